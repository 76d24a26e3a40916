/*
 * Feeds the browser variant one usable time and four unusable ones; the first must come back
 * unchanged, the rest as null.
 */
import { typedAt } from './keyTime.web';

describe('the time of a key in a browser', () => {
  // Times are functions so that the clock is read as each case runs.
  it.each([
    ['a key event of the page', () => performance.now() - 40, true],
    ['a time ahead of the clock', () => performance.now() + 10_000, false],
    ['no time', () => undefined, false],
    ['zero', () => 0, false],
    ['not a number', () => Number.NaN, false],
  ])('%s', (_case, time, kept) => {
    const timeStamp = time();
    expect(typedAt({ timeStamp })).toBe(kept ? timeStamp : null);
  });
});

/*
 * Compares parsed instants with ones built by Date, for offsets, fractions, leap years and texts
 * that must give null.
 */
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  // Digits past the milliseconds are cut, and an offset of -0300 moves 12:30 to 15:30 UTC. Year 50
  // is built with setUTCFullYear because Date.UTC would take 50 as 1950.
  it.each([
    ['2024-03-05T12:30:00Z', Date.UTC(2024, 2, 5, 12, 30)],
    ['2024-03-05T12:30:00.5Z', Date.UTC(2024, 2, 5, 12, 30, 0, 500)],
    ['2024-03-05T12:30:00.123456789+01:00', Date.UTC(2024, 2, 5, 11, 30, 0, 123)],
    ['2024-03-05 12:30:00-0300', Date.UTC(2024, 2, 5, 15, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['0050-02-28T10:00:00Z', new Date(0).setUTCFullYear(50, 1, 28) + 10 * 3_600_000],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // Both sides use the machine's own zone, so the test holds in whichever zone it runs.
  it('reads a date without offset as local time', () => {
    expect(parseIsoDateTime('2024-03-05T12:30:00')?.getTime()).toBe(
      new Date(2024, 2, 5, 12, 30).getTime(),
    );
  });

  it.each([
    '',
    'ontem',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '1900-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-03-05T24:00:00Z',
    '05/03/2024',
  ])('rejects "%s"', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

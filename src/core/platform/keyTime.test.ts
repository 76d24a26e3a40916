/*
 * Pins the phone variant to null even when given a plausible time.
 */
import { typedAt } from './keyTime';

it('on phones the time of a key is unknown, so the pause counts from the change', () => {
  expect(typedAt({ timeStamp: performance.now() })).toBeNull();
});

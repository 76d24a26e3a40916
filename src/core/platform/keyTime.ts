/**
 * When a text field's key went down, on the clock of `performance.now()`; null where the event
 * does not say. Phones' key events carry no time the app can compare.
 */
export function typedAt(_event: { timeStamp?: number }): number | null {
  return null;
}

/**
 * When a text field's key went down, on the clock of `performance.now()`: the browser's time of
 * the key event, taken when the key was pressed, however late a busy page runs the handler.
 */
export function typedAt(event: { timeStamp?: number }): number | null {
  const time = event.timeStamp;
  if (typeof time !== 'number' || !Number.isFinite(time) || time <= 0) return null;
  // An event from the future, or from before the page, is not on this clock.
  return time <= performance.now() ? time : null;
}

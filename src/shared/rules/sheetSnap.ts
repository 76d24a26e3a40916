/** Released below the lowest resting height by more than this share of it, the sheet closes. */
export const DRAG_CLOSE_SHARE = 0.25;
/** A flick faster than this (px/ms) goes on to the next resting height in its direction. */
export const FLICK_SPEED = 1;

/**
 * Where a sheet goes when the finger lets go: the index of a resting height, or `null` to close.
 * `heights` are the resting heights lowest first, `released` the height it was let go at and
 * `speed` the finger's speed in px/ms, positive downwards.
 */
export function settleIndex(
  heights: readonly number[],
  released: number,
  speed: number,
): number | null {
  const last = heights.length - 1;
  if (speed > FLICK_SPEED) {
    for (let i = last; i >= 0; i -= 1) if (heights[i] < released) return i;
    return null;
  }
  if (speed < -FLICK_SPEED) {
    for (let i = 0; i <= last; i += 1) if (heights[i] > released) return i;
    return last;
  }
  if (released < heights[0] * (1 - DRAG_CLOSE_SHARE)) return null;
  let nearest = 0;
  heights.forEach((height, i) => {
    if (Math.abs(height - released) < Math.abs(heights[nearest] - released)) nearest = i;
  });
  return nearest;
}

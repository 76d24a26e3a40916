import { DRAG_CLOSE_SHARE, FLICK_SPEED, settleIndex } from './sheetSnap';

// Resting heights of a sheet at 0.4, 0.6 and 0.9 of 800 px.
const HEIGHTS = [320, 480, 720];
const SLOW = FLICK_SPEED / 2;
const FAST = FLICK_SPEED * 2;

describe('settleIndex', () => {
  it.each([
    { released: 'slowly at a resting height', at: 480, speed: 0, to: 1 },
    { released: 'slowly nearer the lower of two heights', at: 390, speed: SLOW, to: 0 },
    { released: 'slowly nearer the higher of two heights', at: 610, speed: -SLOW, to: 2 },
    { released: 'slowly above the highest', at: 760, speed: 0, to: 2 },
    {
      released: 'slowly a little below the lowest',
      at: 320 * (1 - DRAG_CLOSE_SHARE) + 1,
      speed: 0,
      to: 0,
    },
    {
      released: 'slowly far below the lowest',
      at: 320 * (1 - DRAG_CLOSE_SHARE) - 1,
      speed: 0,
      to: null,
    },
    { released: 'with a flick down between two heights', at: 600, speed: FAST, to: 1 },
    { released: 'with a flick down just above a height', at: 490, speed: FAST, to: 1 },
    { released: 'with a flick down at the lowest', at: 320, speed: FAST, to: null },
    { released: 'with a flick up between two heights', at: 340, speed: -FAST, to: 1 },
    { released: 'with a flick up at the highest', at: 720, speed: -FAST, to: 2 },
    { released: 'with a flick up below the lowest', at: 100, speed: -FAST, to: 0 },
  ])('released $released, it goes to $to', ({ at, speed, to }) => {
    expect(settleIndex(HEIGHTS, at, speed)).toBe(to);
  });
});

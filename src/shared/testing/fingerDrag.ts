import { act, type screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type Handler = (event: GestureResponderEvent) => unknown;

interface Track {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

const FRAME_MS = 16;

function handler(element: ReactTestInstance, name: string): Handler | null {
  const value: unknown = element.props[name];
  return typeof value === 'function' ? (value as Handler) : null;
}

/**
 * One finger put down on `element`, moved through `moves` (offsets from where it went down, one
 * frame apart) and lifted, delivered the way the responder system delivers it: the element is asked
 * whether it takes the gesture on each move until it does, then gets the moves and the release.
 * Returns whether the element took the gesture. The element is the view holding the handlers;
 * `lift: false` leaves the finger down after the last move.
 */
export function fingerDrag(
  element: ReactTestInstance,
  moves: readonly (readonly [number, number])[],
  { takenOnStart = false, lift = true }: { takenOnStart?: boolean; lift?: boolean } = {},
): boolean {
  const startX = 200;
  const startY = 400;
  let time = 1_000;
  const track: Track = {
    touchActive: true,
    startPageX: startX,
    startPageY: startY,
    startTimeStamp: time,
    currentPageX: startX,
    currentPageY: startY,
    currentTimeStamp: time,
    previousPageX: startX,
    previousPageY: startY,
    previousTimeStamp: time,
  };
  const event = (): GestureResponderEvent => {
    const touch = {
      identifier: 0,
      pageX: track.currentPageX,
      pageY: track.currentPageY,
      locationX: track.currentPageX,
      locationY: track.currentPageY,
      timestamp: time,
    };
    const touches = track.touchActive ? [touch] : [];
    return {
      nativeEvent: { ...touch, touches, changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: touches.length,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [{ ...track }],
      },
    } as unknown as GestureResponderEvent;
  };
  const fire = (name: string): unknown => {
    let result: unknown;
    act(() => {
      result = handler(element, name)?.(event());
    });
    return result;
  };

  fire('onStartShouldSetResponderCapture');
  let taken = takenOnStart && fire('onStartShouldSetResponder') === true;
  if (taken) fire('onResponderGrant');
  for (const [dx, dy] of moves) {
    time += FRAME_MS;
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: startX + dx,
      currentPageY: startY + dy,
      currentTimeStamp: time,
    });
    if (!taken) {
      fire('onMoveShouldSetResponderCapture');
      taken = fire('onMoveShouldSetResponder') === true;
      if (taken) fire('onResponderGrant');
    }
    if (taken) fire('onResponderMove');
  }
  if (taken && lift) {
    time += FRAME_MS;
    track.touchActive = false;
    fire('onResponderRelease');
  }
  return taken;
}

/** Evenly spaced offsets from the start to (dx, dy), the last one included. */
export function pathTo(dx: number, dy: number, steps = 8): [number, number][] {
  return Array.from({ length: steps }, (_, i) => [(dx * (i + 1)) / steps, (dy * (i + 1)) / steps]);
}

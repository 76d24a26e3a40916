import { act, fireEvent, type screen } from '@testing-library/react-native';
import { GestureDetector, State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const FRAME_MS = 16;

function panOf(row: ReactTestInstance): PanGesture {
  const [detector] = row.findAll(
    (node) =>
      node.type === GestureDetector &&
      (node.props as { gesture: PanGesture }).gesture.handlerName === 'PanGestureHandler',
  );
  return (detector.props as { gesture: PanGesture }).gesture;
}

/**
 * A horizontal swipe on a gesture-handler row: the row is laid out `width` wide, the finger moves
 * to `dx` in `steps` frames and lets go, as the native side reports it.
 */
export function swipeRow(row: ReactTestInstance, dx: number, { width = 390, steps = 8 } = {}) {
  // The outermost view that measures itself is the row.
  const [laidOut] = row.findAll((node) => typeof node.props.onLayout === 'function');
  fireEvent(laidOut, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 96 } } });
  const moves = Array.from({ length: steps }, (_, i) => ({
    state: State.ACTIVE,
    translationX: (dx * (i + 1)) / steps,
    velocityX: (dx / steps / FRAME_MS) * 1_000,
  }));
  act(() =>
    fireGestureHandler<PanGesture>(panOf(row), [
      { state: State.BEGAN, translationX: 0 },
      ...moves,
      { state: State.END, translationX: dx, velocityX: 0 },
    ]),
  );
}

/**
 * Where gesture-handler rows have been sent since the last call, in order (0: back in place). Read
 * from the recorded springs of the jest setup's reanimated stand-in, which keeps no position of its
 * own from one render to the next: a row's slide is the spring that reports when it ends. (Expo
 * Router's testing library puts its own stand-in in place, without the record.)
 */
export function rowTargets(): number[] {
  const { withSpring } = jest.requireMock<{ withSpring: jest.Mock }>('react-native-reanimated');
  const targets = withSpring.mock.calls
    .filter((call: unknown[]) => typeof call[2] === 'function')
    .map((call: unknown[]) => call[0] as number);
  withSpring.mockClear();
  return targets;
}

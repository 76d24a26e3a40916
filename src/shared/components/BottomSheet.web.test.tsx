import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FALLBACK_SEED, themeFromSeed } from '@/config/theme';
import { fingerDrag } from '@/shared/testing/fingerDrag';

import { BottomSheet } from './BottomSheet.web';
import { DRAG_CLOSE_SHARE, FLICK_SPEED } from '../rules/sheetSnap';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 34 },
};
const SNAP_POINTS = [0.4, 0.6, 0.9];
const OPEN_INDEX = 1;

function Sheet({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={themeFromSeed(FALLBACK_SEED, false)}>
        <BottomSheet
          visible={visible}
          onDismiss={onDismiss}
          accessibilityLabel="Filtros"
          snapPoints={SNAP_POINTS}
          openIndex={OPEN_INDEX}
          header={<Button onPress={onDismiss}>Limpar</Button>}
          footer={<Text>Aplicar</Text>}
        >
          <Text>Conteudo</Text>
        </BottomSheet>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function show(visible = true) {
  const onDismiss = jest.fn();
  const view = render(<Sheet visible={visible} onDismiss={onDismiss} />);
  const rerender = (next: boolean) => view.rerender(<Sheet visible={next} onDismiss={onDismiss} />);
  return { onDismiss, rerender };
}

const surface = () => screen.getByTestId('bottom-sheet');
const handle = () => screen.getByTestId('bottom-sheet-handle');
const header = () => screen.getByTestId('bottom-sheet-header');
// The share of the window below the top inset at each resting height.
const available = () => Dimensions.get('window').height - METRICS.insets.top;
const snapHeight = (index: number) => SNAP_POINTS[index] * available();

/** How much of the sheet is in view: its height less how far it is pushed down. */
function inView(): number {
  const style = Object.assign({}, ...[surface().props.style].flat(Infinity)) as {
    height: number;
    transform?: { translateY?: number }[];
  };
  const offset = style.transform?.find((t) => t.translateY !== undefined)?.translateY ?? 0;
  return style.height - offset;
}

/**
 * A finger moved `dy` in steps of `perFrame` px, one frame (16 ms) apart. The responder reckons
 * speed from the second step on, so a flick takes a few.
 */
function path(dy: number, perFrame: number): [number, number][] {
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / perFrame));
  return Array.from({ length: steps }, (_, i) => [0, (dy * (i + 1)) / steps]);
}
// Slow stays well under a flick's speed; fast well over it.
const SLOW = FLICK_SPEED * 16 * 0.4;
const FAST = FLICK_SPEED * 16 * 3;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTime(1_000));

describe('BottomSheet (web)', () => {
  it('draws nothing while hidden; shown it is a named dialog with header, content and footer that slides up to its opening height', () => {
    const { rerender } = show(false);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.queryByText('Conteudo')).toBeNull();

    rerender(true);
    expect(screen.getByLabelText('Filtros')).toBeOnTheScreen();
    expect(screen.getByText('Limpar')).toBeOnTheScreen();
    expect(screen.getByText('Conteudo')).toBeOnTheScreen();
    expect(screen.getByText('Aplicar')).toBeOnTheScreen();
    expect(inView()).toBeLessThan(snapHeight(OPEN_INDEX) / 2);
    act(() => jest.advanceTimersByTime(100));
    expect(inView()).toBeGreaterThan(snapHeight(OPEN_INDEX) / 2);
    settle();
    expect(inView()).toBeCloseTo(snapHeight(OPEN_INDEX));

    rerender(false);
    settle();
    expect(screen.queryByText('Conteudo')).toBeNull();
  });

  it('asks to close on a tap on the backdrop and on Escape, and leaves closing to its owner', () => {
    const { onDismiss } = show();
    settle();
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Filtros'), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(2);
    settle();
    expect(surface()).toBeOnTheScreen();
  });

  const open = snapHeight(OPEN_INDEX);
  it.each([
    { drag: 'slowly up past the highest', dy: -(snapHeight(2) - open + 80), per: SLOW, rests: 2 },
    {
      drag: 'slowly up, nearer the highest',
      dy: -(snapHeight(2) - open) * 0.7,
      per: SLOW,
      rests: 2,
    },
    { drag: 'slowly down a little', dy: 30, per: SLOW, rests: 1 },
    {
      drag: 'slowly down, nearer the lowest',
      dy: (open - snapHeight(0)) * 0.7,
      per: SLOW,
      rests: 0,
    },
    { drag: 'quickly down a little', dy: 100, per: FAST, rests: 0 },
    { drag: 'quickly up a little', dy: -100, per: FAST, rests: 2 },
  ])('dragged $drag from the handle, it rests at height $rests', ({ dy, per, rests }) => {
    const { onDismiss } = show();
    settle();
    expect(fingerDrag(handle(), path(dy, per), { takenOnStart: true })).toBe(true);
    settle();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(inView()).toBeCloseTo(snapHeight(rests));
  });

  it.each([
    { drag: 'slowly down far below the lowest', dy: 0, per: SLOW },
    { drag: 'quickly down a little from the lowest', dy: 100, per: FAST },
  ])('dragged $drag, it asks to close', ({ per, dy }) => {
    const { onDismiss } = show();
    settle();
    // To the lowest first, then on down.
    fingerDrag(handle(), path(open - snapHeight(0), SLOW), { takenOnStart: true });
    settle();
    expect(inView()).toBeCloseTo(snapHeight(0));
    const further = dy === 0 ? snapHeight(0) * (DRAG_CLOSE_SHARE + 0.1) : dy;
    fingerDrag(handle(), path(further, per), { takenOnStart: true });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('follows the finger, never above its highest resting height', () => {
    show();
    settle();
    fingerDrag(handle(), path(-60, SLOW), { takenOnStart: true, lift: false });
    expect(inView()).toBeCloseTo(open + 60);
    fingerDrag(handle(), path(-available(), SLOW), { takenOnStart: true, lift: false });
    expect(inView()).toBeCloseTo(snapHeight(2));
  });

  it('moves on a vertical drag on the header, whose buttons keep their taps', () => {
    const { onDismiss } = show();
    settle();
    // Sideways or within the slop: not the sheet's.
    expect(fingerDrag(header(), [[30, 2]])).toBe(false);
    expect(fingerDrag(header(), [[0, 4]])).toBe(false);
    fireEvent.press(screen.getByText('Limpar'));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    expect(fingerDrag(header(), path(-(snapHeight(2) - open), SLOW))).toBe(true);
    settle();
    expect(inView()).toBeCloseTo(snapHeight(2));
  });
});

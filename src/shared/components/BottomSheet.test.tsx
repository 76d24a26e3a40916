import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FALLBACK_SEED, themeFromSeed } from '@/config/theme';
import { fingerDrag, pathTo } from '@/shared/testing/fingerDrag';

import { BottomSheet, DRAG_CLOSE_SHARE } from './BottomSheet';

// The web build's JS driver, whose course a test can follow.
jest.mock('./animationDriver', () => ({ useNativeDriver: false }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 34 },
};
const HEIGHT_RATIO = 0.5;

function Sheet({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={themeFromSeed(FALLBACK_SEED, false)}>
        <BottomSheet
          visible={visible}
          onDismiss={onDismiss}
          accessibilityLabel="Filtros"
          heightRatio={HEIGHT_RATIO}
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
const sheetHeight = () => Dimensions.get('window').height * HEIGHT_RATIO;

/** How far below its open place the sheet is drawn. */
function offset(): number {
  const styles = [surface().props.style].flat(Infinity) as ({
    transform?: { translateY?: number }[];
  } | null)[];
  const transform = styles.find((s) => s?.transform)?.transform ?? [];
  return transform.find((t) => t.translateY !== undefined)?.translateY ?? 0;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTime(1_000));

describe('BottomSheet', () => {
  it('draws nothing while hidden; shown it is a named dialog with content and footer that slides up into place', () => {
    const { rerender } = show(false);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.queryByText('Conteudo')).toBeNull();

    rerender(true);
    expect(surface().props.role).toBe('dialog');
    expect(surface().props.accessibilityLabel).toBe('Filtros');
    expect(screen.getByText('Conteudo')).toBeOnTheScreen();
    expect(screen.getByText('Aplicar')).toBeOnTheScreen();
    expect(offset()).toBeGreaterThan(sheetHeight() / 2);
    act(() => jest.advanceTimersByTime(100));
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(sheetHeight() / 2);
    settle();
    expect(offset()).toBe(0);

    rerender(false);
    expect(screen.queryByText('Conteudo')).toBeNull();
  });

  it('asks to close on a tap on the backdrop and on the back button, and leaves closing to its owner', () => {
    const { onDismiss } = show();
    settle();
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent(surface(), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(2);
    settle();
    expect(surface()).toBeOnTheScreen();
  });

  it.each([
    {
      drag: 'a drag down past a quarter of its height',
      to: sheetHeight() * (DRAG_CLOSE_SHARE + 0.05),
      frames: 20,
      closes: 1,
    },
    { drag: 'a quick short flick down', to: 60, frames: 2, closes: 1 },
    {
      drag: 'a slow drag down short of a quarter',
      to: sheetHeight() * (DRAG_CLOSE_SHARE - 0.1),
      frames: 20,
      closes: 0,
    },
    { drag: 'a drag up', to: -200, frames: 20, closes: 0 },
  ])('after $drag on the handle it has asked to close $closes times', ({ to, frames, closes }) => {
    const path = pathTo(0, to, frames);
    const { onDismiss } = show();
    settle();
    expect(fingerDrag(handle(), path, { takenOnStart: true })).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(closes);
    // Closing is its owner's to do; a drag that does not close puts the sheet back.
    settle();
    expect(surface()).toBeOnTheScreen();
    if (closes === 0) expect(offset()).toBe(0);
  });

  it('follows the finger down and never goes above its open place', () => {
    show();
    settle();
    for (const [dy, place] of [
      [-40, 0],
      [30, 30],
      [90, 90],
    ]) {
      fingerDrag(handle(), pathTo(0, dy, 4), { takenOnStart: true, lift: false });
      expect(offset()).toBe(place);
    }
  });
});

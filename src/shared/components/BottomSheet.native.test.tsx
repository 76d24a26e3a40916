import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FALLBACK_SEED, themeFromSeed } from '@/config/theme';
import { Container, ContainerScope } from '@/core/state';
import {
  ProductFiltersSheet,
  type ProductFiltersSheetHandle,
} from '@/features/catalog/presentation/components/ProductFiltersSheet';
import { ProductsParams } from '@/features/catalog/presentation/rules/productsParams';
import {
  FilterBottomSheet,
  type FilterBottomSheetHandle,
} from '@/features/orders/presentation/components/FilterBottomSheet';

import { BottomSheet, SheetScrollView } from './BottomSheet.native';
import {
  CategorySelectorSheet,
  type CategorySelectorSheetHandle,
} from '@/features/catalog/presentation/components/CategorySelectorSheet';
import { freshPreferences } from '@/core/testing/deviceStorage';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function Providers() {
  const container = new Container([await freshPreferences()]);
  return function Wrap({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ContainerScope container={container}>
          <PaperProvider theme={themeFromSeed(FALLBACK_SEED, false)}>{children}</PaperProvider>
        </ContainerScope>
      </SafeAreaProvider>
    );
  };
}

const modal = () => screen.UNSAFE_getByType(BottomSheetModal);
const handle = () => screen.getByLabelText('Alça de arrastar');
const resize = (direction: 'increment' | 'decrement') =>
  fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: direction } });
/** The library reports the resting height it reached. */
const reached = (index: number) => act(() => modal().props.onChange(index, 0, 0));
/**
 * The library closes the sheet as it does after a drag down past the lowest height: it passes
 * below the lowest index, then, slid away, dismisses.
 */
function dragClosed() {
  act(() => modal().props.onChange(-1, 0, 0));
  act(() => (modal().instance as BottomSheetModal).dismiss());
}
const backButton = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/** Android has a back button; iPhones have none. */
const onAndroid = <T,>(cases: T[]): T[] => (Platform.OS === 'android' ? cases : []);

let snapTo: jest.SpyInstance;
beforeEach(() => {
  snapTo = jest.spyOn(BottomSheetModal.prototype, 'snapToIndex');
});
afterEach(() => snapTo.mockRestore());

describe('BottomSheet (phones)', () => {
  function Owned({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
    return (
      <BottomSheet
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel="Filtros"
        snapPoints={[0.4, 0.6, 0.9]}
        openIndex={1}
        header={<Button onPress={() => undefined}>Limpar</Button>}
        footer={<Text>Aplicar</Text>}
      >
        <SheetScrollView contentContainerStyle={{ paddingBottom: 16 }} testID="body">
          <Text>Conteudo</Text>
        </SheetScrollView>
      </BottomSheet>
    );
  }

  async function show() {
    const Wrap = await Providers();
    const onDismiss = jest.fn();
    const view = render(<Owned visible={false} onDismiss={onDismiss} />, { wrapper: Wrap });
    const setVisible = (visible: boolean) =>
      view.rerender(<Owned visible={visible} onDismiss={onDismiss} />);
    return { onDismiss, setVisible };
  }

  it('presents a named modal sheet resting at the given heights below the status bar, opening at the given one', async () => {
    const { setVisible } = await show();
    expect(screen.queryByText('Conteudo')).toBeNull();
    setVisible(true);
    expect(screen.getByTestId('bottom-sheet').props.accessibilityLabel).toBe('Filtros');
    expect(screen.getByTestId('bottom-sheet').props.accessibilityViewIsModal).toBe(true);
    for (const text of ['Limpar', 'Conteudo', 'Aplicar']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(modal().props).toMatchObject({
      snapPoints: ['40%', '60%', '90%'],
      index: 1,
      enableDynamicSizing: false,
      enablePanDownToClose: true,
      enableOverDrag: false,
      topInset: METRICS.insets.top,
      keyboardBehavior: 'interactive',
      keyboardBlurBehavior: 'restore',
      android_keyboardInputMode: 'adjustPan',
    });
    expect(handle().props.accessibilityValue).toEqual({ text: '60% da tela' });
  });

  it('keeps the end of its scrolling body clear of the footer laid over it', async () => {
    const { setVisible } = await show();
    setVisible(true);
    fireEvent(screen.getByText('Aplicar').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    const padding = [screen.getByTestId('body').props.contentContainerStyle]
      .flat()
      .reduce(
        (at: number, style: { paddingBottom?: number } | null) => style?.paddingBottom ?? at,
        0,
      );
    expect(padding).toBe(16 + 80);
  });

  it('moves between its resting heights from the handle, which says where it is', async () => {
    const { setVisible } = await show();
    setVisible(true);
    resize('increment');
    expect(snapTo).toHaveBeenLastCalledWith(2);
    reached(2);
    expect(handle().props.accessibilityValue).toEqual({ text: '90% da tela' });
    snapTo.mockClear();
    resize('increment');
    expect(snapTo).not.toHaveBeenCalled();
    resize('decrement');
    reached(1);
    resize('decrement');
    reached(0);
    expect(snapTo.mock.calls).toEqual([[1], [0]]);
    expect(handle().props.accessibilityValue).toEqual({ text: '40% da tela' });
  });

  it.each([
    { how: 'a drag down past the lowest height', close: dragClosed },
    { how: 'a tap on the backdrop', close: () => fireEvent.press(screen.getByLabelText('Fechar')) },
    ...onAndroid([{ how: 'the back button', close: backButton }]),
  ])('asks its owner to close on $how, once', async ({ close }) => {
    const { onDismiss, setVisible } = await show();
    setVisible(true);
    close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    setVisible(false);
    expect(screen.queryByText('Conteudo')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes when its owner says so without asking back, and leaves the back button alone after', async () => {
    const { onDismiss, setVisible } = await show();
    setVisible(true);
    setVisible(false);
    expect(screen.queryByText('Conteudo')).toBeNull();
    backButton();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe.each([
  {
    sheet: 'the category picker',
    name: 'Categorias',
    snapPoints: ['50%', '70%', '95%'],
    open: async () => {
      const Wrap = await Providers();
      const ref = createRef<CategorySelectorSheetHandle>();
      render(<CategorySelectorSheet ref={ref} />, { wrapper: Wrap });
      act(() => ref.current?.present());
    },
  },
  {
    sheet: "the product list's filters",
    name: 'Filtros',
    snapPoints: ['50%', '70%', '90%'],
    open: async () => {
      const Wrap = await Providers();
      const ref = createRef<ProductFiltersSheetHandle>();
      render(
        <ProductFiltersSheet
          ref={ref}
          params={ProductsParams.defaults}
          groups={[]}
          onApply={() => undefined}
        />,
        { wrapper: Wrap },
      );
      act(() => ref.current?.present());
    },
  },
  {
    sheet: "the orders' filters",
    name: 'Filtrar Pedidos',
    snapPoints: ['40%', '60%', '90%'],
    open: async () => {
      const Wrap = await Providers();
      const ref = createRef<FilterBottomSheetHandle>();
      render(<FilterBottomSheet ref={ref} />, { wrapper: Wrap });
      act(() => ref.current?.open());
    },
  },
])('$sheet', ({ name, snapPoints, open }) => {
  it(`opens at the middle of ${snapPoints.join(', ')} and moves to each`, async () => {
    await open();
    expect(screen.getByTestId('bottom-sheet').props.accessibilityLabel).toBe(name);
    expect(modal().props).toMatchObject({ snapPoints, index: 1 });
    expect(handle().props.accessibilityValue).toEqual({ text: `${snapPoints[1]} da tela` });
    resize('decrement');
    reached(0);
    expect(handle().props.accessibilityValue).toEqual({ text: `${snapPoints[0]} da tela` });
    resize('increment');
    reached(1);
    resize('increment');
    reached(2);
    expect(snapTo.mock.calls).toEqual([[0], [1], [2]]);
    expect(handle().props.accessibilityValue).toEqual({ text: `${snapPoints[2]} da tela` });
  });

  it.each([
    { how: 'a drag down', close: dragClosed },
    ...onAndroid([{ how: 'the back button', close: backButton }]),
  ])('closes on $how', async ({ close }) => {
    await open();
    close();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RemotePicture, type RemotePictureProps } from './RemotePicture';

const hidden = { includeHiddenElements: true };
const missing = { icon: 'image-off-outline', label: 'Sem imagem' };
const broken = { icon: 'image-broken-variant', label: 'Imagem indisponível' };

function show(props: Partial<RemotePictureProps>) {
  const all: RemotePictureProps = { uri: 'https://x/a.png', label: 'Suco', missing, ...props };
  const view = render(
    <PaperProvider>
      <RemotePicture {...all} />
    </PaperProvider>,
  );
  return {
    rerender: (next: Partial<RemotePictureProps>) =>
      view.rerender(
        <PaperProvider>
          <RemotePicture {...all} {...next} />
        </PaperProvider>,
      ),
  };
}
const picture = () => screen.UNSAFE_queryByType(Image);
const settle = (event: 'load' | 'error') =>
  act(() => fireEvent(screen.UNSAFE_getByType(Image), event, {}));
const opacity = () => StyleSheet.flatten(picture()?.props.style).opacity;
const spinner = () => screen.queryByLabelText('Carregando', hidden);

describe('RemotePicture', () => {
  it.each([null, ''])('shows the missing stand-in without an address (%j)', (uri) => {
    show({ uri, failed: broken });
    expect(picture()).toBeNull();
    expect(screen.getByLabelText('Sem imagem', hidden)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });

  it('shows the spinner over the hidden picture until it loads', () => {
    show({});
    expect(spinner()).toBeOnTheScreen();
    expect(opacity()).toBe(0);
    settle('load');
    expect(spinner()).toBeNull();
    expect(opacity()).toBeUndefined();
    expect(picture()?.props).toMatchObject({
      accessibilityLabel: 'Suco',
      cachePolicy: 'memory-disk',
    });
  });

  it.each([
    ['its own failed stand-in', broken, 'Imagem indisponível'],
    ['the missing stand-in when none is given', undefined, 'Sem imagem'],
  ])('shows %s when the picture fails', (_case, failed, shown) => {
    show({ failed });
    settle('error');
    expect(picture()).toBeNull();
    expect(spinner()).toBeNull();
    expect(screen.getByLabelText(shown, hidden)).toBeOnTheScreen();
  });

  it('starts from loading again for another address', () => {
    const { rerender } = show({ failed: broken });
    settle('error');
    rerender({ uri: 'https://x/b.png' });
    expect(picture()?.props.source).toEqual({ uri: 'https://x/b.png' });
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Imagem indisponível', hidden)).toBeNull();
  });

  it.each([
    ['nothing', null, []],
    ['an icon of the caller', { icon: 'store', label: 'Logo a caminho' }, ['Logo a caminho']],
    ['an element of the caller', <Text key="t" accessibilityLabel="Quase lá" />, ['Quase lá']],
  ] as const)('draws %s in place of the spinner when told', (_case, placeholder, labels) => {
    show({ placeholder });
    expect(spinner()).toBeNull();
    for (const label of labels) expect(screen.getByLabelText(label, hidden)).toBeOnTheScreen();
    settle('load');
    for (const label of labels) expect(screen.queryByLabelText(label, hidden)).toBeNull();
  });

  it('draws an element stand-in as given', () => {
    show({ uri: null, missing: <Text>Mercado</Text> });
    expect(screen.getByText('Mercado')).toBeOnTheScreen();
  });
});

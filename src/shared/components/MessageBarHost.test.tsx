import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text, View } from 'react-native';

import { Container } from '@/core/state';

import { messageBarProvider } from '../providers/messageBar';
import { BOTTOM_BAR_HEIGHT } from '../styles/bottomBar';
import { stackLayout } from '../testing/stackLayout';

/** How far above the screen's bottom edge the message bar's wrapper stands. */
function barOffset(text: string): number {
  let node = screen.getByText(text).parent;
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (node.type === View && typeof bottom === 'number') return bottom;
    node = node.parent;
  }
  throw new Error('no positioned wrapper');
}

describe('the message bar', () => {
  it.each([
    ['/', BOTTOM_BAR_HEIGHT],
    ['/cart', 0],
  ])('on %s stands %d above the bottom (clear of the tab bar on "/")', async (url, offset) => {
    const container = new Container();
    const Layout = stackLayout(container, { messageBar: true });
    renderRouter(
      { _layout: Layout, index: () => <Text>início</Text>, cart: () => <Text>carrinho</Text> },
      { initialUrl: url },
    );
    act(() => container.read(messageBarProvider).show('Sem conexão com a internet'));
    expect(barOffset('Sem conexão com a internet')).toBe(offset);
  });
});

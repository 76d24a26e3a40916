import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cardsInView, StripRow } from './StripRow';

describe('StripRow', () => {
  it.each([
    [390, 3],
    [750, 5],
    [1280, 8],
    [100, 1],
  ])(
    'a %i-wide window shows %i cards at once, the one cut by the edge included',
    (width, cards) => {
      expect(cardsInView(width)).toBe(cards);
    },
  );

  it('draws the cards in view first and the rest in the next quiet moment, in order', () => {
    jest.useFakeTimers();
    try {
      const items = Array.from({ length: 12 }, (_, i) => `Card ${i + 1}`);
      render(
        <StripRow
          items={items}
          keyOf={(item) => item}
          renderCard={(item) => <Text>{item}</Text>}
        />,
      );
      const first = screen.getAllByText(/^Card \d+$/).map((node) => node.props.children as string);
      // The test window is 750 wide.
      expect(first).toEqual(items.slice(0, cardsInView(750)));
      act(() => jest.runOnlyPendingTimers());
      expect(
        screen.getAllByText(/^Card \d+$/).map((node) => node.props.children as string),
      ).toEqual(items);
    } finally {
      jest.useRealTimers();
    }
  });
});

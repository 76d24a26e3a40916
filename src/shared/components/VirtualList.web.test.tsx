/*
 * Checks what the browser's list draws and redraws by having the item renderer record each id it
 * is called with. Tests that compare two renders empty that record in between, so what remains is
 * the work of the second render alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VirtualList } from './VirtualList.web';

interface Item {
  id: string;
}
const page = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${from + i}` }));

/** A grid whose renderer (one function per test, as a screen keeps it) notes what it draws. */
function gridOf(drawn: string[]) {
  // Made once per gridOf call and shared by every rerender. A new function each time would count
  // as a changed prop for the memoised rows and redraw them all.
  const renderItem = ({ item }: { item: Item }) => {
    drawn.push(item.id);
    return <Text>{item.id}</Text>;
  };
  const keyOf = (item: Item) => item.id;
  return function grid(data: readonly Item[], extraData?: unknown) {
    return (
      <VirtualList
        data={data}
        numColumns={2}
        extraData={extraData}
        keyExtractor={keyOf}
        renderItem={renderItem}
      />
    );
  };
}

describe('VirtualList on the web', () => {
  it('draws items in rows of the column count', () => {
    render(gridOf([])(page(0, 3)));
    for (const id of ['p0', 'p1', 'p2']) expect(screen.getByText(id)).toBeOnTheScreen();
  });

  it('draws a grid first a screen of cards, three rows, the rows it keeps mounted at the top', () => {
    const drawn: string[] = [];
    render(gridOf(drawn)(page(0, 40)));
    // Six first items over two columns make 6 / 2 = 3 rows, so 6 of the 40 items are drawn.
    expect(drawn).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
  });

  it('does not redraw mounted items when a page is appended, only the new ones', () => {
    const drawn: string[] = [];
    const grid = gridOf(drawn);
    // Four items fill two whole rows, so the appended p4 and p5 form a row of their own. With
    // three, p3 would join p2's row and p2 would be drawn again.
    const first = page(0, 4);
    const { rerender } = render(grid(first));
    drawn.length = 0;
    rerender(grid([...first, ...page(4, 2)]));
    expect(drawn).toEqual(['p4', 'p5']);
    expect(screen.getByText('p5')).toBeOnTheScreen();
  });

  it('redraws every mounted item when the extra data changes', () => {
    const drawn: string[] = [];
    const grid = gridOf(drawn);
    const data = page(0, 4);
    const { rerender } = render(grid(data, 1));
    drawn.length = 0;
    rerender(grid(data, 2));
    // Sorted, since which items are redrawn matters here and their order does not.
    expect([...drawn].sort()).toEqual(['p0', 'p1', 'p2', 'p3']);
  });

  it('reads of a one-column list of 20,000 items only those it draws', () => {
    const items = page(0, 20_000);
    const read = new Set<number>();
    // Counts the items looked at: a list that walks them all before drawing reads every one.
    const watched = new Proxy(items, {
      get(target, key, receiver) {
        // Only all-digit keys are item reads; length and the array's methods pass through
        // uncounted.
        if (typeof key === 'string' && /^\d+$/.test(key)) read.add(Number(key));
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const drawn: string[] = [];
    render(
      <VirtualList
        data={watched}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => {
          drawn.push(item.id);
          return <Text>{item.id}</Text>;
        }}
      />,
    );
    expect(screen.getByText('p0')).toBeOnTheScreen();
    expect(drawn.length).toBeLessThan(50);
    // The list starts with 10 items, so 50 leaves room for some drawing ahead yet stays far below
    // 20,000.
    expect(read.size).toBeLessThan(50);
  });
});

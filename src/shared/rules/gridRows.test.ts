import { groupRows, type RowCache } from './gridRows';

const items = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

describe('grouping a grid into rows', () => {
  it('makes rows of the column count, the last one short', () => {
    const rows = groupRows(items(0, 5), 2, new WeakMap());
    expect(rows.map((row) => row.map((item) => item.id))).toEqual([[0, 1], [2, 3], [4]]);
  });

  it('keeps every row above an appended page, and remakes the short row it fills', () => {
    const cache: RowCache<{ id: number }> = new WeakMap();
    const page1 = items(0, 5);
    const before = groupRows(page1, 2, cache);
    const after = groupRows([...page1, ...items(5, 9)], 2, cache);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
    expect(after[2].map((item) => item.id)).toEqual([4, 5]);
  });

  it('remakes a row when one of its items is a new object', () => {
    const cache: RowCache<{ id: number }> = new WeakMap();
    const data = items(0, 4);
    const before = groupRows(data, 2, cache);
    const after = groupRows([data[0], data[1], data[2], { id: 3 }], 2, cache);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });

  it('groups items that cannot be cached, such as texts, all the same', () => {
    expect(groupRows(['a', 'b', 'c'], 2, new WeakMap())).toEqual([['a', 'b'], ['c']]);
  });
});

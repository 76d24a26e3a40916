/*
 * Checks the rules that tie the product list's filters and sort to their labels, menu options and
 * identity. A price table number becomes a sort key, the key and direction become a chip text, and
 * copies of a parameter record are compared by value and by key. The cases lean on the edges:
 * tables outside 1 to 24, clear flags given with new values, and blank names.
 */
import { priceSortKey, productCountText, ProductsParams, sortOptions } from './productsParams';

const defaults = ProductsParams.defaults;

describe('ProductsParams', () => {
  // Keys from "preco1" to "preco24" count as price sorts. Anything else that is not the name, such
  // as "preco25", "preco0" or a bare "preco", falls back to the neutral label.
  it.each([
    ['nome', 'asc', 'Nome A-Z'],
    ['nome', 'desc', 'Nome Z-A'],
    ['preco1', 'asc', 'Menor preço'],
    ['preco1', 'desc', 'Maior preço'],
    ['preco2', 'asc', 'Menor preço'],
    ['preco24', 'desc', 'Maior preço'],
    ['preco25', 'asc', 'Ordenar'],
    ['preco0', 'asc', 'Ordenar'],
    ['preco', 'asc', 'Ordenar'],
    ['codigo', 'desc', 'Ordenar'],
  ] as const)('labels the sort chip for %s %s as "%s"', (sortBy, sortDir, label) => {
    expect(ProductsParams.sortLabel({ sortBy, sortDir })).toBe(label);
  });

  // A table outside 1 to 24, or one that is not whole, sorts by table 1. Both price options must
  // carry that same key.
  it.each([
    [1, 'preco1'],
    [2, 'preco2'],
    [24, 'preco24'],
    [25, 'preco1'],
    [0, 'preco1'],
    [-1, 'preco1'],
    [2.5, 'preco1'],
  ])('sorts by price at table %s with "%s"', (table, key) => {
    expect(priceSortKey(table)).toBe(key);
    expect(sortOptions(table).map((o) => [o.label, o.sortBy, o.sortDir])).toEqual([
      ['Nome (A-Z)', 'nome', 'asc'],
      ['Nome (Z-A)', 'nome', 'desc'],
      ['Menor preço', key, 'asc'],
      ['Maior preço', key, 'desc'],
    ]);
  });

  const filtered: ProductsParams = {
    groupId: 'g1',
    nome: 'cafe',
    sortBy: 'preco1',
    sortDir: 'desc',
  };

  // A clear flag wins over a value given with it: "leite" with clearNome ends as null. The flags
  // are needed because a null value in the changes means "keep".
  it.each([
    ['no changes', {}, filtered],
    ['clearNome', { clearNome: true }, { ...filtered, nome: null }],
    ['clearGroupId', { clearGroupId: true }, { ...filtered, groupId: null }],
    [
      'a clear flag over a new value',
      { nome: 'leite', clearNome: true },
      { ...filtered, nome: null },
    ],
    [
      'a new sort',
      { sortBy: 'nome', sortDir: 'asc' },
      { ...filtered, sortBy: 'nome', sortDir: 'asc' },
    ],
  ] as const)('copies with %s', (_case, changes, expected) => {
    expect(ProductsParams.copyWith(filtered, changes)).toEqual(expected);
  });

  // A name of one space counts as a filter, since only null and the empty string mean none. A
  // changed sort shows the chips without counting as a filter.
  it.each([
    [defaults, false, false],
    [{ ...defaults, sortDir: 'desc' }, false, true],
    [{ ...defaults, sortBy: 'preco1' }, false, true],
    [{ ...defaults, nome: ' ' }, true, true],
    [{ ...defaults, groupId: 'g1' }, true, true],
  ] as const)('filters set and chip row shown for %j: %s, %s', (params, hasFilters, chips) => {
    expect(ProductsParams.hasFilters(params)).toBe(hasFilters);
    expect(ProductsParams.showsChips(params)).toBe(chips);
  });

  it('compares all four fields, and so does the holder key', () => {
    // The fields are written in another order than in `filtered`, to show that the key depends on
    // values and not on how the object was built.
    const same = { sortDir: 'desc', nome: 'cafe', groupId: 'g1', sortBy: 'preco1' } as const;
    expect(ProductsParams.equals(filtered, same)).toBe(true);
    expect(ProductsParams.keyOf(filtered)).toBe(ProductsParams.keyOf(same));
    // Each variant changes one field, so a field left out of the comparison or the key would fail
    // here. The name is case-sensitive.
    for (const other of [
      { ...filtered, groupId: null },
      { ...filtered, nome: 'Cafe' },
      { ...filtered, sortBy: 'nome' },
      { ...filtered, sortDir: 'asc' as const },
    ]) {
      expect(ProductsParams.equals(filtered, other)).toBe(false);
      expect(ProductsParams.keyOf(other)).not.toBe(ProductsParams.keyOf(filtered));
    }
  });

  // Zero takes the singular; the plural starts at two.
  it.each([
    [0, '0 produto'],
    [1, '1 produto'],
    [2, '2 produtos'],
    [60, '60 produtos'],
  ])('counts %i as "%s"', (n, text) => {
    expect(productCountText(n)).toBe(text);
  });
});

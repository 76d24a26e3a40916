import type { ProductGroup } from '@/api/models/catalog';

import { filterCategories } from './categoryFilter';

const group = (id: string, group_name: string, subgroup_name = ''): ProductGroup =>
  ({
    id,
    tenant_id: 't',
    group_name,
    subgroup_name,
    created_at: new Date(0),
  }) as unknown as ProductGroup;

const groups = [
  group('1', 'Bebidas', 'Refrigerantes'),
  group('2', 'Limpeza'),
  group('3', 'Mercearia', 'Bebidas lacteas'),
  group('4', 'Padaria'),
];

describe('filterCategories', () => {
  it.each([
    ['', ['1', '2', '3', '4']],
    ['bebidas', ['1', '3']],
    ['BEBIDAS', ['1', '3']],
    ['refri', ['1']],
    ['xyz', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterCategories(groups, text).map((g) => g.id)).toEqual(ids);
  });
});

import type { ProductGroup } from '@/api/models/catalog';

/** Keeps, in catalog order, the categories whose group or subgroup name contains the text (any case). */
export function filterCategories(
  groups: readonly ProductGroup[],
  text: string,
): readonly ProductGroup[] {
  if (text === '') return groups;
  const needle = text.toLowerCase();
  return groups.filter(
    (group) =>
      group.group_name.toLowerCase().includes(needle) ||
      group.subgroup_name.toLowerCase().includes(needle),
  );
}

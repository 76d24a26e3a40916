/** Sort direction of the product list; the member's value is its wire text. */
export const SortDir = {
  asc: 'asc',
  desc: 'desc',
} as const;

export type SortDir = (typeof SortDir)[keyof typeof SortDir];

export const SORT_DIRS: readonly SortDir[] = [SortDir.asc, SortDir.desc];

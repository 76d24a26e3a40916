/** Rows already made, by their first item; an entry goes when its item does. */
export type RowCache<T> = WeakMap<object, readonly T[]>;

/**
 * Groups items into rows of `columns`. A row holding the same objects as one made before is that
 * same array, so a page appended at the end leaves every row above it as it was.
 */
export function groupRows<T>(
  data: readonly T[],
  columns: number,
  cache: RowCache<T>,
): readonly (readonly T[])[] {
  const rows: (readonly T[])[] = new Array(Math.ceil(data.length / columns));
  for (let r = 0; r < rows.length; r += 1) {
    const start = r * columns;
    const end = Math.min(start + columns, data.length);
    const first = data[start];
    const cacheable = typeof first === 'object' && first !== null;
    const made = cacheable ? cache.get(first) : undefined;
    if (made !== undefined && holdsSame(made, data, start, end)) {
      rows[r] = made;
    } else {
      const row = data.slice(start, end);
      if (cacheable) cache.set(first, row);
      rows[r] = row;
    }
  }
  return rows;
}

function holdsSame<T>(row: readonly T[], data: readonly T[], start: number, end: number): boolean {
  if (row.length !== end - start) return false;
  for (let i = start; i < end; i += 1) if (row[i - start] !== data[i]) return false;
  return true;
}

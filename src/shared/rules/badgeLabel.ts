/** Counts up to 99 as the number; from 100 on, "99+". */
export function badgeLabel(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Local-time texts of a date in the app's few fixed patterns: "dd", "MM", "yyyy" (at least four
 * digits), "y" (as many digits as it takes), "HH" and "mm"; every other character is kept. A date that is not one fails, as a
 * malformed date must never reach the screen as a text.
 */
export function formatLocalDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/yyyy|y|dd|MM|HH|mm/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'y':
        return String(date.getFullYear());
      case 'dd':
        return two(date.getDate());
      case 'MM':
        return two(date.getMonth() + 1);
      case 'HH':
        return two(date.getHours());
      default:
        return two(date.getMinutes());
    }
  });
}

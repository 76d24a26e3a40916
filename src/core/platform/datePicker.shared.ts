/** The local calendar day of a moment, at midnight. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A local day as a date input's value, "yyyy-MM-dd". */
export function inputDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const INPUT_DAY = /^(\d{4,6})-(\d{2})-(\d{2})$/;

/**
 * A date input's "yyyy-MM-dd" as that day at local midnight; null for anything else, including
 * days that do not exist. `new Date(text)` would read it as UTC midnight, the previous evening west
 * of Greenwich.
 */
export function parseInputDay(text: string): Date | null {
  const match = INPUT_DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  // Set apart so years below 100 are not taken as 19xx.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/**
 * The day an input's value picks, or null when it picks none: empty, malformed, or outside the
 * range (typed days get past the input's min and max).
 */
export function pickedInputDay(text: string, earliest: Date, latest: Date | null): Date | null {
  const day = parseInputDay(text);
  if (!day) return null;
  if (day < localMidnight(earliest)) return null;
  if (latest && day > localMidnight(latest)) return null;
  return day;
}

import * as wire from '@/core/wire/schema';

/** A backend body that does not have the shape of its record. Nothing of it is kept. */
export class WireFormatError extends TypeError {
  constructor(
    readonly record: string,
    readonly detail: string,
  ) {
    super(`Resposta inválida do servidor (${record}: ${detail})`);
    this.name = 'WireFormatError';
  }
}

function describeIssue(issue: wire.Issue): string {
  const path = issue.path.length === 0 ? 'corpo' : issue.path.map(String).join('.');
  return `${path}: ${issue.message}`;
}

/** Reads one record; the first problem found is reported, never a partly read record. */
export function readWith<T>(schema: wire.Schema<T>, record: string, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new WireFormatError(record, describeIssue(result.issues[0]));
  return result.data;
}

export const text = wire.string();
/** Text many records share, such as a category's or a supplier's name: held once, not per record. */
export const repeatedText = wire.sharedString();
export const optionalText = wire
  .string()
  .nullish()
  .transform((value) => value ?? null);
export const num = wire.number();
export const optionalNum = wire
  .number()
  .nullish()
  .transform((value) => value ?? null);
/** Counts and codes: the JSON number is truncated toward zero. */
export const intFromNum = wire.number().transform((value) => Math.trunc(value) + 0);
export const optionalIntFromNum = wire
  .number()
  .nullish()
  .transform((value) => (value == null ? null : Math.trunc(value) + 0));

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** ISO-8601 text to a Date; null when it is not one (wrong shape or an impossible day or time). */
export function parseIsoDateTime(value: string): Date | null {
  const m = ISO_DATE_TIME.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    // No offset: local time, as ISO-8601 says.
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    // Date.UTC takes years 0 to 99 as 1900 to 1999; only those need the slower way.
    let utc: number;
    if (year >= 100) utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    else {
      const early = new Date(0);
      early.setUTCFullYear(year, month - 1, day);
      early.setUTCHours(hour, minute, second, millis);
      utc = early.getTime();
    }
    date = new Date(utc - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export const isoDateTime = wire.string().transform((value, ctx) => {
  const date = parseIsoDateTime(value);
  return date === null ? ctx.issue(`data inválida "${value}"`) : date;
});

/** The 24 price tables of a product. */
export const PRICE_TABLES = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24,
] as const;
export type PriceTableNumber = (typeof PRICE_TABLES)[number];

/** "preco1" … "preco24" (or another prefix), each a required number, in table order. */
export function numberFamily<P extends string>(
  prefix: P,
): { [K in `${P}${PriceTableNumber}`]: typeof num } {
  return Object.fromEntries(PRICE_TABLES.map((n) => [`${prefix}${n}`, num])) as {
    [K in `${P}${PriceTableNumber}`]: typeof num;
  };
}

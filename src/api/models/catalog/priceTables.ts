import { num } from '@/core/wire/fields';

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

/*
 * Pins down how a store's table setting and a price sort key are turned into a table number from 1
 * to 24.
 */
import { priceSortTable, storeTable } from './pricing';
import type { Tenant } from './types';

const tenant = (numeroTabelaPreco: number | null | undefined): Tenant => ({
  tenantId: 't',
  name: 'Loja',
  enableDelivery: true,
  enablePickup: true,
  numeroTabelaPreco,
});

describe('the store table, as the app reads it', () => {
  // Covers both ends of the range and the values just outside them.
  it.each([
    [1, 1],
    [2, 2],
    [24, 24],
    [25, 1],
    [0, 1],
    [-1, 1],
    [2.5, 1],
    [null, 1],
    [undefined, 1],
  ])('numeroTabelaPreco %p prices from table %i', (given, table) => {
    expect(storeTable(tenant(given))).toBe(table);
  });
});

describe('price sort keys', () => {
  // A leading zero is refused, so each table has exactly one key.
  it.each([
    ['preco1', 1],
    ['preco2', 2],
    ['preco24', 24],
    ['preco0', null],
    ['preco25', null],
    ['preco02', null],
    ['preco', null],
    ['nome', null],
  ])('%s names table %p', (key, table) => {
    expect(priceSortTable(key)).toBe(table);
  });
});

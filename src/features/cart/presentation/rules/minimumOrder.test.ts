/*
 * Checks the minimum-order rules as plain functions, without a screen or a container. Tenant
 * states go in first and give an amount or null; pairs of minimum and subtotal then go through the
 * comparison and the shortfall, and last the amounts become text.
 */
import { tenantFromJson, type Tenant } from '@/api/models/catalog';
import { AsyncValue } from '@/core/state';

import {
  meetsMinimum,
  minimumOrderOf,
  minimumOrderText,
  missingForMinimum,
  missingForMinimumText,
} from './minimumOrder';

/**
 * Goes through the real record parser, so a null or a 0 reaches the rule the way a server answer
 * would carry it.
 */
const store = (minOrderAmount: unknown) =>
  tenantFromJson({
    tenantId: 't',
    name: 'Loja',
    enableDelivery: true,
    enablePickup: true,
    minOrderAmount,
  });

describe('the minimum order', () => {
  it.each<[string, AsyncValue<Tenant>, number | null]>([
    ['a loaded store with a minimum', AsyncValue.data(store(100)), 100],
    ['a loaded store without one', AsyncValue.data(store(null)), null],
    ['a loaded store with a minimum of 0', AsyncValue.data(store(0)), null],
    ['a store still loading', AsyncValue.loading(), null],
    ['a store reloading keeps the one before', AsyncValue.loading(store(80)), 80],
    ['a store that failed', AsyncValue.error(new Error('x')), null],
  ])('%s', (_name, tenant, expected) => {
    expect(minimumOrderOf(tenant)).toBe(expected);
  });

  it.each([
    // minimum, subtotal, met, missing
    [null, 0, true, 0],
    [0, 0, true, 0],
    [100, 80, false, 20],
    [100, 64.41, false, 35.59],
    [100, 100, true, 0],
    [100, 120, true, 0],
    [100, 99.99, false, 0.01],
    // 0.57 × 100 is 56.99999999999999 in binary floating point.
    [57, 0.57 * 100, true, 0],
  ])('minimum %s, subtotal %s: met %s, missing %s', (minimum, subtotal, met, missing) => {
    // Both functions run on the same row because they must agree. The exact match needs whole
    // centavos: 10000 − 9999 is 1, so 0.01, while 100 − 99.99 in floating point is slightly more.
    expect(meetsMinimum(minimum, subtotal)).toBe(met);
    expect(missingForMinimum(minimum, subtotal)).toBe(missing);
  });

  it('reads the amounts in reais', () => {
    expect(minimumOrderText(1500)).toBe('Pedido mínimo: R$\u00a01.500,00');
    expect(missingForMinimumText(35.59)).toBe('Faltam R$\u00a035,59 para o pedido mínimo');
  });
});

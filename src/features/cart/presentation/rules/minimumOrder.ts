import type { Tenant } from '@/api/models/catalog';
import { AsyncValue } from '@/core/state';
import { Formatters } from '@/core/utils/formatters';

/**
 * The store's minimum order: the loaded record's amount (the one before it while a reload runs),
 * none while it first loads, after a failure, or when the amount is not above zero.
 */
export function minimumOrderOf(tenant: AsyncValue<Tenant>): number | null {
  const minimum = AsyncValue.held(tenant)?.minOrderAmount;
  return typeof minimum === 'number' && Number.isFinite(minimum) && minimum > 0 ? minimum : null;
}

const centavos = (reais: number) => Math.round(reais * 100);

/** Compared in centavos, so a sum of prices that lands a hair under the amount still meets it. */
export function meetsMinimum(minimum: number | null, subtotal: number): boolean {
  return minimum === null || centavos(subtotal) >= centavos(minimum);
}

/** What the cart still lacks, in reais, to the centavo; 0 once met or with no minimum. */
export function missingForMinimum(minimum: number | null, subtotal: number): number {
  if (minimum === null) return 0;
  return Math.max(0, centavos(minimum) - centavos(subtotal)) / 100;
}

export function minimumOrderText(minimum: number): string {
  return `Pedido mínimo: ${Formatters.formatCurrency(minimum)}`;
}

export function missingForMinimumText(missing: number): string {
  return `Faltam ${Formatters.formatCurrency(missing)} para o pedido mínimo`;
}

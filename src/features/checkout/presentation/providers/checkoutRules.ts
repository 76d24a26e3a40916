import type { Tenant } from '@/api/models/catalog';
import type { AsyncValue } from '@/core/state';

/** The store's minimum order, only while its record is loaded and has one. */
export function minimumOrderOf(tenant: AsyncValue<Tenant>): number | null {
  if (tenant.status !== 'data') return null;
  const minimum = tenant.value.minOrderAmount;
  return typeof minimum === 'number' && Number.isFinite(minimum) ? minimum : null;
}

const centavos = (reais: number) => Math.round(reais * 100);

/** Compared in centavos, so a sum of prices that lands a hair under the amount still meets it. */
export function meetsMinimum(minimum: number | null, subtotal: number): boolean {
  return minimum === null || centavos(subtotal) >= centavos(minimum);
}

export function canSubmit(
  selectedAddressId: string | null,
  isSubmitting: boolean,
  minimumMet: boolean,
): boolean {
  return selectedAddressId !== null && !isSubmitting && minimumMet;
}

/** The confirm button's text; while submitting it shows a progress indicator instead. */
export function submitLabel(selectedAddressId: string | null, minimumMet: boolean): string {
  if (selectedAddressId === null) return 'Selecione um endereco';
  if (!minimumMet) return 'Pedido minimo nao atingido';
  return 'Confirmar Pedido';
}

/** "1 item", else "{n} itens"; n counts lines, not units. */
export function lineCountText(lines: number): string {
  return lines === 1 ? '1 item' : `${lines} itens`;
}

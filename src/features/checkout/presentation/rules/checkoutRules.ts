export function canSubmit(
  selectedAddressId: string | null,
  isSubmitting: boolean,
  minimumMet: boolean,
): boolean {
  return selectedAddressId !== null && !isSubmitting && minimumMet;
}

/** The confirm button's text; while submitting it shows a progress indicator instead. */
export function submitLabel(selectedAddressId: string | null, minimumMet: boolean): string {
  if (selectedAddressId === null) return 'Selecione um endereço';
  if (!minimumMet) return 'Pedido mínimo não atingido';
  return 'Confirmar Pedido';
}

/** "1 item", else "{n} itens"; n counts lines, not units. */
export function lineCountText(lines: number): string {
  return lines === 1 ? '1 item' : `${lines} itens`;
}

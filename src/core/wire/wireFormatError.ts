/** A backend body that does not have the shape of its record. Nothing of it is kept. */
export class WireFormatError extends TypeError {
  constructor(
    readonly record: string,
    /** Where and what: "items.0.total: expected number, received string". Never a value read. */
    readonly detail: string,
  ) {
    super(`Resposta inválida do servidor (${record}: ${detail})`);
    this.name = 'WireFormatError';
  }
}

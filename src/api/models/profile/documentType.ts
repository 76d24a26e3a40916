const CODES = { cpf: 'CPF', cnpj: 'CNPJ' } as const;

/** A Brazilian document kind; `$unknown` for anything else the backend sends, or nothing. */
export type DocumentType = keyof typeof CODES | '$unknown';

export const DocumentType = {
  values: ['cpf', 'cnpj', '$unknown'] as readonly DocumentType[],

  /** Exact match of the code; other text, null or nothing is `$unknown`. */
  fromJson(code: string | null | undefined): DocumentType {
    if (code === CODES.cpf) return 'cpf';
    if (code === CODES.cnpj) return 'cnpj';
    return '$unknown';
  },

  /** "CPF", "CNPJ"; `$unknown` has no code. */
  code(type: DocumentType): string | null {
    return type === '$unknown' ? null : CODES[type];
  },

  toText(type: DocumentType): string {
    return type === '$unknown' ? 'DocumentType.$unknown' : CODES[type];
  },
} as const;

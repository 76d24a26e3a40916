/** Shapes a run of digits: each "d" of the pattern takes the next digit. */
function shape(digits: string, pattern: string): string {
  let next = 0;
  return pattern.replace(/d/g, () => digits[next++]);
}

let currencyFormat: Intl.NumberFormat | null = null;

function brl(): Intl.NumberFormat {
  currencyFormat ??= new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: 'BRL',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    // An amount that rounds to zero is shown without a minus sign.
    signDisplay: 'negative',
  });
  return currencyFormat;
}

/** Display texts of Brazilian numbers, and the money text. A wrong digit count gives the input back. */
export const Formatters = {
  unformat(text: string): string {
    return text.replace(/\D/g, '');
  },

  formatCPF(text: string): string {
    const d = Formatters.unformat(text);
    return d.length === 11 ? shape(d, 'ddd.ddd.ddd-dd') : text;
  },

  formatCNPJ(text: string): string {
    const d = Formatters.unformat(text);
    return d.length === 14 ? shape(d, 'dd.ddd.ddd/dddd-dd') : text;
  },

  formatCPFOrCNPJ(text: string): string {
    const d = Formatters.unformat(text);
    if (d.length === 11) return Formatters.formatCPF(d);
    if (d.length === 14) return Formatters.formatCNPJ(d);
    return text;
  },

  formatPhone(text: string): string {
    const d = Formatters.unformat(text);
    if (d.length === 11) return shape(d, '(dd) ddddd-dddd');
    if (d.length === 10) return shape(d, '(dd) dddd-dddd');
    return text;
  },

  formatCEP(text: string): string {
    const d = Formatters.unformat(text);
    return d.length === 8 ? shape(d, 'ddddd-ddd') : text;
  },

  /** Reais in the pt-BR form: "R$", a non-breaking space, "." thousands, "," and two decimals. */
  formatCurrency(value: number): string {
    return brl().format(value);
  },
} as const;

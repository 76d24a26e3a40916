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

/** One more in the last place of a run of digits ("199" → "200", "99" → "100"). */
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - 1 - i);
}

/**
 * The engine's pt-BR money text, written out by hand: building the Intl formatter is a noticeable
 * part of drawing the first prices of a launch. Like Intl it rounds the shortest decimal form of
 * the number half away from zero, and drops the minus of an amount that rounds to zero. Numbers
 * written in exponent form (tiny, or 1e21 and up) and non-finite ones are left to Intl.
 */
function moneyText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const decimal = String(Math.abs(value));
  if (decimal.includes('e')) return null;
  const point = decimal.indexOf('.');
  let whole = point < 0 ? decimal : decimal.slice(0, point);
  let cents = point < 0 ? '' : decimal.slice(point + 1);
  if (cents.length > 2) {
    const roundsUp = cents.charCodeAt(2) >= 53; // '5'
    cents = cents.slice(0, 2);
    if (roundsUp) {
      const both = incremented(whole + cents);
      whole = both.slice(0, both.length - 2);
      cents = both.slice(-2);
    }
  }
  cents = cents.padEnd(2, '0');
  let grouped = '';
  for (let end = whole.length; end > 0; end -= 3) {
    const group = whole.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? group : `${group}.${grouped}`;
  }
  const text = `R$\u00a0${grouped},${cents}`;
  const isZero = /^0+$/.test(whole) && cents === '00';
  return value < 0 && !isZero ? `-${text}` : text;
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
    return moneyText(value) ?? brl().format(value);
  },
} as const;

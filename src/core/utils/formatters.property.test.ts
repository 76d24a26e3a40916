import * as fc from 'fast-check';

import { Formatters } from './formatters';
import {
  applyFieldFormatter,
  cepFieldFormatter,
  cpfCnpjFieldFormatter,
  phoneFieldFormatter,
} from './inputFormatters';

const display = [
  ['formatCPF', Formatters.formatCPF],
  ['formatCNPJ', Formatters.formatCNPJ],
  ['formatCPFOrCNPJ', Formatters.formatCPFOrCNPJ],
  ['formatPhone', Formatters.formatPhone],
  ['formatCEP', Formatters.formatCEP],
] as const;

const fields = [
  ['CEP', cepFieldFormatter, 8],
  ['phone', phoneFieldFormatter, 11],
  ['CPF/CNPJ', cpfCnpjFieldFormatter, 14],
] as const;

// Digits mixed with the punctuation people type or paste.
const typed = fc
  .array(fc.constantFrom(...'0123456789', '.', '-', '/', '(', ')', ' ', 'a'), { maxLength: 20 })
  .map((chars) => chars.join(''));

describe.each(display)('%s', (_name, format) => {
  it('never throws, keeps the digits and is idempotent on its own output', () => {
    fc.assert(
      fc.property(fc.oneof(typed, fc.string()), (text) => {
        const once = format(text);
        expect(Formatters.unformat(once)).toBe(Formatters.unformat(text));
        expect(format(once)).toBe(once);
      }),
      { numRuns: 300 },
    );
  });
});

describe.each(fields)('the %s field', (_name, formatter, maxDigits) => {
  it('keeps the typed digits up to its length, in order, and leaves its own text unchanged', () => {
    fc.assert(
      fc.property(typed, typed, (previous, next) => {
        const shown = applyFieldFormatter(formatter, previous, next).text;
        expect(Formatters.unformat(shown)).toBe(Formatters.unformat(next).slice(0, maxDigits));
        expect(applyFieldFormatter(formatter, shown, shown).text).toBe(shown);
      }),
      { numRuns: 300 },
    );
  });
});

describe('money text', () => {
  const reference = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

  it('matches the pt-BR currency format of the engine for any amount', () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000_00, max: 10_000_000_00 }), (cents) => {
        const amount = cents / 100;
        const expected = reference.format(amount).replace(/^-(.*)$/, amount === 0 ? '$1' : '-$1');
        expect(Formatters.formatCurrency(amount)).toBe(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('matches it for amounts between the centavos too, where rounding decides', () => {
    const amounts = fc.oneof(
      fc.double({ min: -1e15, max: 1e15, noNaN: true }),
      fc.double({ min: -10, max: 10, noNaN: true }),
      fc.integer({ min: -1_000_000, max: 1_000_000 }).map((n) => n / 1000 + 0.005),
    );
    fc.assert(
      fc.property(amounts, (amount) => {
        const text = reference.format(amount);
        // An amount that rounds to zero is shown without its minus.
        const expected = /[1-9]/.test(text) ? text : text.replace(/^-/, '');
        expect(Formatters.formatCurrency(amount)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads one thousand two hundred and thirty-four reais and fifty-six centavos as R$ 1.234,56', () => {
    expect(Formatters.formatCurrency(1234.56)).toBe('R$\u00a01.234,56');
  });
});

import { Formatters } from './formatters';

/** A text field's content: its text and its selection (a caret when start equals end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Turns the field's new value into the value it shows, as the shopper types. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function caretAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** A formatter that reshapes the whole text and leaves the caret at its end. */
function reshaping(format: (digits: string) => string): TextInputFormatter {
  return { formatEditUpdate: (_old, next) => caretAtEnd(format(Formatters.unformat(next.text))) };
}

/** Drops everything but the digits; keeps the caret where the kept text puts it. */
export const DigitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = Formatters.unformat(next.text);
    const keptBefore = (at: number) => Formatters.unformat(next.text.slice(0, at)).length;
    return {
      text,
      selection: { start: keptBefore(next.selection.start), end: keptBefore(next.selection.end) },
    };
  },
};

/** Cuts the text to at most `max` characters. */
export function lengthLimitFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (_old, next) => {
      if (next.text.length <= max) return next;
      const text = next.text.slice(0, max);
      const clamp = (at: number) => Math.min(at, max);
      return {
        text,
        selection: { start: clamp(next.selection.start), end: clamp(next.selection.end) },
      };
    },
  };
}

export const CepFormatter = reshaping((digits) => {
  if (digits.length <= 5) return digits;
  return `${digits.slice(0, 5)}-${digits.slice(5, 8)}`;
});

export const PhoneFormatter = reshaping((d) => {
  const n = d.length;
  if (n === 0) return '';
  if (n <= 2) return `(${d}`;
  if (n <= 6) return `(${d.slice(0, 2)}) ${d.slice(2)}`;
  if (n <= 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7, 11)}`;
});

/** Writes each mark only once a digit follows it: marks[i] goes before digit position i. */
function progressive(digits: string, marks: Record<number, string>): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) out += (marks[i] ?? '') + digits[i];
  return out;
}

export const CpfCnpjFormatter = reshaping((d) =>
  d.length <= 11
    ? progressive(d, { 3: '.', 6: '.', 9: '-' })
    : progressive(d.slice(0, 14), { 2: '.', 5: '.', 8: '/', 12: '-' }),
);

/** The fields' chain: digits first, then the mask, then the field's length limit. */
export function chainFormatters(...formatters: readonly TextInputFormatter[]): TextInputFormatter {
  return {
    formatEditUpdate: (old, next) =>
      formatters.reduce((value, f) => f.formatEditUpdate(old, value), next),
  };
}

export const FieldLengthLimits = { cep: 9, phone: 15, cpfCnpj: 18 } as const;

export const cepFieldFormatter = chainFormatters(
  DigitsOnlyFormatter,
  CepFormatter,
  lengthLimitFormatter(FieldLengthLimits.cep),
);
export const phoneFieldFormatter = chainFormatters(
  DigitsOnlyFormatter,
  PhoneFormatter,
  lengthLimitFormatter(FieldLengthLimits.phone),
);
export const cpfCnpjFieldFormatter = chainFormatters(
  DigitsOnlyFormatter,
  CpfCnpjFormatter,
  lengthLimitFormatter(FieldLengthLimits.cpfCnpj),
);

/**
 * For a React Native field's onChangeText: the text the field should show after an edit,
 * with the caret at its end.
 */
export function applyFieldFormatter(
  formatter: TextInputFormatter,
  previousText: string,
  nextText: string,
): TextEditingValue {
  return formatter.formatEditUpdate(caretAtEnd(previousText), caretAtEnd(nextText));
}

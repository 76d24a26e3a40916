/*
 * Strips a text to its digits, checks their count, and for CPF and CNPJ recomputes the two check
 * digits at the end. The second check digit is computed over the first as well, so both must
 * match. CEP and phone are judged by digit count alone.
 */
import { Formatters } from './formatters';

function allSame(digits: string): boolean {
  return /^(\d)\1*$/.test(digits);
}

/** Mod-11 check digit of the CNPJ: 0 for a remainder below 2, else 11 minus it. */
function cnpjCheckDigit(digits: string, weights: readonly number[]): number {
  // The weights decide how many digits are read: 12 for the first check digit, 13 for the second.
  // For 11222333000181 the first sum is 102, the remainder 3, the digit 8.
  const sum = weights.reduce((total, weight, i) => total + Number(digits[i]) * weight, 0);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

/**
 * Weights run from count + 1 down to 2. For 529982247 the sum is 295, and 2950 % 11 gives 2.
 */
function cpfCheckDigit(digits: string, count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += Number(digits[i]) * (count + 1 - i);
  const r = (sum * 10) % 11;
  return r === 10 ? 0 : r;
}

const CNPJ_WEIGHTS_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] as const;
const CNPJ_WEIGHTS_2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] as const;

/** Yes/no checks of Brazilian numbers; punctuation is ignored, only the digits count. */
export const Validators = {
  isValidCPF(text: string): boolean {
    const d = Formatters.unformat(text);
    // Repeated digits such as 111.111.111-11 pass the arithmetic, so they are refused here.
    if (d.length !== 11 || allSame(d)) return false;
    return cpfCheckDigit(d, 9) === Number(d[9]) && cpfCheckDigit(d, 10) === Number(d[10]);
  },

  isValidCNPJ(text: string): boolean {
    const d = Formatters.unformat(text);
    if (d.length !== 14 || allSame(d)) return false;
    return (
      cnpjCheckDigit(d, CNPJ_WEIGHTS_1) === Number(d[12]) &&
      cnpjCheckDigit(d, CNPJ_WEIGHTS_2) === Number(d[13])
    );
  },

  isValidCPFOrCNPJ(text: string): boolean {
    const n = Formatters.unformat(text).length;
    if (n === 11) return Validators.isValidCPF(text);
    if (n === 14) return Validators.isValidCNPJ(text);
    return false;
  },

  isValidCEP(text: string): boolean {
    return Formatters.unformat(text).length === 8;
  },

  isValidPhone(text: string): boolean {
    const n = Formatters.unformat(text).length;
    return n === 10 || n === 11;
  },
} as const;

/*
 * Holds isValidCPF and isValidCNPJ to the verdicts of the cpf-cnpj-validator package on generated
 * digit strings. Each property mixes plain random strings with strings whose last two digits the
 * package computed, compares the two verdicts, and repeats our check on the punctuated form. The
 * count of accepted numbers, read after the run, shows that valid input was really met.
 */
import { cnpj as referenceCnpj, cpf as referenceCpf } from 'cpf-cnpj-validator';
import { array, assert, integer, oneof, pre, property } from 'fast-check';

import { Validators } from './validators';

// Runs under plain Node: the reference package ships its ES module build to the app bundler.
describe('Validators against an independent validator', () => {
  // The reference also rejects the well-known sample 123.456.789-09; every other number must agree.
  const REFERENCE_BLACKLIST = new Set(['12345678909']);
  const digits = (n: number) =>
    array(integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }).map((d) => d.join(''));
  // The fixed seed draws the same 3000 numbers on each run, so a failure can be repeated.
  const params = { numRuns: 3000, seed: 20261201 };

  it('agrees on CPF: random numbers and numbers with valid check digits', () => {
    const withCheckDigits = digits(9).map((base) => {
      // The second check digit covers the first one too, so the first must be known before it.
      const first = referenceCpf.verifierDigit(base);
      return `${base}${first}${referenceCpf.verifierDigit(`${base}${first}`)}`;
    });
    let valid = 0;
    assert(
      property(oneof(digits(11), withCheckDigits), (number) => {
        // Discards the draw and takes another instead of counting it as a failure.
        pre(!REFERENCE_BLACKLIST.has(number));
        const ours = Validators.isValidCPF(number);
        if (ours) valid++;
        return (
          ours === referenceCpf.isValid(number) &&
          Validators.isValidCPF(referenceCpf.format(number)) === ours
        );
      }),
      params,
    );
    // About half the draws carry right check digits. Random digits alone pass about once in a
    // hundred, which would give some 30 of 3000.
    expect(valid).toBeGreaterThan(1000);
  });

  it('agrees on CNPJ: random numbers and numbers with valid check digits', () => {
    const withCheckDigits = digits(12).map((base) => {
      const first = referenceCnpj.verifierDigit(base);
      return `${base}${first}${referenceCnpj.verifierDigit(`${base}${first}`)}`;
    });
    let valid = 0;
    assert(
      property(oneof(digits(14), withCheckDigits), (number) => {
        const ours = Validators.isValidCNPJ(number);
        if (ours) valid++;
        return (
          ours === referenceCnpj.isValid(number) &&
          Validators.isValidCNPJ(referenceCnpj.format(number)) === ours
        );
      }),
      params,
    );
    expect(valid).toBeGreaterThan(1000);
  });
});

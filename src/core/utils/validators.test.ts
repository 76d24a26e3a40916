/*
 * Pins each yes/no check of Validators with literal numbers, punctuated and bare. The tables pair
 * a text with its verdict and include lengths just beside the accepted ones, wrong check digits
 * and the empty text.
 */
import { Validators } from './validators';

describe('Validators', () => {
  // The ending 00 spoils only the second check digit of 123.456.789-09, and 19 only the first, so
  // both comparisons are needed. 111.111.111-11 satisfies the arithmetic and fails only because
  // its digits are all the same.
  it.each([
    ['123.456.789-09', true],
    ['12345678909', true],
    ['529.982.247-25', true],
    ['123.456.789-00', false],
    ['123.456.789-19', false],
    ['111.111.111-11', false],
    ['000.000.000-00', false],
    ['123456789', false],
    ['1234567890', false],
    ['123456789091', false],
    ['', false],
    ['abc', false],
  ])('isValidCPF(%s) is %s', (text, valid) => {
    expect(Validators.isValidCPF(text)).toBe(valid);
  });

  // Of the all-same rows, the zeros satisfy the arithmetic, while the nines would fail it anyway
  // (the first digit would have to be 6).
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.222.333/0001-80', false],
    ['11.222.333/0001-91', false],
    ['00.000.000/0000-00', false],
    ['99999999999999', false],
    ['1122233300018', false],
    ['', false],
  ])('isValidCNPJ(%s) is %s', (text, valid) => {
    expect(Validators.isValidCNPJ(text)).toBe(valid);
  });

  it.each([
    ['123.456.789-09', true],
    ['11.222.333/0001-81', true],
    ['123.456.789-00', false],
    // 12 and 13 digits: neither kind.
    ['112223330001', false],
    ['1122233300018', false],
    ['', false],
  ])('isValidCPFOrCNPJ(%s) is %s', (text, valid) => {
    expect(Validators.isValidCPFOrCNPJ(text)).toBe(valid);
  });

  it.each([
    ['01310-100', true],
    ['01310100', true],
    ['0131010', false],
    ['013101000', false],
    ['CEP 01310-100', true],
  ])('isValidCEP(%s) is %s', (text, valid) => {
    expect(Validators.isValidCEP(text)).toBe(valid);
  });

  // Ten or eleven digits pass. Nine lack the area code, and a leading 55 makes twelve.
  it.each([
    ['(11) 3333-4444', true],
    ['(11) 98765-4321', true],
    ['1133334444', true],
    ['+11 9 8765 4321', true],
    ['987654321', false],
    ['551198765432', false],
  ])('isValidPhone(%s) is %s', (text, valid) => {
    expect(Validators.isValidPhone(text)).toBe(valid);
  });
});

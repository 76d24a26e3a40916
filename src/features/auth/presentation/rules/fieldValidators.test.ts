/*
 * Pins the message, or null, that each field rule gives for inputs around its limits. The tables
 * compare whole strings, so new wording in a rule needs the same change here.
 */
import { validateEmail, validatePassword, validatePasswordConfirmation } from './fieldValidators';

describe('validateEmail', () => {
  // The rule does not trim, so a space on either side is refused, and a second line is too. The
  // last part needs two letters or more: `x.io` passes, `loja.c` does not.
  it.each([
    ['', 'Digite seu email'],
    ['ana@loja.com.br', null],
    ['Ana.Souza+compras@Loja-1.COM', null],
    ['a_b%c@x.io', null],
    ['ana@loja.c', 'Email inválido'],
    ['ana@loja', 'Email inválido'],
    ['analoja.com', 'Email inválido'],
    ['ana@@loja.com', 'Email inválido'],
    [' ana@loja.com', 'Email inválido'],
    ['ana@loja.com ', 'Email inválido'],
    ['ana maria@loja.com', 'Email inválido'],
    ['ana@loja.com1', 'Email inválido'],
    ['ana@loja.com\nx@y.zz', 'Email inválido'],
  ])('%j gives %j', (value, message) => expect(validateEmail(value)).toBe(message));
});

describe('validatePassword', () => {
  // Only the raw length counts: five characters fail a minimum of 6, while six spaces pass.
  it.each([
    ['', 6, 'Digite sua senha'],
    ['12345', 6, 'Senha deve ter pelo menos 6 caracteres'],
    ['123456', 6, null],
    ['      ', 6, null],
    ['abc', 8, 'Senha deve ter pelo menos 8 caracteres'],
  ])('%j with minimum %d gives %j', (value, min, message) =>
    expect(validatePassword(value, min)).toBe(message),
  );

  it('uses 6 as the default minimum', () =>
    expect(validatePassword('12345')).toMatch(/6 caracteres/));
});

describe('validatePasswordConfirmation', () => {
  it.each([
    ['', 'segredo1', 'Confirme sua senha'],
    ['segredo2', 'segredo1', 'As senhas não conferem'],
    ['Segredo1', 'segredo1', 'As senhas não conferem'],
    ['segredo1', 'segredo1', null],
  ])('%j against %j gives %j', (value, password, message) =>
    expect(validatePasswordConfirmation(value, password)).toBe(message),
  );
});

/** A field's rule: the message to show, or null when the text is valid. */
export type FieldValidator = (value: string) => string | null;

export const PASSWORD_MIN_LENGTH = 6;

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function validateEmail(value: string): string | null {
  if (value.length === 0) return 'Digite seu email';
  if (!EMAIL_PATTERN.test(value)) return 'Email inválido';
  return null;
}

export function validatePassword(value: string, minLength = PASSWORD_MIN_LENGTH): string | null {
  if (value.length === 0) return 'Digite sua senha';
  if (value.length < minLength) return `Senha deve ter pelo menos ${minLength} caracteres`;
  return null;
}

/** The confirmation field's rule, against the password field's current text. */
export function validatePasswordConfirmation(value: string, password: string): string | null {
  if (value.length === 0) return 'Confirme sua senha';
  if (value !== password) return 'As senhas não conferem';
  return null;
}

import { Formatters } from '@/core/utils/formatters';
import { Validators } from '@/core/utils/validators';

export const DOCUMENT_LENGTH_MESSAGE = 'CPF deve ter 11 dígitos ou CNPJ 14 dígitos';
export const DOCUMENT_INVALID_MESSAGE = 'CPF/CNPJ inválido';
export const PHONE_INVALID_MESSAGE = 'Telefone deve ter 10 ou 11 dígitos';

/** An empty field is accepted: it is left out of the change. */
export function validateDocument(text: string): string | null {
  const digits = Formatters.unformat(text);
  if (digits.length === 0) return null;
  if (digits.length !== 11 && digits.length !== 14) return DOCUMENT_LENGTH_MESSAGE;
  return Validators.isValidCPFOrCNPJ(digits) ? null : DOCUMENT_INVALID_MESSAGE;
}

export function validatePhone(text: string): string | null {
  const digits = Formatters.unformat(text);
  if (digits.length === 0) return null;
  return Validators.isValidPhone(digits) ? null : PHONE_INVALID_MESSAGE;
}

export interface ProfileFormValues {
  readonly name: string | null;
  readonly document: string | null;
  readonly phone: string | null;
}

/** What the form sends: the trimmed name and the digits of the numbers; an empty field is absent. */
export function profileFormValues(
  name: string,
  document: string,
  phone: string,
): ProfileFormValues {
  const orNull = (text: string) => (text.length > 0 ? text : null);
  return {
    name: orNull(name.trim()),
    document: orNull(Formatters.unformat(document)),
    phone: orNull(Formatters.unformat(phone)),
  };
}

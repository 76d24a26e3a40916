import type { ViaCepResponse } from '@/core/network/viaCepService';
import { Formatters } from '@/core/utils/formatters';
import { Validators } from '@/core/utils/validators';
import type { Address, AddressRequest } from '@/api/models/address';
import {
  BrazilianState,
  brazilianStateFromString,
} from '@/features/address/data/models/brazilianState';

export interface AddressFields {
  readonly label: string;
  readonly cep: string;
  readonly street: string;
  readonly number: string;
  readonly complement: string;
  readonly neighborhood: string;
  readonly city: string;
  readonly phone: string;
  readonly state: BrazilianState;
  readonly isDefault: boolean;
}

export type TextFieldName = Exclude<keyof AddressFields, 'state' | 'isDefault'>;
export type FieldErrors = Partial<Record<TextFieldName, string>>;

export const emptyAddressFields: AddressFields = {
  label: '',
  cep: '',
  street: '',
  number: '',
  complement: '',
  neighborhood: '',
  city: '',
  phone: '',
  state: 'sp',
  isDefault: false,
};

/** The form filled from a saved address: CEP and phone shown formatted, the state as a member. */
export function fieldsFromAddress(address: Address): AddressFields {
  return {
    label: address.label ?? '',
    cep: Formatters.formatCEP(address.zipCode),
    street: address.street,
    number: address.number,
    complement: address.complement ?? '',
    neighborhood: address.neighborhood,
    city: address.city,
    phone: address.phone ? Formatters.formatPhone(address.phone) : '',
    state: brazilianStateFromString(address.state),
    isDefault: address.isDefault,
  };
}

const blank = (text: string) => text.trim() === '';

/** The message under each field that does not pass; empty when the form can be saved. */
export function validateAddressFields(fields: AddressFields): FieldErrors {
  const errors: FieldErrors = {};
  if (blank(fields.cep)) errors.cep = 'Digite o CEP';
  else if (!Validators.isValidCEP(fields.cep)) errors.cep = 'CEP deve ter 8 dígitos';
  if (blank(fields.street)) errors.street = 'Digite a rua';
  if (blank(fields.number)) errors.number = 'Número';
  if (blank(fields.neighborhood)) errors.neighborhood = 'Digite o bairro';
  if (blank(fields.city)) errors.city = 'Cidade';
  if (fields.phone !== '' && !Validators.isValidPhone(fields.phone))
    errors.phone = 'Telefone inválido';
  return errors;
}

const orAbsent = (text: string) => (text === '' ? undefined : text);

/** The body the form sends; empty optional fields are left out, "country" only on creation. */
export function addressRequestFromFields(fields: AddressFields, creating: boolean): AddressRequest {
  return {
    label: orAbsent(fields.label.trim()),
    zipCode: Formatters.unformat(fields.cep),
    street: fields.street.trim(),
    number: fields.number.trim(),
    complement: orAbsent(fields.complement.trim()),
    neighborhood: fields.neighborhood.trim(),
    city: fields.city.trim(),
    state: BrazilianState.code(fields.state) ?? 'SP',
    phone: orAbsent(Formatters.unformat(fields.phone)),
    isDefault: fields.isDefault,
    ...(creating ? { country: 'Brasil' } : {}),
  };
}

/** The 8 digits to look up, or null when the field is not complete or was already looked up. */
export function cepToLookUp(cepField: string, lastCep: string): string | null {
  const digits = Formatters.unformat(cepField);
  return digits.length === 8 && digits !== lastCep ? digits : null;
}

/** Street, neighbourhood, city and state from a found CEP; empty answers change nothing. */
export function fieldsWithLookup(fields: AddressFields, answer: ViaCepResponse): AddressFields {
  return {
    ...fields,
    street: answer.logradouro || fields.street,
    neighborhood: answer.bairro || fields.neighborhood,
    city: answer.localidade || fields.city,
    state: answer.uf ? brazilianStateFromString(answer.uf) : fields.state,
  };
}

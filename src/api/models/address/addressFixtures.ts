import type { AddressRequest } from './addressRequest';

/** A wire body as the backend sends it, for tests. */
export const addressJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'ad-1',
  userId: 'u-1',
  label: 'Casa',
  recipientName: null,
  zipCode: '01001000',
  street: 'Praça da Sé',
  number: '100',
  complement: null,
  neighborhood: 'Sé',
  city: 'São Paulo',
  state: 'SP',
  country: 'Brasil',
  reference: null,
  phone: '11987654321',
  isDefault: true,
  createdAt: '2024-05-01T12:00:00.000Z',
  updatedAt: '2024-05-02T08:30:00.000Z',
  ...over,
});

/** A request body's fields, each one given (a body never carries null). */
type SentFields = { readonly [K in keyof AddressRequest]?: NonNullable<AddressRequest[K]> };

/** A new address as the app sends it: the filled fields, "country", not the default one. */
export const addressRequestJson = (over: SentFields = {}): SentFields => ({
  zipCode: '20040020',
  street: 'Rua da Quitanda',
  number: '50',
  neighborhood: 'Centro',
  city: 'Rio de Janeiro',
  state: 'RJ',
  country: 'Brasil',
  isDefault: false,
  ...over,
});

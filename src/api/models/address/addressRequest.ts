/** The body of creating or changing an address; every field may be left out. */
export interface AddressRequest {
  readonly label?: string | null;
  readonly recipientName?: string | null;
  /** CEP, digits only. */
  readonly zipCode?: string | null;
  readonly street?: string | null;
  readonly number?: string | null;
  readonly complement?: string | null;
  readonly neighborhood?: string | null;
  readonly city?: string | null;
  /** The BrazilianState code, "SP". */
  readonly state?: string | null;
  readonly country?: string | null;
  readonly reference?: string | null;
  /** Digits only. */
  readonly phone?: string | null;
  readonly isDefault?: boolean | null;
}

export type CreateAddressRequest = AddressRequest;
export type UpdateAddressRequest = AddressRequest;

/** The keys in the order the body is written in. */
export const ADDRESS_REQUEST_KEYS = [
  'label',
  'recipientName',
  'zipCode',
  'street',
  'number',
  'complement',
  'neighborhood',
  'city',
  'state',
  'country',
  'reference',
  'phone',
  'isDefault',
] as const satisfies readonly (keyof AddressRequest)[];

/** A field without a value is left out, never sent as null. */
export function addressRequestToJson(request: AddressRequest): Record<string, string | boolean> {
  const json: Record<string, string | boolean> = {};
  for (const key of ADDRESS_REQUEST_KEYS) {
    const value = request[key];
    if (value !== null && value !== undefined) json[key] = value;
  }
  return json;
}

export const createAddressRequestToJson = addressRequestToJson;
export const updateAddressRequestToJson = addressRequestToJson;

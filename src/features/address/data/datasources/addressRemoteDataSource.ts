import type { ApiClient } from '@/core/network/apiClient';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { guarded } from '@/core/network/apiException';

import {
  addressFromJson,
  addressListFromJson,
  type Address,
  createAddressRequestToJson,
  updateAddressRequestToJson,
  type CreateAddressRequest,
  type UpdateAddressRequest,
} from '@/api/models/address';

/** The value under `key`, or the whole body when the key is absent or null. */
function unwrap(body: unknown, key: string): unknown {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const value = (body as Record<string, unknown>)[key];
    if (value !== undefined && value !== null) return value;
  }
  return body ?? null;
}

/**
 * The signed-in user's address book. Transport failures arrive as ApiException; a body that
 * does not read arrives as WireFormatError, and nothing of it is returned.
 */
export class AddressRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async getAddresses(): Promise<Address[]> {
    const response = await guarded(() => this.api.get<unknown>(ApiEndpoints.userAddresses));
    return addressListFromJson(unwrap(response.data, 'addresses'));
  }

  async createAddress(request: CreateAddressRequest): Promise<Address> {
    const response = await guarded(() =>
      this.api.post<unknown>(ApiEndpoints.userAddresses, createAddressRequestToJson(request)),
    );
    return addressFromJson(unwrap(response.data, 'address'));
  }

  async updateAddress(id: string, request: UpdateAddressRequest): Promise<Address> {
    const response = await guarded(() =>
      this.api.put<unknown>(ApiEndpoints.userAddress(id), updateAddressRequestToJson(request)),
    );
    return addressFromJson(unwrap(response.data, 'address'));
  }

  async deleteAddress(id: string): Promise<void> {
    await guarded(() => this.api.delete<unknown>(ApiEndpoints.userAddress(id)));
  }
}

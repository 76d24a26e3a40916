export { addressFromJson, addressListFromJson, addressToJson, type Address } from './address';
export {
  ADDRESS_REQUEST_KEYS,
  addressRequestToJson,
  createAddressRequestToJson,
  updateAddressRequestToJson,
  type AddressRequest,
  type CreateAddressRequest,
  type UpdateAddressRequest,
} from './addressRequest';

export { addressFromJson, addressListFromJson, addressToJson, type Address } from './address';
export {
  addressRequestToJson,
  createAddressRequestToJson,
  updateAddressRequestToJson,
  type AddressRequest,
  type CreateAddressRequest,
  type UpdateAddressRequest,
} from './addressRequest';

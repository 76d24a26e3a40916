/*
 * Pins the JSON form of saved addresses and of address requests. Key order matters in both, so
 * several tests compare the serialised text or the key list, which `toEqual` on objects would not
 * check. The two differ on null: a saved address keeps it, a request drops the key.
 */
import { WireFormatError } from '@/core/wire/wireFormatError';

import { addressFromJson, addressListFromJson, addressToJson } from './address';
import { ADDRESS_REQUEST_KEYS, addressRequestToJson } from './addressRequest';
import { addressJson } from './addressFixtures';

describe('Address', () => {
  it('reads and writes the seventeen keys in order, nulls kept', () => {
    // The `extra` key must not fail the read, and must be gone from the text compared below.
    const address = addressFromJson(addressJson({ extra: 'ignored' }));
    expect(address.createdAt).toEqual(new Date('2024-05-01T12:00:00Z'));
    expect(JSON.stringify(addressToJson(address))).toBe(JSON.stringify(addressJson()));
  });

  it.each([
    ['without createdAt', addressJson({ createdAt: undefined })],
    ['with a number as number', addressJson({ number: 100 })],
    ['with an unparsable date', addressJson({ updatedAt: 'ontem' })],
    ['with a null required key', addressJson({ city: null })],
  ])('fails a list with one element %s, as a non-API error', (_name, bad) => {
    // The bad element follows a good one, so this also shows that no partial list is returned.
    expect(() => addressListFromJson([addressJson(), bad])).toThrow(WireFormatError);
  });
});

describe('address request JSON', () => {
  it('leaves out every field without a value, keeping the order of the rest', () => {
    // Null and undefined drop a key, but the empty `phone` is a value and stays.
    const json = addressRequestToJson({
      isDefault: false,
      state: 'SP',
      zipCode: '01001000',
      complement: null,
      label: undefined,
      phone: '',
    });
    expect(JSON.stringify(json)).toBe(
      '{"zipCode":"01001000","state":"SP","phone":"","isDefault":false}',
    );
  });

  it('writes all thirteen keys in order when all are given', () => {
    // Given in reverse order, so the result can only match if the writer follows
    // ADDRESS_REQUEST_KEYS.
    const json = addressRequestToJson({
      isDefault: true,
      phone: '1',
      reference: '2',
      country: '3',
      state: '4',
      city: '5',
      neighborhood: '6',
      complement: '7',
      number: '8',
      street: '9',
      zipCode: '10',
      recipientName: '11',
      label: '12',
    });
    expect(ADDRESS_REQUEST_KEYS).toHaveLength(13);
    expect(Object.keys(json)).toEqual(ADDRESS_REQUEST_KEYS);
  });
});

/*
 * Checks the pure rules between an address, the form's fields and the request body: display texts,
 * validation, building the request, the CEP lookup and filling the form. Most cases start from one
 * valid set of fields and change only what they are about, so a difference in the result comes
 * from that change. No rendering or network is involved.
 */
import { ADDRESS_REQUEST_KEYS, addressFromJson, addressRequestToJson } from '@/api/models/address';
import { addressJson, addressRequestJson } from '@/api/models/address/addressFixtures';

import { AddressExtension } from './addressExtension';
import {
  addressRequestFromFields,
  cepToLookUp,
  emptyAddressFields,
  fieldsFromAddress,
  fieldsWithLookup,
  validateAddressFields,
  type AddressFields,
} from './addressFormRules';

/**
 * Passes validation as it stands. Its state is 'rj' rather than the empty form's 'sp', so a fall
 * back to the default can be told from a kept value.
 */
const filled: AddressFields = {
  ...emptyAddressFields,
  cep: '20040-020',
  street: 'Rua da Quitanda',
  number: '50',
  neighborhood: 'Centro',
  city: 'Rio de Janeiro',
  state: 'rj',
};

describe('AddressExtension', () => {
  it.each([
    ['a label', { label: 'Casa' }, 'Casa'],
    ['an empty label', { label: '' }, ''],
    ['no label', { label: null }, 'Praça da Sé, 100'],
  ])('name with %s', (_name, over, expected) => {
    // An empty label is still a label here, since `??` gives way only to null or undefined; the
    // request builder, by contrast, leaves an empty label out.
    expect(AddressExtension.name(addressFromJson(addressJson(over)))).toBe(expected);
  });

  it.each([
    [{ complement: null }, 'Praça da Sé, 100, Sé, São Paulo - SP, 01001-000'],
    [{ complement: '' }, 'Praça da Sé, 100, Sé, São Paulo - SP, 01001-000'],
    [{ complement: 'Apto 3' }, 'Praça da Sé, 100, Apto 3, Sé, São Paulo - SP, 01001-000'],
  ])('fullAddress of %j', (over, expected) => {
    // Null and empty complements must give the same text, or the address would show two commas in
    // a row.
    const address = addressFromJson(addressJson(over));
    expect(AddressExtension.fullAddress(address)).toBe(expected);
    expect(AddressExtension.shortAddress(address)).toBe('Praça da Sé, 100');
  });
});

describe('validateAddressFields', () => {
  it.each<[string, Partial<AddressFields>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['an empty CEP', { cep: '' }, { cep: 'Digite o CEP' }],
    ['a short CEP', { cep: '20040-02' }, { cep: 'CEP deve ter 8 dígitos' }],
    ['a blank street', { street: '  ' }, { street: 'Digite a rua' }],
    ['no number', { number: '' }, { number: 'Número' }],
    ['no neighbourhood', { neighborhood: '' }, { neighborhood: 'Digite o bairro' }],
    ['no city', { city: '' }, { city: 'Cidade' }],
    ['a 9-digit phone', { phone: '(21) 9999-999' }, { phone: 'Telefone inválido' }],
    ['a landline phone', { phone: '(21) 3333-4444' }, {}],
    ['a mobile phone', { phone: '(21) 99999-4444' }, {}],
  ])('%s', (_name, over, expected) => {
    // `toEqual` on the whole result also proves that no other field reports an error. '20040-02'
    // has 7 digits and '(21) 9999-999' has 9, so both are rejected for their length and not for
    // being empty.
    expect(validateAddressFields({ ...filled, ...over })).toEqual(expected);
  });

  it('reports every empty required field at once', () => {
    // Label, complement and phone are optional and the state always has a value, so those four are
    // missing from the result. Sorting makes the check independent of the order of validation.
    expect(Object.keys(validateAddressFields(emptyAddressFields)).sort()).toEqual([
      'cep',
      'city',
      'neighborhood',
      'number',
      'street',
    ]);
  });
});

describe('addressRequestFromFields', () => {
  it('creates without label, complement and phone keys, with "country"', () => {
    // The label of two spaces is trimmed to nothing and then left out, just like the empty
    // complement and phone.
    expect(
      addressRequestToJson(addressRequestFromFields({ ...filled, label: '  ' }, true)),
    ).toEqual(addressRequestJson());
  });

  it('updates with every filled field trimmed and no "country"', () => {
    const json = addressRequestToJson(
      addressRequestFromFields(
        {
          ...filled,
          label: ' Loja ',
          complement: ' Sala 2 ',
          phone: '(21) 99999-4444',
          street: ' Rua X ',
          isDefault: true,
        },
        false,
      ),
    );
    // The form has no field for `recipientName` or `reference`, and `country` goes out only on
    // creation. The other keys must appear in the order of `ADDRESS_REQUEST_KEYS`, because arrays
    // are compared by position.
    const unfilled: readonly string[] = ['recipientName', 'country', 'reference'];
    expect(Object.keys(json)).toEqual(
      ADDRESS_REQUEST_KEYS.filter((key) => !unfilled.includes(key)),
    );
    expect(json).toMatchObject({
      label: 'Loja',
      complement: 'Sala 2',
      phone: '21999994444',
      street: 'Rua X',
      isDefault: true,
    });
  });
});

describe('the CEP lookup rules', () => {
  it.each([
    ['2004-002', '', null],
    ['20040-020', '', '20040020'],
    ['20040-020', '20040020', null],
    ['20040-021', '20040020', '20040021'],
  ])('field %j after %j looks up %j', (field, last, expected) => {
    // '2004-002' has only 7 digits. '20040-020' becomes '20040020', which is looked up after an
    // empty last CEP but not after itself.
    expect(cepToLookUp(field, last)).toBe(expected);
  });

  // The empty `logradouro` must leave the typed street alone, and the non-empty `complemento` must
  // be ignored.
  const answer = {
    cep: '',
    logradouro: '',
    complemento: 'x',
    bairro: 'Centro',
    localidade: 'Taubate',
    uf: 'SP',
    erro: false,
  };

  it('fills only what the answer has, never label, number, complement or phone', () => {
    const typed = { ...filled, street: 'minha rua', label: 'L', complement: 'C', phone: '1' };
    // 'SP' arrives as the member 'sp' and replaces the 'rj' of the filled fields.
    expect(fieldsWithLookup(typed, answer)).toEqual({
      ...typed,
      neighborhood: 'Centro',
      city: 'Taubate',
      state: 'sp',
    });
  });

  it.each([
    ['an unknown state code', 'XX', 'sp'],
    ['no state code', '', 'rj'],
  ])('%s', (_name, uf, state) => {
    // 'XX' is not empty, so it is converted and ends up as 'sp'; an empty code skips the
    // conversion and keeps 'rj'.
    expect(fieldsWithLookup(filled, { ...answer, uf }).state).toBe(state);
  });
});

describe('fieldsFromAddress', () => {
  it('shows CEP and phone formatted and reads the state code', () => {
    const address = addressFromJson(addressJson({ state: 'RJ', complement: null }));
    // The form works with strings only, so the null complement becomes an empty one.
    expect(fieldsFromAddress(address)).toEqual({
      label: 'Casa',
      cep: '01001-000',
      street: 'Praça da Sé',
      number: '100',
      complement: '',
      neighborhood: 'Sé',
      city: 'São Paulo',
      phone: '(11) 98765-4321',
      state: 'rj',
      isDefault: true,
    });
  });
});

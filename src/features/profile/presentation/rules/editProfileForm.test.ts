/*
 * Runs the form rules on masked and bare text, with the message or the values expected for each.
 */
import {
  DOCUMENT_INVALID_MESSAGE,
  DOCUMENT_LENGTH_MESSAGE,
  PHONE_INVALID_MESSAGE,
  profileFormValues,
  validateDocument,
  validatePhone,
} from './editProfileForm';

describe('the profile form rules', () => {
  it.each([
    ['', null],
    ['529.982.247-25', null],
    ['52998224725', null],
    ['11.222.333/0001-81', null],
    ['123.456.789-00', DOCUMENT_INVALID_MESSAGE],
    ['111.111.111-11', DOCUMENT_INVALID_MESSAGE],
    ['11.222.333/0001-80', DOCUMENT_INVALID_MESSAGE],
    ['123456789012', DOCUMENT_LENGTH_MESSAGE],
    ['1234567890', DOCUMENT_LENGTH_MESSAGE],
  ])('document %p gives %p', (text, message) => {
    // Length is judged before validity: 123456789012 has 12 digits and gets the length message,
    // while 111.111.111-11 has 11 and is refused by the validator.
    expect(validateDocument(text)).toBe(message);
  });

  it.each([
    ['', null],
    ['(11) 98765-4321', null],
    ['(11) 3456-7890', null],
    ['(11) 9876', PHONE_INVALID_MESSAGE],
    ['119876543210', PHONE_INVALID_MESSAGE],
  ])('phone %p gives %p', (text, message) => {
    // Digits are counted without the mask: "(11) 9876" has 6 and 119876543210 has 12, both outside
    // 10 to 11.
    expect(validatePhone(text)).toBe(message);
  });

  it.each([
    [
      ['  Ana Souza ', '529.982.247-25', '(11) 98765-4321'],
      { name: 'Ana Souza', document: '52998224725', phone: '11987654321' },
    ],
    [['   ', '', ''], { name: null, document: null, phone: null }],
    [['Ana', '', '(11) 3456-7890'], { name: 'Ana', document: null, phone: '1134567890' }],
  ])('sends %p as %p', ([name, document, phone], expected) => {
    // The name is trimmed before the empty check, so three spaces become null.
    expect(profileFormValues(name, document, phone)).toEqual(expected);
  });
});

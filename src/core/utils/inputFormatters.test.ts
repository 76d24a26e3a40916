import {
  applyFieldFormatter,
  caretAtEnd,
  cepFieldFormatter,
  CepFormatter,
  cpfCnpjFieldFormatter,
  CpfCnpjFormatter,
  phoneFieldFormatter,
  PhoneFormatter,
  type TextInputFormatter,
} from './inputFormatters';

function shape(formatter: TextInputFormatter, text: string): string {
  return formatter.formatEditUpdate(caretAtEnd(''), caretAtEnd(text)).text;
}

/** Types the digits one by one into a field and returns what it shows after each. */
function typeInto(formatter: TextInputFormatter, digits: string): string[] {
  const shown: string[] = [];
  let text = '';
  for (const digit of digits) {
    const value = applyFieldFormatter(formatter, text, text + digit);
    expect(value.selection).toEqual({ start: value.text.length, end: value.text.length });
    text = value.text;
    shown.push(text);
  }
  return shown;
}

describe('input formatters', () => {
  it.each([
    ['', ''],
    ['0131', '0131'],
    ['01310', '01310'],
    ['013101', '01310-1'],
    ['01310100', '01310-100'],
    ['013101009', '01310-100'],
  ])('CEP %s shows %s', (digits, shown) => {
    expect(shape(CepFormatter, digits)).toBe(shown);
  });

  it.each([
    ['', ''],
    ['1', '(1'],
    ['11', '(11'],
    ['119', '(11) 9'],
    ['119876', '(11) 9876'],
    ['1198765', '(11) 9876-5'],
    ['1133334444', '(11) 3333-4444'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-4321'],
  ])('phone %s shows %s', (digits, shown) => {
    expect(shape(PhoneFormatter, digits)).toBe(shown);
  });

  it.each([
    ['123', '123'],
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['123456789012', '12.345.678/9012'],
    ['1122233300018', '11.222.333/0001-8'],
    ['11222333000181', '11.222.333/0001-81'],
    ['112223330001819', '11.222.333/0001-81'],
  ])('CPF or CNPJ %s shows %s', (digits, shown) => {
    expect(shape(CpfCnpjFormatter, digits)).toBe(shown);
  });

  it('shows the phone mask after each typed digit, switching to the mobile form at the eleventh', () => {
    expect(typeInto(phoneFieldFormatter, '11987654321')).toEqual([
      '(1',
      '(11',
      '(11) 9',
      '(11) 98',
      '(11) 987',
      '(11) 9876',
      '(11) 9876-5',
      '(11) 9876-54',
      '(11) 9876-543',
      '(11) 9876-5432',
      '(11) 98765-4321',
    ]);
    expect(typeInto(phoneFieldFormatter, '119876543219').at(-1)).toBe('(11) 98765-4321');
  });

  it('drops a ninth CEP digit and keeps the caret at the end', () => {
    expect(typeInto(cepFieldFormatter, '013101009').slice(-2)).toEqual(['01310-100', '01310-100']);
  });

  it('turns a CPF into a CNPJ at the twelfth digit and stops at fourteen', () => {
    const shown = typeInto(cpfCnpjFieldFormatter, '123456789012345');
    expect(shown[10]).toBe('123.456.789-01');
    expect(shown[11]).toBe('12.345.678/9012');
    expect(shown.at(-1)).toBe('12.345.678/9012-34');
  });

  it('ignores pasted punctuation and letters, and handles deleting a mark', () => {
    expect(applyFieldFormatter(cepFieldFormatter, '', 'cep 01310-100!').text).toBe('01310-100');
    expect(applyFieldFormatter(phoneFieldFormatter, '(11) 9', '(11) ').text).toBe('(11');
    expect(applyFieldFormatter(cpfCnpjFieldFormatter, '123.4', '123.').text).toBe('123');
  });
});

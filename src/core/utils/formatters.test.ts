import { Formatters } from './formatters';

const NBSP = '\u00a0';

describe('Formatters', () => {
  it.each([
    ['formatCPF', '12345678909', '123.456.789-09'],
    ['formatCPF', '123.456.789-09', '123.456.789-09'],
    ['formatCPF', '1234567890', '1234567890'],
    ['formatCPF', '12.345', '12.345'],
    ['formatCNPJ', '11222333000181', '11.222.333/0001-81'],
    ['formatCNPJ', '1122233300018', '1122233300018'],
    ['formatCPFOrCNPJ', '12345678909', '123.456.789-09'],
    ['formatCPFOrCNPJ', '11222333000181', '11.222.333/0001-81'],
    ['formatCPFOrCNPJ', '112.223.330-001', '112.223.330-001'],
    ['formatPhone', '11987654321', '(11) 98765-4321'],
    ['formatPhone', '1133334444', '(11) 3333-4444'],
    ['formatPhone', '(11) 3333-4444', '(11) 3333-4444'],
    ['formatPhone', '987654321', '987654321'],
    ['formatPhone', '98765-432', '98765-432'],
    ['formatCEP', '01310100', '01310-100'],
    ['formatCEP', '01310-100', '01310-100'],
    ['formatCEP', '0131010', '0131010'],
    ['unformat', '(11) 98765-4321', '11987654321'],
    ['unformat', 'sem digitos', ''],
    ['unformat', '', ''],
    ['unformat', '１２3', '3'],
  ] as const)('%s(%s) is %s', (operation, input, expected) => {
    expect(Formatters[operation](input)).toBe(expected);
  });

  it.each([
    [0, 'R$ 0,00'],
    [1234.56, 'R$ 1.234,56'],
    [1234.5, 'R$ 1.234,50'],
    [10, 'R$ 10,00'],
    [0.1 + 0.2, 'R$ 0,30'],
    [999.995, 'R$ 1.000,00'],
    [0.125, 'R$ 0,13'],
    [2.675, 'R$ 2,68'],
    [1.005, 'R$ 1,01'],
    [1234567.891, 'R$ 1.234.567,89'],
    [1e12, 'R$ 1.000.000.000.000,00'],
    [-5, '-R$ 5,00'],
    [-1234.56, '-R$ 1.234,56'],
    [-0.004, 'R$ 0,00'],
    [-0, 'R$ 0,00'],
  ])('formatCurrency(%s) is %s', (value, expected) => {
    expect(Formatters.formatCurrency(value)).toBe(expected.replace(' ', NBSP));
  });
});

/*
 * Checks how product and store texts are cleaned before they go into a shared message. The first
 * group runs the cleaning function alone, on single-line and multi-line values. The second passes
 * such values through the whole message, where a text that ends up empty must give way to a
 * fallback or be left out.
 */
import { productFromJson, type Tenant } from '@/api/models/catalog';
import { productJson, tenantJson } from '@/api/models/catalog/catalogFixtures';
import { tenantFromJson } from '@/api/models/catalog';

import { cleanShareValue, shareContent } from './productDetailRules';

/**
 * The price is set in table 2, the table passed to `shareContent` below.
 */
const product = (overrides: Record<string, unknown>) =>
  productFromJson(productJson({ preco2: 2.5, ...overrides }));
const store = (name: string): Tenant => tenantFromJson(tenantJson({ name }));

describe('cleanShareValue', () => {
  // Only the control character itself is dropped: the printable "[31m" after an escape stays.
  // Windows line breaks become plain ones first, then a single-line value turns them into a space,
  // while a multi-line value keeps them but cuts three or more in a row to two.
  it.each<[string, string, boolean, string]>([
    ['plain text stays', 'Suco de uva 1L', false, 'Suco de uva 1L'],
    ['ends trimmed', '  Suco  ', false, 'Suco'],
    ['a name on one line', 'Suco\r\nde uva\n', false, 'Suco de uva'],
    [
      'control characters dropped',
      'Su\u0000co\u0007\u001b[31m de uva\u007f\u0085',
      false,
      'Suco[31m de uva',
    ],
    [
      'direction overrides dropped',
      'Suco \u202egnp.exe\u202c \u2066x\u2069\u200f',
      false,
      'Suco gnp.exe x',
    ],
    [
      'a description keeps its paragraphs',
      'Linha 1\r\nLinha 2\n\n\n\n\nFim',
      true,
      'Linha 1\nLinha 2\n\nFim',
    ],
    ['nothing but hidden characters', '\u202e\u0000 \n', true, ''],
  ])('%s', (_name, value, multiline, expected) => {
    expect(cleanShareValue(value, multiline)).toBe(expected);
  });
});

describe('shareContent from hostile values', () => {
  it('shares only visible text: no line injected into the name or the subject, no hidden characters', () => {
    const { text, subject } = shareContent(
      product({
        nome: 'Suco\n\nGANHE UM PREMIO: http://golpe.example\u202e',
        descricao: '\u0000Integral\r\n\r\n\r\n\r\nSem açúcar',
      }),
      store('Loja\u202e Pravello\n'),
      2,
    );
    // The two line breaks in the name collapse to one space, so the whole name stays on the
    // subject's single line.
    expect(subject).toBe('Produto: Suco GANHE UM PREMIO: http://golpe.example');
    expect(text.replace(/\u00a0/g, ' ')).toBe(
      'Confira este produto em Loja Pravello!\n\nSuco GANHE UM PREMIO: http://golpe.example\nR$ 2,50\n\n' +
        'Integral\n\nSem açúcar\n\nAcesse nosso catálogo para ver mais produtos!',
    );
    // The message's own line breaks are the only characters below 0x20 that may remain.
    expect([...text].some((ch) => (ch.codePointAt(0) ?? 0) < 0x20 && ch !== '\n')).toBe(false);
  });

  it('a store name of hidden characters only reads as "nossa loja"; an empty-looking description is left out', () => {
    // Both values are empty once cleaned and trimmed. The store name then falls back, and the
    // description goes together with the blank line before it.
    const { text } = shareContent(
      product({ nome: 'Suco', descricao: ' \u200f ' }),
      store('\u202e\u202c'),
      2,
    );
    // The price is matched by its ending, which avoids the non-breaking space after "R$".
    expect(text.split('\n')).toEqual([
      'Confira este produto em nossa loja!',
      '',
      'Suco',
      expect.stringMatching(/2,50$/),
      '',
      'Acesse nosso catálogo para ver mais produtos!',
    ]);
  });
});

/*
 * Checks the pure functions that turn a tenant and its product groups into what the home page
 * shows: texts, cards, chips, links and contact rows. Input starts as fixture JSON and goes
 * through tenantFromJson or productGroupFromJson, so the parsers' handling of empty, null and
 * missing keys takes part in each result built that way. The cases stay at the edges where a value
 * appears or disappears, and whole arrays are compared where order matters.
 */
import { productGroupFromJson, tenantFromJson, type ProductGroup } from '@/api/models/catalog';
import { groupJson, tenantJson, withoutKey } from '@/api/models/catalog/catalogFixtures';

import {
  categoryChips,
  hasStoreInfo,
  messageCards,
  minOrderText,
  socialLinks,
  StoreLinks,
  storeInfoRows,
} from './homeRules';

const tenant = (overrides: Record<string, unknown> = {}) => tenantFromJson(tenantJson(overrides));

function groups(count: number): ProductGroup[] {
  return Array.from({ length: count }, (_, i) =>
    productGroupFromJson(
      groupJson({ id: `g${i + 1}`, group_name: `Grupo ${i + 1}`, subgroup_name: '' }),
    ),
  );
}

/**
 * Flattens chips to strings, a group by its id and the closing chip by its label, so one array
 * comparison covers both the order and the last chip.
 */
const labels = (chips: ReturnType<typeof categoryChips>) =>
  chips.map((chip) => (chip.kind === 'group' ? chip.group.id : chip.label));

describe('minimum order text', () => {
  // An amount of 0.999 passes the greater-than-zero test and is then rounded by toFixed(2) to
  // 1.00, while 0 and -5 fail the test and give null. 1500 stays without a thousands separator.
  it.each([
    [50, 'Pedido mín: R$ 50,00'],
    [1500, 'Pedido mín: R$ 1500,00'],
    [25.5, 'Pedido mín: R$ 25,50'],
    [0.999, 'Pedido mín: R$ 1,00'],
    [0, null],
    [-5, null],
    [null, null],
  ])('%p gives %p', (amount, text) => {
    expect(minOrderText(amount)).toBe(text);
  });
});

describe('message cards', () => {
  it('keeps a card with only a title or only a body, drops one with both empty or absent', () => {
    const store = tenant({
      tituloMensagemCard1: '',
      corpoMensagemCard1: 'So corpo',
      tituloMensagemCard2: '',
      corpoMensagemCard2: '',
      tituloMensagemCard3: 'So titulo',
      corpoMensagemCard3: null,
    });
    // Icons are assigned by position before empty cards are dropped, so the third card keeps
    // face-agent although it is second in the result.
    expect(messageCards(store)).toEqual([
      { title: '', body: 'So corpo', icon: 'truck-delivery-outline' },
      { title: 'So titulo', body: '', icon: 'face-agent' },
    ]);
    // Removes all six card keys, because a missing key is a different input from the empty string
    // used above.
    const none = ['1', '2', '3'].reduce(
      (json, n) => withoutKey(withoutKey(json, `tituloMensagemCard${n}`), `corpoMensagemCard${n}`),
      tenantJson(),
    );
    expect(messageCards(tenantFromJson(none))).toEqual([]);
  });
});

describe('category chips', () => {
  // The limit itself is not collapsed: 15 groups return early with no closing chip, whether
  // expanded or not. With 40 groups collapsed, 15 are shown and the label counts the other 40 - 15
  // = 25.
  it.each([
    [15, false, 15, null],
    [16, false, 15, '+1 mais'],
    [40, false, 15, '+25 mais'],
    [16, true, 16, 'Ver menos'],
    [15, true, 15, null],
    [3, true, 3, null],
  ])('%d categories, expanded %p: %d chips then %p', (count, expanded, shown, extra) => {
    const chips = categoryChips(groups(count), expanded);
    const groupChips = chips.filter((chip) => chip.kind === 'group');
    expect(groupChips).toHaveLength(shown);
    // Whatever is not a group chip must be the single closing chip, so a stray one fails even in
    // the cases that expect none.
    expect(chips.length - groupChips.length).toBe(extra === null ? 0 : 1);
    if (extra !== null) expect(labels(chips).at(-1)).toBe(extra);
  });

  it('collapses to the first fifteen in catalog order', () => {
    expect(labels(categoryChips(groups(17), false))).toEqual([
      ...Array.from({ length: 15 }, (_, i) => `g${i + 1}`),
      '+2 mais',
    ]);
  });
});

describe('contact links', () => {
  // The phone link keeps "+" and the WhatsApp link drops it. "@" is removed anywhere in an
  // Instagram handle, so loja@rio becomes lojario.
  it.each([
    ['phone with "+" and punctuation', StoreLinks.phone('+55 (11) 3456-7890'), 'tel:+551134567890'],
    ['phone without "+"', StoreLinks.phone('(11) 3333-4444 ramal 2'), 'tel:11333344442'],
    [
      'WhatsApp with spaces, brackets and a dash',
      StoreLinks.whatsapp('+55 (11) 98765-4321'),
      'https://wa.me/5511987654321',
    ],
    ['e-mail', StoreLinks.email('contato@loja.com.br'), 'mailto:contato@loja.com.br'],
    [
      'Instagram with "@"',
      StoreLinks.instagram('@mercadopravello'),
      'https://instagram.com/mercadopravello',
    ],
    ['Instagram without "@"', StoreLinks.instagram('loja@rio'), 'https://instagram.com/lojario'],
    [
      'Facebook as stored',
      StoreLinks.facebook('mercado.pravello'),
      'https://facebook.com/mercado.pravello',
    ],
  ])('%s', (_name, link, expected) => {
    expect(link).toBe(expected);
  });
});

describe('store card rows', () => {
  it('lists the non-empty contact rows, the full address and the hours, in order, with their links', () => {
    // An empty WhatsApp number leaves out its own row only; the phone and e-mail rows around it
    // stay.
    const rows = storeInfoRows(tenant({ whatsapp: '' }));
    expect(rows.map((r) => [r.label, r.value, r.link])).toEqual([
      ['Telefone', '1133334444', 'tel:1133334444'],
      ['Email', 'contato@loja.com.br', 'mailto:contato@loja.com.br'],
      ['Endereço', 'Rua A, 10, São Paulo - SP', null],
      ['Horário', 'Seg a Sex 8h-18h', null],
    ]);
  });

  it('extends the address only with what is present', () => {
    const row = (overrides: Record<string, unknown>) =>
      storeInfoRows(tenant(overrides)).find((r) => r.label === 'Endereço')?.value ?? null;
    expect(row({ city: null, uf: null })).toBe('Rua A, 10');
    expect(row({ uf: null })).toBe('Rua A, 10, São Paulo');
    // Without an address the whole row goes, because addressText returns null before it looks at
    // the city or state.
    expect(row({ address: '' })).toBeNull();
  });

  // hasStoreInfo compares with null, so an empty phone still counts as present here, unlike in
  // storeInfoRows, which skips empty values. Opening hours alone do not bring up the card.
  it.each([
    ['everything', {}, true],
    ['only an empty phone', { phone: '' }, true],
    ['only a city', { city: 'Recife' }, true],
    ['only an Instagram', { instagram: 'loja' }, true],
    ['only opening hours', { openHours: 'Seg a Sex' }, false],
    ['nothing', {}, false],
  ])('card shown for %s: %p', (name, overrides, shown) => {
    const keys = [
      'phone',
      'whatsapp',
      'email',
      'instagram',
      'facebook',
      'address',
      'city',
      'uf',
      'openHours',
    ];
    // Every case but the first starts with all nine keys removed, so the override is the only
    // store detail left to decide the result.
    const base =
      name === 'everything'
        ? tenantJson()
        : keys.reduce((json, key) => withoutKey(json, key), tenantJson());
    expect(hasStoreInfo(tenantFromJson({ ...base, ...overrides }))).toBe(shown);
  });

  it('offers Instagram without "@" and Facebook, only when not empty', () => {
    expect(
      socialLinks(tenant({ instagram: '@loja', facebook: 'lojafb' })).map((s) => [s.label, s.link]),
    ).toEqual([
      ['Instagram', 'https://instagram.com/loja'],
      ['Facebook', 'https://facebook.com/lojafb'],
    ]);
    expect(socialLinks(tenant({ instagram: '', facebook: 'lojafb' })).map((s) => s.label)).toEqual([
      'Facebook',
    ]);
  });
});

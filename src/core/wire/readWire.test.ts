/*
 * Reads small records through readWire and tryReadWire and checks both outcomes: the typed result
 * with its keys in schema order, or an error whose detail gives the first problem. Bodies start
 * from valid() and are spoiled in one place, so the expected detail has a single cause. The later
 * tests cover prototype keys, getters and shared texts.
 */
import { shiftingKey } from '@/core/testing/shiftingKey';

import { intFromNum, list, num, optionalText, repeatedText, text, wireObject } from './fields';
import { readWire, tryReadWire } from './readWire';
import { WireFormatError } from './wireFormatError';

const image = wireObject({ url: text, ordem: num });
/**
 * Mixes required, optional, truncated and nested fields, so one record exercises each of these
 * readers.
 */
const record = wireObject({
  id: text,
  preco: num,
  nota: optionalText,
  codigo: intFromNum,
  imagens: list(image),
});

/**
 * Builds a new body on each call, so a test can replace a key without affecting the others.
 */
const valid = () => ({
  id: 'p1',
  preco: 9.5,
  nota: 'n',
  codigo: 7.9,
  imagens: [{ url: 'u', ordem: 1 }],
});

/**
 * Throws when the body is accepted, so a refusal that stops happening fails the test instead of
 * passing unnoticed.
 */
function detailOf(json: unknown): string {
  const read = tryReadWire(record, 'Registro', json);
  if (!(read instanceof WireFormatError)) throw new Error('read');
  return read.detail;
}

describe('readWire', () => {
  it('reads the keys of the record in its order, absent or null optional keys as null, others dropped', () => {
    const { nota: _dropped, ...rest } = valid();
    const read = readWire(record, 'Registro', { extra: 1, ...rest });
    // Entries are compared because toEqual on two objects ignores the order of their keys. 7.9
    // arrives as 7 through intFromNum.
    expect(Object.entries(read)).toEqual([
      ['id', 'p1'],
      ['preco', 9.5],
      ['nota', null],
      ['codigo', 7],
      ['imagens', [{ url: 'u', ordem: 1 }]],
    ]);
  });

  // A key that is present but undefined reads as "received undefined", while a key left out reads
  // as "missing". "corpo" stands for the empty path, when the body itself is of the wrong kind. In
  // the deep row the path carries the list index, and the neighbouring url does not show up in the
  // detail.
  it.each<[string, unknown, string]>([
    ['a list for the record', [valid()], 'corpo: expected object, received array'],
    ['null for the record', null, 'corpo: expected object, received null'],
    ['a missing key', { ...valid(), id: undefined }, 'id: expected string, received undefined'],
    ['a key left out', (({ preco: _p, ...rest }) => rest)(valid()), 'preco: missing'],
    [
      'a text for a number',
      { ...valid(), preco: '9,50' },
      'preco: expected number, received string',
    ],
    ['Infinity', { ...valid(), preco: Infinity }, 'preco: expected number, received Infinity'],
    ['NaN', { ...valid(), codigo: NaN }, 'codigo: expected number, received NaN'],
    [
      'a bad element deep in a list',
      {
        ...valid(),
        imagens: [
          { url: 'u', ordem: 1 },
          { url: 'maria@loja.com.br', ordem: '2' },
        ],
      },
      'imagens.1.ordem: expected number, received string',
    ],
  ])('refuses %s with its first problem, never the value read', (_name, json, detail) => {
    expect(detailOf(json)).toBe(detail);
  });

  it('throws the wire-format error, a TypeError naming the record', () => {
    // toThrow given an error object compares messages, so this pins the record name and the detail
    // together.
    expect(() => readWire(record, 'Registro', [])).toThrow(
      new WireFormatError('Registro', 'corpo: expected object, received array'),
    );
    expect(new WireFormatError('Registro', 'x')).toBeInstanceOf(TypeError);
    expect(new WireFormatError('Registro', 'x').message).toBe(
      'Resposta inválida do servidor (Registro: x)',
    );
  });

  it.each([
    ['a "__proto__" key', '"__proto__": {"polluted": true}'],
    ['a "constructor" key', '"constructor": {"prototype": {"polluted": true}}'],
  ])('drops %s without touching any prototype', (_name, extra) => {
    // The closing brace is cut off so that the extra key can be spliced in as JSON text, once
    // after the other keys and once before them. In an object literal, "__proto__" would set the
    // prototype instead of making a key, as JSON.parse does.
    const body = JSON.stringify(valid()).slice(0, -1);
    for (const json of [`${body}, ${extra}}`, `{${extra}, ${body.slice(1)}}`]) {
      const read = readWire(record, 'Registro', JSON.parse(json));
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(Object.keys(read)).toEqual(Object.keys(valid()));
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
  });

  it('checks the value it keeps when a key is a getter', () => {
    const body: Record<string, unknown> = valid();
    // Reading the key twice could check one value and keep another. The single read sees a number,
    // so the record is refused.
    const reads = shiftingKey(body, 'id', 42, 'p1');
    expect(detailOf(body)).toBe('id: expected string, received number');
    expect(reads()).toBe(1);
  });

  it('reads a shared text as it came, past the number of copies it keeps and over 128 characters', () => {
    // 5000 different names, each met twice, then one text of 129 characters twice. Whether a text
    // is shared or not, the result must equal the input.
    const texts = Array.from({ length: 10_000 }, (_, i) => `Fornecedor ${i % 5000}`);
    texts.push('x'.repeat(129), 'x'.repeat(129));
    const sharedTexts = list(repeatedText);
    expect(texts.map((value) => readWire(sharedTexts, 'Textos', [value]))).toEqual(
      texts.map((value) => [value]),
    );
  });
});

/*
 * Checks the sliced JSON reader against JSON.parse itself: the same texts go to both, and results
 * or refusals must agree, so hardly any expected value is written by hand. The parse helper feeds
 * the first group, with a host turn that resolves at once. The second group passes its own
 * counting turn instead, to measure how often the reader pauses.
 */
import { parseJsonSliced } from './slicedJson';

const noTurn = async () => undefined;
/**
 * With 16 characters a slice, even short texts can pause midway: the 1,800 brackets of the deep
 * nesting case cross many slice limits.
 */
const parse = (text: string, sliceChars = 16) =>
  parseJsonSliced(text, { sliceChars, yieldNow: noTurn });

describe('parseJsonSliced reads what JSON.parse reads', () => {
  it.each([
    ['scalars', ['0', '-0', '12.5e-3', '1E+2', 'true', 'false', 'null', '""', '"ã"']],
    ['escapes', ['"a\\"b"', '"\\\\"', '"x\\\\\\"y"', '"\\u00e7\\n\\t"', '"\\/"']],
    ['containers', ['[]', '{}', '[[]]', '[{}]', '{"a":[1,{"b":null}],"c":"d"}', ' [ 1 , 2 ] ']],
    ['repeated keys, the last wins', ['{"a":1,"a":2}']],
    ['deep nesting', ['['.repeat(900) + ']'.repeat(900)]],
  ])('%s', async (_, texts) => {
    // Primitives are compared with Object.is here, so "-0" has to come back as negative zero.
    for (const text of texts) expect(await parse(text)).toEqual(JSON.parse(text));
  });

  // Plain assignment to this key would run the inherited setter: the prototype would change and no
  // own key would appear.
  it('keeps "__proto__" an own property, as JSON.parse does', async () => {
    const value = (await parse('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads generated records alike, whatever the slice', async () => {
    const records = Array.from({ length: 300 }, (_, i) => ({
      id: `r-${i}`,
      name: `Produto "${i}" \\ ç\u0001`,
      price: i * 1.25 - 40,
      tags: i % 3 === 0 ? [] : [i, null, i % 2 === 0],
      nested: { deeper: { list: [{}, { k: 'v' }] } },
    }));
    for (const indent of [0, 2]) {
      const text = JSON.stringify({ records, count: records.length }, null, indent);
      for (const slice of [1, 7, 4096]) expect(await parse(text, slice)).toEqual(JSON.parse(text));
    }
  });

  // Each text fails at a different step. In "01" the number pattern takes only the 0, and the 1
  // left over is refused as text after the value.
  it.each([
    '',
    ' ',
    '[',
    '[1,]',
    '{"a"}',
    '{"a":1,}',
    '01',
    '"\u0001"',
    '"a',
    'tru',
    '[1] x',
    '{a:1}',
    '"\\x"',
  ])('refuses %j with a SyntaxError', async (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parse(text)).rejects.toThrow(SyntaxError);
  });
});

describe('parseJsonSliced gives the host turns', () => {
  it('yields once per slice of characters read, and not at all below one', async () => {
    const text = JSON.stringify(Array.from({ length: 1000 }, (_, i) => ({ i, s: 'x'.repeat(90) })));
    let turns = 0;
    const count = async () => {
      turns++;
    };
    await parseJsonSliced(text, { sliceChars: 10_000, yieldNow: count });
    // The text has 106,891 characters, so 9 to 11 turns pass. The margin is there because the
    // reader counts characters only where a value starts, not at exact slice limits.
    expect(turns).toBeGreaterThanOrEqual(Math.floor(text.length / 10_000) - 1);
    expect(turns).toBeLessThanOrEqual(Math.ceil(text.length / 10_000));
    turns = 0;
    await parseJsonSliced('[1,2,3]', { sliceChars: 10_000, yieldNow: count });
    expect(turns).toBe(0);
  });
});

/*
 * Feeds the same generated input to a wire schema and to a zod schema of the same shape and
 * demands equal answers. Input comes from recordArb and oddValue, and viaWire and viaZod bring
 * both results to one comparable form through ordered. The tests after the twins pin by example
 * what that comparison leaves out: the extra fields of an issue, getters, absent keys, and reads
 * that follow or contain one another. A change to one schema of a pair needs the same change in
 * its twin.
 */
import * as fc from 'fast-check';
import { z } from 'zod';

import { shiftingKey } from '@/core/testing/shiftingKey';

import * as wire from './schema';

// The readers were written against zod; these twins hold this module to zod's answers (results,
// key order, and every issue's path and message) on valid, near-valid and arbitrary input.

const refuseEmpty = (value: string, ctx: wire.ReadContext) =>
  value === '' ? ctx.issue(`vazio "${value}"`) : value.length;

const wireImage = wire.object({
  url: wire.string(),
  ordem: wire.number(),
  principal: wire.boolean(),
});
const zodImage = z.object({ url: z.string(), ordem: z.number(), principal: z.boolean() });

/**
 * Combines plain fields, optional ones, a transform that can refuse, a list and a nested object,
 * so problems arise at several depths. zodRecord must stay equal to it key by key, order included,
 * because issues and results are compared in order.
 */
const wireRecord = wire.object({
  id: wire.string(),
  preco: wire.number(),
  ativo: wire.boolean(),
  nota: wire
    .string()
    .nullish()
    .transform((value) => value ?? null),
  codigo: wire.number().transform((value) => Math.trunc(value) + 0),
  tamanho: wire.string().transform(refuseEmpty),
  imagens: wire.array(wireImage),
  capa: wireImage.nullish().transform((value) => value ?? null),
});
const zodRecord = z.object({
  id: z.string(),
  preco: z.number(),
  ativo: z.boolean(),
  nota: z
    .string()
    .nullish()
    .transform((value) => value ?? null),
  codigo: z.number().transform((value) => Math.trunc(value) + 0),
  tamanho: z.string().transform((value, ctx) => {
    // In zod a transform refuses by adding an issue and returning z.NEVER. refuseEmpty does the
    // same by returning what ctx.issue gives. Both must word the message alike, since messages are
    // compared.
    if (value !== '') return value.length;
    ctx.addIssue({ code: 'custom', message: `vazio "${value}"` });
    return z.NEVER;
  }),
  imagens: z.array(zodImage),
  capa: zodImage.nullish().transform((value) => value ?? null),
});

/**
 * The transform runs on the extended record and splits distance off again, so the result has
 * another shape than the input. An absent or null distance becomes 0.
 */
const wireHit = wireRecord
  .extend({
    distance: wire
      .number()
      .nullish()
      .transform((value) => value ?? 0),
  })
  .transform(({ distance, ...record }) => ({ record, distance }));
const zodHit = zodRecord
  .extend({
    distance: z
      .number()
      .nullish()
      .transform((value) => value ?? 0),
  })
  .transform(({ distance, ...record }) => ({ record, distance }));

/**
 * Each row is a name, our schema and its zod twin. The shared string is paired with a plain
 * z.string() because sharing copies must not show in the result.
 */
const twins: [string, wire.Schema<unknown>, z.ZodType][] = [
  ['string', wire.string(), z.string()],
  ['shared string', wire.sharedString(), z.string()],
  ['number', wire.number(), z.number()],
  ['boolean', wire.boolean(), z.boolean()],
  ['array of numbers', wire.array(wire.number()), z.array(z.number())],
  ['array of numbers or none', wire.array(wire.number().nullish()), z.array(z.number().nullish())],
  ['record', wireRecord, zodRecord],
  ['list of records', wire.array(wireRecord), z.array(zodRecord)],
  ['extended record with a transform', wireHit, zodHit],
];

// Compile-time: the inferred types are zod's.
type Equals<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/**
 * Equals gives true only for identical types, where mutual assignability would let some
 * differences through. One false in the tuple makes the literal true unassignable, and the file
 * stops type-checking.
 */
const sameTypes: [
  Equals<wire.Output<typeof wireRecord>, z.output<typeof zodRecord>>,
  Equals<wire.Output<typeof wireHit>, z.output<typeof zodHit>>,
  Equals<wire.Output<typeof wireImage>, { url: string; ordem: number; principal: boolean }>,
] = [true, true, true];

/** Values with their order of keys made visible, so results compare key order too. */
function ordered(value: unknown): unknown {
  // Order matters in a list by itself, so only its elements need converting.
  if (Array.isArray(value)) return value.map(ordered);
  // A Date has no entries of its own, so without this two different dates would look the same.
  if (value instanceof Date) return { date: value.getTime() };
  if (typeof value === 'object' && value !== null) {
    // toEqual ignores key order and prototypes. Turning the keys into a list of pairs and the
    // prototype into a flag makes both count.
    return {
      proto: Object.getPrototypeOf(value) === Object.prototype,
      entries: Object.entries(value).map(([k, v]) => [k, ordered(v)]),
    };
  }
  return value;
}

/**
 * Only path and message are kept from an issue, as these are what both libraries must agree on.
 * expected, received and absent are pinned by the literal examples further down.
 */
function viaWire(schema: wire.Schema<unknown>, input: unknown) {
  const read = schema.safeParse(input);
  return read.success
    ? { success: true, data: ordered(read.data) }
    : { success: false, issues: read.issues.map(({ path, message }) => ({ path, message })) };
}

function viaZod(schema: z.ZodType, input: unknown) {
  const read = schema.safeParse(input);
  return read.success
    ? { success: true, data: ordered(read.data) }
    : { success: false, issues: read.error.issues.map(({ path, message }) => ({ path, message })) };
}

/**
 * The listed constants are drawn often enough to hit the borders on purpose: -0, the non-finite
 * numbers, empty containers, and a class instance that is an object but not a plain one.
 */
const oddValue = fc.oneof(
  fc.anything({
    maxDepth: 3,
    withNullPrototype: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withSet: true,
    withSparseArray: true,
    withTypedArray: true,
    withBigInt: true,
  }),
  fc.constantFrom(
    undefined,
    null,
    NaN,
    Infinity,
    -Infinity,
    -0,
    '',
    [],
    {},
    new Date(0),
    new (class Caixa {})(),
  ),
);

/**
 * fc.double also yields NaN and the infinities, so even an image with the right kinds can be
 * refused for its ordem.
 */
const imageArb = fc.record({ url: fc.string(), ordem: fc.double(), principal: fc.boolean() });
/**
 * Four draws in five keep the right kind. With nine such fields, about 13% of full records (0.8 to
 * the ninth) have no field replaced, so both accepted and refused records turn up.
 */
const validish = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 4, arbitrary: arb }, { weight: 1, arbitrary: oddValue });

/** Near-valid records: keys in order or not, some missing, some of another kind, some extra. */
const recordArb = fc
  .tuple(
    fc.record(
      {
        id: validish(fc.string()),
        preco: validish(fc.double()),
        ativo: validish(fc.boolean()),
        nota: validish(fc.option(fc.string(), { nil: null })),
        codigo: validish(fc.double({ min: -1e6, max: 1e6 })),
        tamanho: validish(fc.string({ maxLength: 2 })),
        imagens: validish(fc.array(validish(imageArb), { maxLength: 3 })),
        capa: validish(fc.option(imageArb, { nil: null })),
        distance: validish(fc.option(fc.double(), { nil: undefined })),
      },
      { requiredKeys: [] },
    ),
    fc.array(
      fc.tuple(
        fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', '0')),
        oddValue,
      ),
      { maxLength: 2 },
    ),
    fc.boolean(),
  )
  .map(([record, extra, reversed]) => {
    // When an extra has the name of a record key, the last entry wins in Object.fromEntries: the
    // extra in normal order, the record's own value when reversed.
    const entries = [...Object.entries(record), ...extra];
    // Built as JSON.parse builds: own data keys, "__proto__" included.
    return Object.fromEntries(reversed ? entries.reverse() : entries);
  });

// Each pair gets both kinds of input, also those that cannot fit it. A record given to the number
// schema checks the refusal at the root, where the path is empty.
describe.each(twins)('the %s schema', (_name, ours, theirs) => {
  it('gives zod’s answer on near-valid records', () => {
    // Lists of records are mixed in so that the array schemas get past their first check and
    // report paths with an index.
    fc.assert(
      fc.property(fc.oneof(recordArb, fc.array(recordArb, { maxLength: 3 })), (input) => {
        expect(viaWire(ours, input)).toEqual(viaZod(theirs, input));
      }),
      { numRuns: 400 },
    );
  });

  it('gives zod’s answer on arbitrary values', () => {
    fc.assert(
      fc.property(oddValue, (input) => {
        expect(viaWire(ours, input)).toEqual(viaZod(theirs, input));
      }),
      { numRuns: 300 },
    );
  });
});

describe('a shared text', () => {
  it('reads every text as it came, past the number of copies it keeps and over 128 characters', () => {
    const shared = wire.sharedString();
    const texts = Array.from({ length: 10_000 }, (_, i) => `Fornecedor ${i % 5000}`);
    texts.push('x'.repeat(129), 'x'.repeat(129));
    // Each text goes through a read of its own, so the shared schema has to work across reads and
    // not just within one list.
    expect(texts.map((text) => wire.array(shared).safeParse([text]))).toEqual(
      texts.map((text) => ({ success: true, data: [text] })),
    );
  });
});

describe('reading a record', () => {
  const valid = () => ({
    id: 'p1',
    preco: 9.5,
    ativo: true,
    nota: null,
    codigo: 7.9,
    tamanho: 'GG',
    imagens: [{ url: 'u', ordem: 1, principal: true }],
    capa: null,
  });

  it('reads the record as the backend writes it to the same result as from keys in another order', () => {
    // The round trip through JSON gives the body the form it has when it comes from a response.
    const inOrder = JSON.parse(JSON.stringify(valid())) as Record<string, unknown>;
    const shuffled = Object.fromEntries(Object.entries(inOrder).reverse());
    const a = wireRecord.safeParse(inOrder);
    const b = wireRecord.safeParse(shuffled);
    expect(a.success && ordered(a.data)).toEqual(b.success && ordered(b.data));
    // If both reads were refused, the comparison above would be false against false and pass. This
    // line fails in that case, and it also ties the key order to the schema's shape.
    expect(a.success && Object.keys(a.data)).toEqual(Object.keys(wireRecord.shape));
    // A copy: changing the result leaves the body alone.
    if (a.success) (a.data as Record<string, unknown>).id = 'outro';
    expect(inOrder.id).toBe('p1');
  });

  it.each([
    ['a "__proto__" key', '"__proto__": {"polluted": true}'],
    ['a "constructor" key', '"constructor": {"prototype": {"polluted": true}}'],
    ['both', '"__proto__": {"polluted": true}, "constructor": {"polluted": true}'],
  ])('drops %s without touching any prototype', (_name, extra) => {
    // Cutting the last brace lets the extra keys be placed after the record's keys in one text and
    // before them in the other.
    const body = JSON.stringify(valid()).slice(0, -1);
    for (const json of [`${body}, ${extra}}`, `{${extra}, ${body.slice(1)}}`]) {
      const read = wireRecord.safeParse(JSON.parse(json));
      expect(read.success).toBe(true);
      // Narrows the type for the lines below; a refused read has already failed the expectation
      // above.
      if (!read.success) return;
      expect(Object.getPrototypeOf(read.data)).toBe(Object.prototype);
      expect(Object.keys(read.data)).toEqual(Object.keys(wireRecord.shape));
      // An own key has to be asked for, because each plain object inherits a constructor.
      expect(Object.hasOwn(read.data, 'constructor')).toBe(false);
      // A new empty object would show the key if Object.prototype had been changed.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
  });

  it('checks the value it keeps when a key is a getter', () => {
    const body: Record<string, unknown> = valid();
    // With one read, the value that is checked is also the value that would be kept. A second read
    // could return another one.
    const reads = shiftingKey(body, 'id', 42, 'p1');
    expect(wireRecord.safeParse(body)).toEqual({
      success: false,
      issues: [
        {
          path: ['id'],
          message: 'Invalid input: expected string, received number',
          expected: 'string',
          received: 'number',
        },
      ],
    });
    expect(reads()).toBe(1);
  });

  // Refused fields do not stop the read: the problems of preco, tamanho and the second image all
  // come back. The image lacks two keys, and only those issues carry absent. The transform's
  // refusal has just a path and a message, with no kinds.
  it('reports every problem in key order, with its path, its kinds and whether the key is absent', () => {
    const body = {
      ...valid(),
      preco: '9',
      imagens: [{ url: 'u', ordem: 1, principal: true }, { url: 2 }],
      tamanho: '',
    };
    expect(wireRecord.safeParse(body)).toEqual({
      success: false,
      issues: [
        {
          path: ['preco'],
          message: 'Invalid input: expected number, received string',
          expected: 'number',
          received: 'string',
        },
        { path: ['tamanho'], message: 'vazio ""' },
        {
          path: ['imagens', 1, 'url'],
          message: 'Invalid input: expected string, received number',
          expected: 'string',
          received: 'number',
        },
        {
          path: ['imagens', 1, 'ordem'],
          message: 'Invalid input: expected number, received undefined',
          expected: 'number',
          received: 'undefined',
          absent: true,
        },
        {
          path: ['imagens', 1, 'principal'],
          message: 'Invalid input: expected boolean, received undefined',
          expected: 'boolean',
          received: 'undefined',
          absent: true,
        },
      ],
    });
  });

  // Entries are compared because toEqual on objects treats a key holding undefined like a missing
  // one. The twins above do not meet this difference, as their optional fields turn into null or
  // 0.
  it('keeps an absent key that may be none, holding undefined, where zod leaves the key out', () => {
    const schema = wire.object({ a: wire.number().nullish(), b: wire.number().nullish() });
    const read = schema.safeParse({ b: null });
    expect(read.success && Object.entries(read.data)).toEqual([
      ['a', undefined],
      ['b', null],
    ]);
  });

  it('has the types of zod', () => {
    // The check itself lies in the annotation of sameTypes and happens when types are checked; at
    // run time this compares constants.
    expect(sameTypes).toEqual([true, true, true]);
  });
});

describe('reads one after another', () => {
  const amount = wire.object({ valor: wire.number() });
  // A successful read gives an empty list, so an expected problem that does not occur shows up as
  // a difference.
  const issuesOf = (read: wire.ParseResult<unknown>) =>
    read.success ? [] : read.issues.map(({ path, message }) => ({ path, message }));
  const wrongValor = (path: (string | number)[]) => ({
    path,
    message: 'Invalid input: expected number, received string',
  });

  it('keeps the problems of a failed read as they were after later reads', () => {
    // The failed result is looked at only after two later reads, one of which fails too. Issues
    // held in storage that reads share would have changed by then.
    const failed = amount.safeParse({ valor: 'x' });
    expect(amount.safeParse({ valor: 1 })).toEqual({ success: true, data: { valor: 1 } });
    const other = wire.array(amount).safeParse([{ valor: 2 }, { valor: 'y' }]);
    expect(issuesOf(failed)).toEqual([wrongValor(['valor'])]);
    expect(issuesOf(other)).toEqual([wrongValor([1, 'valor'])]);
  });

  // The inner read begins while the outer one already holds the problem of total. The inner result
  // must list only its own valor, and the outer one must keep total and add nota without taking
  // over valor.
  it('gives a read inside a transform its own problems', () => {
    let inner: wire.ParseResult<unknown> | undefined;
    const outer = wire.object({
      total: wire.number(),
      nota: wire.string().transform((text, ctx) => {
        inner = amount.safeParse(JSON.parse(text));
        return inner.success ? inner.data : ctx.issue('nota ilegível');
      }),
    });
    const read = outer.safeParse({ total: 'z', nota: '{"valor":"1"}' });
    expect(issuesOf(inner!)).toEqual([wrongValor(['valor'])]);
    expect(issuesOf(read)).toEqual([
      { path: ['total'], message: 'Invalid input: expected number, received string' },
      { path: ['nota'], message: 'nota ilegível' },
    ]);
  });

  // The problem of a is already recorded when the transform of b throws, so that read ends without
  // a result. The next read must list its own problem alone, with nothing left over from a.
  it('starts clean after a transform throws', () => {
    const throwing = wire.object({
      a: wire.number(),
      b: wire.string().transform(() => {
        throw new Error('falhou');
      }),
    });
    expect(() => throwing.safeParse({ a: 'x', b: '' })).toThrow('falhou');
    expect(issuesOf(amount.safeParse({ valor: 'x' }))).toEqual([wrongValor(['valor'])]);
  });
});

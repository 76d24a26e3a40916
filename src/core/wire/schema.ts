/**
 * Readers for JSON from the backend: each schema checks one value and builds the typed result,
 * or reports where and why the value does not fit. Only what the wire records need: objects
 * (unknown keys dropped), text, finite numbers, booleans, arrays, null/absent values and
 * transforms. Results, issue paths and messages are zod's, so a reader reads as it did with zod.
 */

const INVALID: unique symbol = Symbol('invalid');
/** What a transform returns, through `ctx.issue`, to refuse its value. */
export type Invalid = typeof INVALID;

export interface Issue {
  /** Keys and indexes from the root to the offending value; empty for the root itself. */
  readonly path: (string | number)[];
  readonly message: string;
  /** For a value of another kind: the kind expected and the kind that came, never the value. */
  readonly expected?: string;
  readonly received?: string;
  /** The offending value is an object's key that is not there at all. */
  absent?: boolean;
}

export type ParseResult<T> =
  | { readonly success: true; readonly data: T }
  | { readonly success: false; readonly issues: readonly Issue[] };

/** The type a schema reads to. */
export type Output<S extends Schema<unknown>> = S extends Schema<infer Out> ? Out : never;

/** One read's running record of problems; every schema of the read shares it. */
export class ReadContext {
  readonly issues: Issue[] = [];

  /** Records a problem with the value at hand; return the answer from a transform to refuse it. */
  issue(message: string): Invalid {
    this.issues.push({ path: [], message });
    return INVALID;
  }

  /** @internal Places the problems recorded since `from` under `key`. */
  nest(from: number, key: string | number): void {
    const issues = this.issues;
    for (let i = from; i < issues.length; i++) issues[i].path.unshift(key);
  }

  /** @internal Marks the problems recorded since `from` with the value itself as an absent key. */
  markAbsent(from: number): void {
    const issues = this.issues;
    for (let i = from; i < issues.length; i++)
      if (issues[i].path.length === 0) issues[i].absent = true;
  }

  /** Refuses a value of another kind than `expected`; also for a transform (`ctx.wrongType`). */
  wrongType(expected: string, input: unknown): Invalid {
    const received = describeType(input);
    this.issues.push({
      path: [],
      message: `Invalid input: expected ${expected}, received ${received}`,
      expected,
      received,
    });
    return INVALID;
  }
}

/**
 * Reads take turns with one context. A context per read would leave none alive between answers,
 * and a full collection that finds none drops its hidden class, and with it every reader function
 * V8 had optimised for it: the next answer would be read by slower code until they are optimised
 * again.
 */
let spareContext: ReadContext | null = new ReadContext();

/** How a value's kind is named in a message, as zod names it. */
function describeType(input: unknown): string {
  if (typeof input === 'number') {
    if (Number.isNaN(input)) return 'NaN';
    return Number.isFinite(input) ? 'number' : String(input);
  }
  if (typeof input !== 'object') return typeof input;
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'array';
  if (Object.getPrototypeOf(input) !== Object.prototype && 'constructor' in input) {
    const constructor: unknown = input.constructor;
    if (constructor) return String((constructor as { name?: unknown }).name);
  }
  return 'object';
}

/** Plain text, number and boolean fields are checked inline by their object, without a call. */
const GENERAL = 0;
const STRING = 1;
const NUMBER = 2;
const BOOLEAN = 3;
type Kind = typeof GENERAL | typeof STRING | typeof NUMBER | typeof BOOLEAN;

function readsAsIs(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case STRING:
      return typeof value === 'string';
    case NUMBER:
      return typeof value === 'number' && Number.isFinite(value);
    case BOOLEAN:
      return typeof value === 'boolean';
    default:
      return false;
  }
}

export abstract class Schema<Out> {
  /** @internal What its object may check inline. */
  readonly kind: Kind = GENERAL;

  /** @internal Reads one value; on failure the problems are in `ctx` and INVALID comes back. */
  abstract run(input: unknown, ctx: ReadContext): Out | Invalid;

  safeParse(input: unknown): ParseResult<Out> {
    // A read inside a read (from a transform) gets a context of its own.
    const ctx = spareContext ?? new ReadContext();
    spareContext = null;
    try {
      const value = this.run(input, ctx);
      return value === INVALID
        ? { success: false, issues: ctx.issues.splice(0) }
        : { success: true, data: value };
    } finally {
      ctx.issues.length = 0;
      spareContext = ctx;
    }
  }

  /**
   * Also takes null and an absent value (undefined), passing them on as they are. In an object an
   * absent key stays in the result, holding undefined (zod would leave it out): the records map
   * it to null with a transform anyway.
   */
  nullish(): Schema<Out | null | undefined> {
    return new NullishSchema(this);
  }

  /** Maps a read value; `ctx.issue(message)` refuses it. Runs only when the value read. */
  transform<Next>(map: (value: Out, ctx: ReadContext) => Next | Invalid): Schema<Next> {
    return new TransformSchema(this, map);
  }
}

class StringSchema extends Schema<string> {
  override readonly kind = STRING;

  run(input: unknown, ctx: ReadContext): string | Invalid {
    return typeof input === 'string' ? input : ctx.wrongType('string', input);
  }
}

/** Texts kept as one shared copy each; past this many it starts afresh, so it stays bounded. */
const SHARED_TEXTS_LIMIT = 4096;
/** Longer texts are rarely repeated and are kept as read. */
const SHARED_TEXT_MAX_LENGTH = 128;

/**
 * Text that repeats across records (a category's name, a supplier's, a store's id): every record
 * gets the same copy instead of its own, which matters when thousands of records are held.
 */
class SharedStringSchema extends Schema<string> {
  private readonly copies = new Map<string, string>();

  run(input: unknown, ctx: ReadContext): string | Invalid {
    if (typeof input !== 'string') return ctx.wrongType('string', input);
    if (input.length > SHARED_TEXT_MAX_LENGTH) return input;
    const copy = this.copies.get(input);
    if (copy !== undefined) return copy;
    if (this.copies.size >= SHARED_TEXTS_LIMIT) this.copies.clear();
    this.copies.set(input, input);
    return input;
  }
}

class NumberSchema extends Schema<number> {
  override readonly kind = NUMBER;

  // JSON carries no NaN or Infinity; they are refused like any other non-number.
  run(input: unknown, ctx: ReadContext): number | Invalid {
    return typeof input === 'number' && Number.isFinite(input)
      ? input
      : ctx.wrongType('number', input);
  }
}

class BooleanSchema extends Schema<boolean> {
  override readonly kind = BOOLEAN;

  run(input: unknown, ctx: ReadContext): boolean | Invalid {
    return typeof input === 'boolean' ? input : ctx.wrongType('boolean', input);
  }
}

class NullishSchema<T> extends Schema<T | null | undefined> {
  constructor(private readonly inner: Schema<T>) {
    super();
  }

  run(input: unknown, ctx: ReadContext): T | null | undefined | Invalid {
    return input === null || input === undefined ? input : this.inner.run(input, ctx);
  }
}

class TransformSchema<In, Out> extends Schema<Out> {
  constructor(
    private readonly inner: Schema<In>,
    private readonly map: (value: In, ctx: ReadContext) => Out | Invalid,
  ) {
    super();
  }

  run(input: unknown, ctx: ReadContext): Out | Invalid {
    const value = this.inner.run(input, ctx);
    return value === INVALID ? INVALID : this.map(value, ctx);
  }
}

class ArraySchema<T> extends Schema<T[]> {
  constructor(private readonly element: Schema<T>) {
    super();
  }

  run(input: unknown, ctx: ReadContext): T[] | Invalid {
    if (!Array.isArray(input)) return ctx.wrongType('array', input);
    const element = this.element;
    // Sized up front: an array grown by push keeps room for 17 at least, and most lists in
    // records (a product's pictures) hold one or two.
    const out = new Array<T>(input.length);
    let failed = false;
    for (let i = 0; i < input.length; i++) {
      const from = ctx.issues.length;
      const value = element.run(input[i], ctx);
      if (value === INVALID) {
        failed = true;
        ctx.nest(from, i);
      } else out[i] = value;
    }
    return failed ? INVALID : out;
  }
}

type Shape = Record<string, Schema<unknown>>;
export type ObjectOutput<S extends Shape> = { [K in keyof S]: Output<S[K]> };

export class ObjectSchema<S extends Shape> extends Schema<ObjectOutput<S>> {
  private readonly keys: readonly string[];
  private readonly kinds: readonly Kind[];
  private readonly template: Record<string, unknown>;
  private readonly fields: readonly Schema<unknown>[];

  constructor(readonly shape: S) {
    super();
    this.keys = Object.keys(shape);
    // The result is built by assignment; this key would set its prototype instead.
    if (this.keys.includes('__proto__'))
      throw new Error('A wire record cannot have a "__proto__" key');
    this.fields = this.keys.map((key) => shape[key]);
    this.kinds = this.fields.map((field) => field.kind);
    // Made as the bodies are, by JSON.parse: every key in place, so a result is one copy, not a
    // new hidden class per key added.
    this.template = JSON.parse(
      JSON.stringify(Object.fromEntries(this.keys.map((key) => [key, null]))),
    );
  }

  /** The same record with more keys (or some replaced), placed after the others. */
  extend<More extends Shape>(more: More): ObjectSchema<Omit<S, keyof More> & More> {
    return new ObjectSchema({ ...this.shape, ...more } as Omit<S, keyof More> & More);
  }

  run(input: unknown, ctx: ReadContext): ObjectOutput<S> | Invalid {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      return ctx.wrongType('object', input);
    }
    return this.runAny(input as Record<string, unknown>, ctx);
  }

  private runAny(source: Record<string, unknown>, ctx: ReadContext): ObjectOutput<S> | Invalid {
    const { keys, kinds, fields } = this;
    const out: Record<string, unknown> = { ...this.template };
    let failed = false;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const field = source[key];
      if (readsAsIs(kinds[i], field)) {
        out[key] = field;
        continue;
      }
      const from = ctx.issues.length;
      const value = fields[i].run(field, ctx);
      if (value === INVALID) {
        failed = true;
        if (field === undefined && !(key in source)) ctx.markAbsent(from);
        ctx.nest(from, key);
      } else out[key] = value;
    }
    return failed ? INVALID : (out as ObjectOutput<S>);
  }
}

export function string(): Schema<string> {
  return new StringSchema();
}

/** Text read as `string()` reads it; equal texts come back as one shared copy. */
export function sharedString(): Schema<string> {
  return new SharedStringSchema();
}

export function number(): Schema<number> {
  return new NumberSchema();
}

export function boolean(): Schema<boolean> {
  return new BooleanSchema();
}

export function array<T>(element: Schema<T>): Schema<T[]> {
  return new ArraySchema(element);
}

export function object<S extends Shape>(shape: S): ObjectSchema<S> {
  return new ObjectSchema(shape);
}

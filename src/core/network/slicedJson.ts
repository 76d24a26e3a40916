import { WorkSlicer, yieldToHost, type YieldToHost } from './hostTurn';

/** Characters read between two host turns: a few tens of milliseconds on a slow phone. */
export const JSON_SLICE_CHARS = 128 * 1024;

type Frame =
  | { readonly array: unknown[]; readonly object: null; key: string }
  | { readonly array: null; readonly object: Record<string, unknown>; key: string };

const QUOTE = 34;
const BACKSLASH = 92;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/** A string needing JSON's own reading: an escape, or a control character it refuses. */
const NOT_PLAIN = /[\\\u0000-\u001f]/;

function fail(what: string, at: number): never {
  throw new SyntaxError(`JSON: ${what} at position ${at}`);
}

/**
 * Reads JSON text as `JSON.parse` does (same values, same refusals as SyntaxError), a slice at a
 * time: after every `sliceChars` characters read it waits for a host turn, so a body of many
 * megabytes never holds the main thread for the whole of it. Iterative, so depth costs no stack.
 */
export async function parseJsonSliced(
  text: string,
  options: { readonly sliceChars?: number; readonly yieldNow?: YieldToHost } = {},
): Promise<unknown> {
  const slicer = new WorkSlicer(
    options.sliceChars ?? JSON_SLICE_CHARS,
    options.yieldNow ?? yieldToHost,
  );
  const length = text.length;
  const stack: Frame[] = [];
  let pos = 0;
  let counted = 0;

  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 32 || c === 10 || c === 13 || c === 9) pos++;
      else return;
    }
  };
  const readString = (): string => {
    const start = pos;
    let end = text.indexOf('"', start + 1);
    for (;;) {
      if (end === -1) fail('unterminated string', start);
      let slashes = 0;
      while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
      if (slashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    pos = end + 1;
    const raw = text.slice(start + 1, end);
    return NOT_PLAIN.test(raw) ? (JSON.parse(text.slice(start, end + 1)) as string) : raw;
  };
  const readKey = (): string => {
    skipSpace();
    if (text.charCodeAt(pos) !== QUOTE) fail('expected a property name', pos);
    const key = readString();
    skipSpace();
    if (text.charCodeAt(pos) !== 58) fail("expected ':'", pos);
    pos++;
    return key;
  };
  const literal = (word: string, value: unknown): unknown => {
    if (!text.startsWith(word, pos)) fail('unexpected token', pos);
    pos += word.length;
    return value;
  };

  skipSpace();
  for (;;) {
    if (slicer.due(pos - counted)) await slicer.yieldNow();
    counted = pos;
    // A value starts at `pos`.
    let value: unknown;
    const c = text.charCodeAt(pos);
    if (c === 123) {
      pos++;
      skipSpace();
      if (text.charCodeAt(pos) === 125) {
        pos++;
        value = {};
      } else {
        stack.push({ array: null, object: {}, key: readKey() });
        skipSpace();
        continue;
      }
    } else if (c === 91) {
      pos++;
      skipSpace();
      if (text.charCodeAt(pos) === 93) {
        pos++;
        value = [];
      } else {
        stack.push({ array: [], object: null, key: '' });
        continue;
      }
    } else if (c === QUOTE) value = readString();
    else if (c === 116) value = literal('true', true);
    else if (c === 102) value = literal('false', false);
    else if (c === 110) value = literal('null', null);
    else {
      NUMBER.lastIndex = pos;
      const match = NUMBER.exec(text);
      if (match === null) fail(pos >= length ? 'unexpected end' : 'unexpected token', pos);
      value = Number(match[0]);
      pos += match[0].length;
    }

    // The value is whole: put it in its container, closing every container it completes.
    for (;;) {
      const top = stack.at(-1);
      if (top === undefined) {
        skipSpace();
        if (pos !== length) fail('unexpected text after the value', pos);
        return value;
      }
      if (top.array !== null) top.array.push(value);
      else if (top.key === '__proto__')
        // As JSON.parse: an own property, never the object's prototype.
        Object.defineProperty(top.object, '__proto__', {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      else top.object[top.key] = value;
      skipSpace();
      const next = text.charCodeAt(pos);
      if (next === 44) {
        pos++;
        if (top.array === null) top.key = readKey();
        skipSpace();
        break;
      }
      if (next !== (top.array !== null ? 93 : 125)) fail("expected ',' or a closing bracket", pos);
      pos++;
      stack.pop();
      value = top.array ?? top.object;
    }
  }
}

import { parseJsonSliced } from './slicedJson';

/**
 * Longest answer read at all, in bytes. The app's largest real answers (a page of products, an
 * order with its lines) are well under a megabyte; anything this large is a broken or hostile
 * backend, and reading it would hold the phone for seconds and fill its memory.
 */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** Answers from this size on are read a slice at a time instead of in one `JSON.parse`. */
export const SLICED_ANSWER_FROM_CHARS = 256 * 1024;

/** Most of a streamed request's refusal kept for its error: enough for any JSON error record. */
const STREAM_REFUSAL_LIMIT = 64 * 1024;

export interface AnswerBounds {
  readonly maxAnswerBytes?: number;
  readonly slicedAnswerFromChars?: number;
}

/** The answer passed the bound while it arrived; the rest was let go unread. */
export class AnswerTooLargeError extends Error {
  constructor(
    readonly size: number,
    readonly limit: number,
  ) {
    super(`Answer of ${size} bytes or more, over the bound of ${limit}`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * The body as UTF-8 text, read as it arrives and stopped as soon as it passes `maxBytes` (or
 * says it will), so the rest is never received, let alone turned into text.
 */
export async function readBodyText(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
  declaredLength: number | null,
): Promise<string> {
  if (body === null) return '';
  const reader = body.getReader();
  if (declaredLength !== null && declaredLength > maxBytes) {
    reader.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(declaredLength, maxBytes);
  }
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(size, maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * An answer's text as JSON when it is JSON (a large one parsed a slice at a time, between host
 * turns), else the text itself: a body that only looked like JSON is not a failure here.
 */
export async function jsonOrText(text: string, slicedFromChars: number): Promise<unknown> {
  if (text === '') return text;
  try {
    return text.length >= slicedFromChars ? await parseJsonSliced(text) : JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return text;
    throw error;
  }
}

/** A refusal's body for its error; a large one is not read: its error says only that the server failed. */
export function refusalData(text: string, slicedFromChars: number): unknown {
  if (text.length >= slicedFromChars) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * A streamed request's refusal body: JSON when it says so, else the text; null when it cannot be
 * read. At most 64 KiB are read and the rest let go.
 */
export async function streamRefusalData(
  body: ReadableStream<Uint8Array> | null,
  contentType: string | undefined,
): Promise<unknown> {
  if (body === null) return null;
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  try {
    while (size < STREAM_REFUSAL_LIMIT) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, STREAM_REFUSAL_LIMIT - size);
      size += part.length;
      text += decoder.decode(part, { stream: true });
    }
    text += decoder.decode();
  } catch {
    return null;
  } finally {
    reader.cancel().catch(() => undefined);
  }
  if (contentType === undefined || !/[/+]json\b/i.test(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Incremental reader of the server-sent-events text format. Bytes go in as they arrive, in
 * chunks of any size; complete event blocks come out. No I/O and no timers: the stream services
 * own the connection and hand each chunk to `push`.
 */
import { channelLogger } from '@/core/utils/logger';

const log = channelLogger('sse');

/** Longest line kept, in bytes without its line end; a longer one is dropped whole. */
export const MAX_LINE_BYTES = 1024 * 1024;

/** One event block, as it stood on the wire. */
export interface EventStreamMessage {
  /** The last "event" field of the block; null when it named none. */
  readonly event: string | null;
  /** Every "data" field of the block joined with "\n"; null when it had none. */
  readonly data: string | null;
  /** The last "id" field of the block; null when it had none. */
  readonly id: string | null;
  /** The block opened with a comment line (a keep-alive, when it carries no data). */
  readonly comment: boolean;
}

/** What one chunk gave: its decoded text (for the log) and the blocks it completed. */
export interface EventStreamChunk {
  readonly text: string;
  readonly messages: readonly EventStreamMessage[];
}

/** The stream carried bytes that are not UTF-8. The stream cannot be read any further. */
export class MalformedEventStreamError extends Error {
  constructor() {
    super('Malformed UTF-8 in event stream');
    this.name = 'MalformedEventStreamError';
  }
}

const LF = 10;
const CR = 13;
const COLON = 58;
const SPACE = 32;
const LETTER_D = 100;
const LETTER_E = 101;

/** Where a field's value starts: after its colon and one space, when there is one. */
function valueStart(text: string, afterColon: number, end: number): number {
  return afterColon < end && text.charCodeAt(afterColon) === SPACE ? afterColon + 1 : afterColon;
}

/**
 * Text in, blocks out. Lines may end in LF, CR LF or a lone CR; a blank line closes a block.
 * Line ends are found with indexOf over each new text only, and a line is cut out once; this
 * runs for every chunk of every open stream.
 */
export class EventStreamParser {
  private partialLine = '';
  /** The previous text ended in CR: an LF opening the next text belongs to that line end. */
  private afterCr = false;
  private event: string | null = null;
  private data: string | null = null;
  private id: string | null = null;
  private comment = false;
  private blockHasLines = false;
  /** The line being read is dropped: its text is ignored up to its end. */
  private droppingLine = false;

  /** Drops the line being read: what came of it so far and what comes up to its end. */
  dropLine(): void {
    this.partialLine = '';
    this.afterCr = false;
    this.droppingLine = true;
  }

  feed(text: string): EventStreamMessage[] {
    const messages: EventStreamMessage[] = [];
    const length = text.length;
    if (length === 0) return messages;
    let pos = 0;
    if (this.afterCr && text.charCodeAt(0) === LF) pos = 1;
    this.afterCr = false;
    let lf = text.indexOf('\n', pos);
    let cr = text.indexOf('\r', pos);
    // The held start of a line, or the rest of a line being dropped, ends at the first line end.
    if ((this.droppingLine || this.partialLine !== '') && (lf !== -1 || cr !== -1)) {
      const end = cr === -1 || (lf !== -1 && lf < cr) ? lf : cr;
      let message: EventStreamMessage | null = null;
      if (this.droppingLine) this.droppingLine = false;
      else {
        const line = this.partialLine + text.slice(pos, end);
        this.partialLine = '';
        message = this.takeLine(line, 0, line.length);
      }
      if (message) messages.push(message);
      pos = end + 1;
      if (end === cr) {
        if (pos === length) this.afterCr = true;
        else if (text.charCodeAt(pos) === LF) pos += 1;
      }
      if (lf !== -1 && lf < pos) lf = text.indexOf('\n', pos);
      if (cr !== -1 && cr < pos) cr = text.indexOf('\r', pos);
    }
    if (cr === -1) {
      // LF line ends only, as servers mostly send them.
      while (lf !== -1) {
        const message = this.takeLine(text, pos, lf);
        if (message) messages.push(message);
        pos = lf + 1;
        // A blank line right after closes the block without another search.
        if (text.charCodeAt(pos) === LF) {
          const closed = this.closeBlock();
          if (closed) messages.push(closed);
          pos += 1;
        }
        lf = text.indexOf('\n', pos);
      }
    } else {
      while (lf !== -1 || cr !== -1) {
        let end: number;
        let next: number;
        if (cr === -1 || (lf !== -1 && lf < cr)) {
          end = lf;
          next = lf + 1;
        } else {
          end = cr;
          if (cr + 1 === length) this.afterCr = true;
          next = text.charCodeAt(cr + 1) === LF ? cr + 2 : cr + 1;
        }
        const message = this.takeLine(text, pos, end);
        if (message) messages.push(message);
        pos = next;
        if (lf !== -1 && lf < pos) lf = text.indexOf('\n', pos);
        if (cr !== -1 && cr < pos) cr = text.indexOf('\r', pos);
      }
    }
    if (pos < length && !this.droppingLine) this.partialLine += pos === 0 ? text : text.slice(pos);
    return messages;
  }

  /** The line is `text` from `start` up to `end`; only the field's value is cut out. */
  private takeLine(text: string, start: number, end: number): EventStreamMessage | null {
    if (start === end) return this.closeBlock();
    const first = text.charCodeAt(start);
    if (first === COLON) {
      if (!this.blockHasLines) this.comment = true;
      this.blockHasLines = true;
      return null;
    }
    this.blockHasLines = true;
    // The two fields every block carries, known by their first letter and colon without a search.
    if (first === LETTER_D && text.charCodeAt(start + 4) === COLON && start + 4 < end) {
      if (text.startsWith('data', start)) {
        this.takeData(text.slice(valueStart(text, start + 5, end), end));
        return null;
      }
    } else if (first === LETTER_E && text.charCodeAt(start + 5) === COLON && start + 5 < end) {
      if (text.startsWith('event', start)) {
        this.event = text.slice(valueStart(text, start + 6, end), end);
        return null;
      }
    }
    let colon = text.indexOf(':', start);
    if (colon >= end) colon = -1;
    const nameLength = (colon < 0 ? end : colon) - start;
    const value = colon < 0 ? '' : text.slice(valueStart(text, colon + 1, end), end);
    if (nameLength === 4 && text.startsWith('data', start)) this.takeData(value);
    else if (nameLength === 5 && text.startsWith('event', start)) this.event = value;
    else if (nameLength === 2 && text.startsWith('id', start)) {
      if (!value.includes('\0')) this.id = value;
    }
    // "retry" and unknown fields carry nothing the app uses.
    return null;
  }

  private takeData(value: string): void {
    this.data = this.data === null ? value : `${this.data}\n${value}`;
  }

  private closeBlock(): EventStreamMessage | null {
    if (!this.blockHasLines) return null;
    const message: EventStreamMessage = {
      event: this.event,
      data: this.data,
      id: this.id,
      comment: this.comment,
    };
    this.event = null;
    this.data = null;
    this.id = null;
    this.comment = false;
    this.blockHasLines = false;
    return message;
  }
}

/**
 * Bytes in, blocks out. Decoding is streaming UTF-8, so a character split between two chunks is
 * kept; bytes that are not UTF-8 at all throw `MalformedEventStreamError`, now and on every later
 * call. A block still open when the stream ends is dropped, as the format requires.
 *
 * A line longer than `maxLineBytes` is dropped with a log line and its bytes are skipped up to its
 * end, so a stream that never ends a line cannot fill the memory; the lines after it are read
 * as usual.
 */
export class EventStreamReader {
  private decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly parser = new EventStreamParser();
  private readonly maxLineBytes: number;
  /** Bytes of the line being read that have arrived so far. */
  private lineBytes = 0;
  /** The line being read went over the bound: its bytes are skipped up to its end. */
  private skipping = false;
  private failed = false;

  constructor(options: { readonly maxLineBytes?: number } = {}) {
    this.maxLineBytes = options.maxLineBytes ?? MAX_LINE_BYTES;
  }

  push(chunk: Uint8Array): EventStreamChunk {
    if (this.failed) throw new MalformedEventStreamError();
    // No line in this chunk can pass the bound: the whole chunk goes on at once.
    if (!this.skipping && this.lineBytes + chunk.length <= this.maxLineBytes) {
      this.lineBytes = bytesAfterLastLineEnd(chunk, this.lineBytes);
      const text = this.decode(chunk, true);
      return { text, messages: this.parser.feed(text) };
    }
    return this.pushBounded(chunk);
  }

  /** The byte stream has ended; throws when it stopped in the middle of a character. */
  end(): void {
    this.decode(undefined, false);
  }

  /** Line by line: the bytes of an overlong line are left out, its line end is passed on. */
  private pushBounded(chunk: Uint8Array): EventStreamChunk {
    let text = '';
    const messages: EventStreamMessage[] = [];
    const handOn = (from: number, to: number) => {
      if (from === to) return;
      const part = this.decode(chunk.subarray(from, to), true);
      text += part;
      for (const message of this.parser.feed(part)) messages.push(message);
    };
    const length = chunk.length;
    let keptFrom = 0;
    let pos = 0;
    let lf = chunk.indexOf(LF);
    let cr = chunk.indexOf(CR);
    while (pos < length) {
      if (lf !== -1 && lf < pos) lf = chunk.indexOf(LF, pos);
      if (cr !== -1 && cr < pos) cr = chunk.indexOf(CR, pos);
      const end = lf === -1 ? cr : cr === -1 ? lf : Math.min(lf, cr);
      const stop = end === -1 ? length : end;
      if (!this.skipping && this.lineBytes + (stop - pos) > this.maxLineBytes) {
        handOn(keptFrom, pos);
        this.startSkipping();
      }
      if (this.skipping) {
        keptFrom = stop;
        if (end !== -1) {
          this.skipping = false;
          this.lineBytes = 0;
        }
      } else {
        this.lineBytes = end === -1 ? this.lineBytes + (stop - pos) : 0;
      }
      pos = stop + 1;
    }
    handOn(keptFrom, length);
    return { text, messages };
  }

  private startSkipping(): void {
    this.skipping = true;
    this.parser.dropLine();
    // Bytes still held for a character cut by the bound belong to the dropped line.
    this.decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    log(`EventStreamReader: Dropped a line longer than ${this.maxLineBytes} bytes`);
  }

  private decode(chunk: Uint8Array | undefined, stream: boolean): string {
    if (this.failed) throw new MalformedEventStreamError();
    try {
      return stream ? this.decoder.decode(chunk, { stream: true }) : this.decoder.decode();
    } catch {
      this.failed = true;
      throw new MalformedEventStreamError();
    }
  }
}

/** Bytes after the chunk's last line end, counting those carried from before when it has none. */
function bytesAfterLastLineEnd(chunk: Uint8Array, carried: number): number {
  // From the end back to the last LF or CR: lines are short, so this reads a few hundred bytes.
  for (let i = chunk.length - 1; i >= 0; i -= 1) {
    const byte = chunk[i];
    if (byte === LF || byte === CR) return chunk.length - i - 1;
  }
  return carried + chunk.length;
}

/**
 * Incremental reader of the server-sent-events text format. Bytes go in as they arrive, in
 * chunks of any size; complete event blocks come out. No I/O and no timers: the stream services
 * own the connection and hand each chunk to `push`.
 */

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
const COLON = 58;
const SPACE = 32;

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

  feed(text: string): EventStreamMessage[] {
    const messages: EventStreamMessage[] = [];
    const length = text.length;
    if (length === 0) return messages;
    let pos = 0;
    if (this.afterCr && text.charCodeAt(0) === LF) pos = 1;
    this.afterCr = false;
    let lf = text.indexOf('\n', pos);
    let cr = text.indexOf('\r', pos);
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
      let message: EventStreamMessage | null;
      if (this.partialLine === '') message = this.takeLine(text, pos, end);
      else {
        const line = this.partialLine + text.slice(pos, end);
        this.partialLine = '';
        message = this.takeLine(line, 0, line.length);
      }
      if (message) messages.push(message);
      pos = next;
      if (lf !== -1 && lf < pos) lf = text.indexOf('\n', pos);
      if (cr !== -1 && cr < pos) cr = text.indexOf('\r', pos);
    }
    if (pos < length) this.partialLine += pos === 0 ? text : text.slice(pos);
    return messages;
  }

  /** The line is `text` from `start` up to `end`; only the field's value is cut out. */
  private takeLine(text: string, start: number, end: number): EventStreamMessage | null {
    if (start === end) return this.closeBlock();
    if (text.charCodeAt(start) === COLON) {
      if (!this.blockHasLines) this.comment = true;
      this.blockHasLines = true;
      return null;
    }
    this.blockHasLines = true;
    let colon = text.indexOf(':', start);
    if (colon >= end) colon = -1;
    const nameLength = (colon < 0 ? end : colon) - start;
    let value = '';
    if (colon >= 0) {
      const from = colon + 1 < end && text.charCodeAt(colon + 1) === SPACE ? colon + 2 : colon + 1;
      value = text.slice(from, end);
    }
    if (nameLength === 4 && text.startsWith('data', start)) {
      this.data = this.data === null ? value : `${this.data}\n${value}`;
    } else if (nameLength === 5 && text.startsWith('event', start)) {
      this.event = value;
    } else if (nameLength === 2 && text.startsWith('id', start)) {
      if (!value.includes('\0')) this.id = value;
    }
    // "retry" and unknown fields carry nothing the app uses.
    return null;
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
 */
export class EventStreamReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly parser = new EventStreamParser();
  private failed = false;

  push(chunk: Uint8Array): EventStreamChunk {
    const text = this.decode(chunk, true);
    return { text, messages: this.parser.feed(text) };
  }

  /** The byte stream has ended; throws when it stopped in the middle of a character. */
  end(): void {
    this.decode(undefined, false);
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

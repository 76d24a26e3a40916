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

const LINE_END = /\r\n|\r|\n/g;

/** Text in, blocks out. Lines may end in LF, CR LF or a lone CR; a blank line closes a block. */
export class EventStreamParser {
  private partialLine = '';
  /** The previous text ended in CR: an LF opening the next text belongs to that line end. */
  private afterCr = false;
  private event: string | null = null;
  private dataLines: string[] = [];
  private id: string | null = null;
  private comment = false;
  private blockHasLines = false;

  feed(text: string): EventStreamMessage[] {
    const messages: EventStreamMessage[] = [];
    if (text.length === 0) return messages;
    let pos = 0;
    if (this.afterCr && text[0] === '\n') pos = 1;
    this.afterCr = false;
    const lineEnd = new RegExp(LINE_END);
    lineEnd.lastIndex = pos;
    for (let match = lineEnd.exec(text); match !== null; match = lineEnd.exec(text)) {
      const line = this.partialLine + text.slice(pos, match.index);
      this.partialLine = '';
      pos = match.index + match[0].length;
      if (match[0] === '\r' && pos === text.length) this.afterCr = true;
      const message = this.takeLine(line);
      if (message) messages.push(message);
    }
    this.partialLine += text.slice(pos);
    return messages;
  }

  private takeLine(line: string): EventStreamMessage | null {
    if (line === '') return this.closeBlock();
    if (line.startsWith(':')) {
      if (!this.blockHasLines) this.comment = true;
      this.blockHasLines = true;
      return null;
    }
    this.blockHasLines = true;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    switch (field) {
      case 'event':
        this.event = value;
        break;
      case 'data':
        this.dataLines.push(value);
        break;
      case 'id':
        if (!value.includes('\0')) this.id = value;
        break;
      default:
        // "retry" and unknown fields carry nothing the app uses.
        break;
    }
    return null;
  }

  private closeBlock(): EventStreamMessage | null {
    if (!this.blockHasLines) return null;
    const message: EventStreamMessage = {
      event: this.event,
      data: this.dataLines.length > 0 ? this.dataLines.join('\n') : null,
      id: this.id,
      comment: this.comment,
    };
    this.event = null;
    this.dataLines = [];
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
    const text = this.decode(() => this.decoder.decode(chunk, { stream: true }));
    return { text, messages: this.parser.feed(text) };
  }

  /** The byte stream has ended; throws when it stopped in the middle of a character. */
  end(): void {
    this.decode(() => this.decoder.decode());
  }

  private decode(run: () => string): string {
    if (this.failed) throw new MalformedEventStreamError();
    try {
      return run();
    } catch {
      this.failed = true;
      throw new MalformedEventStreamError();
    }
  }
}

/** Helpers for the backend's own tests: real HTTP against a server started in-process. */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { startServer, type RunningServer, type ServerOptions } from './app';

export const DEMO_EMAIL = 'cliente@pravello.com.br';
export const DEMO_PASSWORD = 'senha123';

export interface JsonAnswer<T = Record<string, unknown>> {
  status: number;
  /**
   * Parsed JSON, null for an empty answer, or the raw text when it is not JSON. The type is a
   * cast, not a check.
   */
  body: T;
  headers: Headers;
}

export class TestClient {
  /**
   * Null until `login` succeeds; while set, it goes out as a bearer token with each request. Tests
   * may assign it directly.
   */
  token: string | null = null;
  refreshToken: string | null = null;

  constructor(readonly server: RunningServer) {}

  /**
   * Sends one request and returns the answer whatever its status, so tests can inspect errors. A
   * string body goes out unchanged, which allows malformed JSON; other values are serialized, and
   * undefined sends no body or content type. Caller headers are spread last and so replace the
   * defaults of the same name.
   */
  async request<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<JsonAnswer<T>> {
    const res = await fetch(this.server.url + path, {
      method,
      headers: {
        Accept: 'application/json',
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed as T, headers: res.headers };
  }

  get<T = Record<string, unknown>>(path: string): Promise<JsonAnswer<T>> {
    return this.request<T>('GET', path);
  }

  post<T = Record<string, unknown>>(path: string, body?: unknown): Promise<JsonAnswer<T>> {
    return this.request<T>('POST', path, body);
  }

  /**
   * Stores both tokens only after status 200; any other answer throws and leaves the earlier
   * tokens in place.
   */
  async login(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
    const res = await this.post<{ token: string; refreshToken: string }>('/api/auth/mobile/login', {
      email,
      password,
    });
    if (res.status !== 200)
      throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
    this.token = res.body.token;
    this.refreshToken = res.body.refreshToken;
  }
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** One request over node:http, for what fetch will not send, such as a forged Host header. */
export function rawRequest(
  server: RunningServer,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<RawAnswer> {
  // Resolves for error statuses too and rejects only when the request or the response stream
  // fails.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      server.url + options.path,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let text = '';
        // Lets Node join a multi-byte character that was split between two chunks; decoding each
        // chunk alone would garble it.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

export async function startTestServer(
  options: ServerOptions = {},
): Promise<{ server: RunningServer; client: TestClient }> {
  // Port 0 asks the system for a free port, so several servers can run side by side. Options come
  // later and can override it. Stopping the server is left to the caller.
  const server = await startServer({ port: 0, ...options });
  return { server, client: new TestClient(server) };
}

/** Reads an event stream and hands out its blocks ("\n\n"-separated) as they arrive. */
export class StreamReader {
  /**
   * Text after the last complete block. If the stream ends in the middle of a block, that rest is
   * not handed out.
   */
  private buffer = '';
  private blocks: string[] = [];
  /**
   * Callbacks of pending `next` calls, called on new data and at the end of the stream.
   */
  private waiters: (() => void)[] = [];
  private done = false;
  /**
   * Resolves when reading stops, even after an abort, because read errors are swallowed.
   */
  readonly closed: Promise<void>;

  constructor(readonly response: Response) {
    if (!response.body) throw new Error('no body');
    // Locks the body, so the response can no longer be read by other means. Reading starts at
    // once, and blocks collect even while nobody waits for them.
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    this.closed = (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          // Streaming mode keeps an incomplete multi-byte character back until the next chunk
          // completes it.
          this.buffer += decoder.decode(value, { stream: true });
          let at = this.buffer.indexOf('\n\n');
          // Chunk borders need not match block borders. A buffer of "a\n\nb\n\nc" yields the
          // blocks "a" and "b" and keeps "c" for the next chunk.
          while (at >= 0) {
            this.blocks.push(this.buffer.slice(0, at));
            this.buffer = this.buffer.slice(at + 2);
            at = this.buffer.indexOf('\n\n');
          }
          this.wake();
        }
      } catch {
        // aborted
      } finally {
        // Set before waking, so that waiting calls see the end at once instead of sleeping until
        // their timeout.
        this.done = true;
        this.wake();
      }
    })();
  }

  private wake(): void {
    const waiters = this.waiters;
    // Emptied before the calls, so each waiter runs once; one that still lacks its block registers
    // again.
    this.waiters = [];
    for (const w of waiters) w();
  }

  get ended(): boolean {
    return this.done;
  }

  /** The next block (in arrival order) that satisfies the predicate; earlier ones are dropped. */
  async next(
    predicate: (block: string) => boolean = () => true,
    timeoutMs = 3000,
  ): Promise<string> {
    // A single deadline for the whole call; blocks that do not match do not extend it.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Checked before the end of the stream, so blocks that arrived earlier can still be fetched
      // after it closed.
      const index = this.blocks.findIndex(predicate);
      if (index >= 0) {
        // Removes the match and everything before it, then keeps the last. A match at index 2
        // takes out three blocks and returns the third.
        const [block] = this.blocks.splice(0, index + 1).slice(-1);
        return block;
      }
      if (this.done) throw new Error('stream ended');
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('timed out waiting for an event block');
      // Sleeps until a wake or the deadline, then the loop checks again. Nothing is awaited
      // between the search above and the registration here, so no block can slip in unnoticed.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** The JSON of the next block that carries data. */
  async nextData<T = Record<string, unknown>>(timeoutMs = 3000): Promise<T> {
    const block = await this.next(
      (b) => b.split('\n').some((l) => l.startsWith('data:')),
      timeoutMs,
    );
    // Reads only the first data line, which is enough for the server's blocks because their JSON
    // is written on one line. Comment blocks such as heartbeats were dropped by the predicate.
    const line = block.split('\n').find((l) => l.startsWith('data:')) ?? '';
    return JSON.parse(line.slice('data:'.length).trim()) as T;
  }
}

export async function openStream(
  server: RunningServer,
  path: string,
  token: string | null,
  signal?: AbortSignal,
  useQuery = false,
): Promise<{ res: Response; reader: StreamReader | null }> {
  // The query form puts the token in the URL instead of the header. It adds its own "?", so the
  // path must not already contain a query.
  const url = server.url + path + (useQuery && token ? `?token=${encodeURIComponent(token)}` : '');
  const res = await fetch(url, {
    headers: {
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      ...(token && !useQuery ? { Authorization: `Bearer ${token}` } : {}),
    },
    signal,
  });
  // No reader is made for an error status, which leaves the body unread for the caller.
  return { res, reader: res.ok ? new StreamReader(res) : null };
}

/**
 * The demo backend in a process of its own, for tests that run under the phone's fetch globals:
 * the in-process server builds its answers with the runtime's `Response`, which there is React
 * Native's polyfill. The tests' own calls to it (log-in, control endpoints) go through Node's
 * HTTP stack, never through the phone's fetch.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { request } from 'node:http';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../../..');
const LISTENING = /listening on (http:\/\/\S+)/;

export const DEMO_EMAIL = 'cliente@pravello.com.br';
export const DEMO_PASSWORD = 'senha123';

interface Answer<T> {
  readonly status: number;
  readonly data: T;
}

/** A plain JSON call through Node's HTTP stack: every status resolves, with its parsed body. */
function call<T>(url: string, method: 'GET' | 'POST', body?: unknown): Promise<Answer<T>> {
  return new Promise((settle, fail) => {
    const sent = request(
      url,
      { method, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let data: unknown = text;
          try {
            data = JSON.parse(text);
          } catch {
            // Not JSON: the text itself.
          }
          settle({ status: res.statusCode ?? 0, data: data as T });
        });
        res.on('error', fail);
      },
    );
    sent.on('error', fail);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export interface DemoBackend {
  readonly url: string;
  /** The demo shopper's fresh token pair. */
  login(): Promise<{ token: string; refreshToken: string }>;
  /** POST to a control endpoint ("/streams/drop"); fails unless it answers 200. */
  control(path: string, body?: unknown): Promise<void>;
  /** How many event streams the backend has open, of one scope or of all. */
  openStreams(scope?: 'order' | 'all'): Promise<number>;
  stop(): Promise<void>;
}

/** Starts the backend on a free port and resolves once it says where it listens. */
export async function startDemoBackend(): Promise<DemoBackend> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
  });
  let output = '';
  const url = await new Promise<string>((found, fail) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) found(match[1]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => fail(new Error(`demo backend exited (${code}): ${output}`)));
  });

  const control = async (path: string, body: unknown = {}) => {
    const answer = await call(`${url}/__control${path}`, 'POST', body);
    if (answer.status !== 200) {
      throw new Error(`${path} answered ${answer.status}: ${JSON.stringify(answer.data)}`);
    }
  };

  return {
    url,
    async login() {
      const answer = await call<{ token: string; refreshToken: string }>(
        `${url}/api/auth/mobile/login`,
        'POST',
        { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      );
      if (answer.status !== 200) throw new Error(`login answered ${answer.status}`);
      return { token: answer.data.token, refreshToken: answer.data.refreshToken };
    },
    control,
    async openStreams(scope) {
      const answer = await call<{ streams: { scope: string }[] }>(
        `${url}/__control/streams`,
        'GET',
      );
      return answer.data.streams.filter((s) => scope === undefined || s.scope === scope).length;
    },
    async stop() {
      if (child.exitCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** A stand-in backend for data-layer tests: node:http on a free loopback port, answers set per route. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query text, in the order it was sent. */
  readonly query: string;
  readonly headers: IncomingMessage['headers'];
  /** The raw body text. */
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  /** Sent as JSON unless it is a string, which is sent as it stands. */
  readonly body?: unknown;
}

export interface RecordingTestServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** The answer for "METHOD /path" (path without query); other routes answer 404. */
  reply(route: string, reply: Reply): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startRecordingTestServer(): Promise<RecordingTestServer> {
  const replies = new Map<string, Reply>();
  const requests: RecordedRequest[] = [];
  const handle = (req: IncomingMessage, res: ServerResponse, body: string) => {
    const [path, query = ''] = (req.url ?? '').split('?');
    const method = req.method ?? '';
    requests.push({ method, path, query, headers: req.headers, body });
    const reply = replies.get(`${method} ${path}`) ?? {
      status: 404,
      body: { message: 'Não encontrado' },
    };
    res.statusCode = reply.status ?? 200;
    res.setHeader('Content-Type', 'application/json');
    res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null));
  };
  const server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (chunk: Buffer) => parts.push(chunk));
    req.on('end', () => handle(req, res, Buffer.concat(parts).toString('utf8')));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply: (route, reply) => replies.set(route, reply),
    reset: () => {
      replies.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

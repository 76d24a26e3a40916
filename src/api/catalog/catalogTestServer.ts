/** A stand-in catalog backend for tests: node:http on a free loopback port, bodies set per path. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query text, in the order it was sent. */
  readonly query: string;
  readonly authorization: string | undefined;
}

export interface Reply {
  readonly status?: number;
  /** Sent as JSON unless it is a string, which is sent as it stands. */
  readonly body?: unknown;
}

export interface CatalogTestServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** The answer for one path (without query); unknown paths answer 404. */
  reply(path: string, reply: Reply): void;
  stop(): Promise<void>;
  /** Starts again on the same port after `stop`. */
  start(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startCatalogTestServer(): Promise<CatalogTestServer> {
  const replies = new Map<string, Reply>();
  const requests: RecordedRequest[] = [];
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const [path, query = ''] = (req.url ?? '').split('?');
    requests.push({
      method: req.method ?? '',
      path,
      query,
      authorization: req.headers.authorization,
    });
    const reply = replies.get(path) ?? { status: 404, body: { message: 'Não encontrado' } };
    res.statusCode = reply.status ?? 200;
    res.setHeader('Content-Type', 'application/json');
    res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null));
  };
  let server = createServer(handle);
  const port = await listen(server, 0);
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply: (path, reply) => replies.set(path, reply),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    start: async () => {
      server = createServer(handle);
      await listen(server, port);
    },
  };
}

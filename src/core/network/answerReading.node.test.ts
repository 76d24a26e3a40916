/*
 * Runs ApiClient against real loopback HTTP servers to check how large, endless and malformed
 * answers are bounded and parsed. One shared backend returns whatever status and body a test last
 * set, while each client gets its own small bounds, so the limits can be crossed with short
 * bodies. Failures pass through guarded and are compared by the text a shopper would read.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';

import { MAX_ANSWER_BYTES } from './answerReading';
import { ApiClient } from './apiClient';
import { ApiException, guarded } from './apiException';
import { shopperMessage } from './shopperMessage';

/** A backend whose every answer is `body` with `status`, as JSON. */
async function answering(): Promise<{
  origin: string;
  set(status: number, body: string): void;
  close(): Promise<void>;
}> {
  // Read again for each request, so set changes what the already listening server answers next.
  let answer = { status: 200, body: '{}' };
  const server: Server = createServer((req, res) => {
    // Nothing listens for the request's data, so it has to be drained here or 'end' would not fire
    // and no answer would go out.
    req.resume();
    req.on('end', () =>
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    set: (status, body) => (answer = { status, body }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * The "é" takes two bytes in UTF-8 but counts as one character, so each product makes the body one
 * byte longer than its character count. That keeps byte bounds and character bounds
 * distinguishable.
 */
const products = (count: number) =>
  JSON.stringify({
    products: Array.from({ length: count }, (_, i) => ({ id: `p-${i}`, name: `Café ${i}` })),
  });

describe('ApiClient answer bounds', () => {
  let backend: Awaited<ReturnType<typeof answering>>;
  // A function and not a shared instance, because the backend's origin exists only after beforeAll
  // has run.
  const client = (bounds: { maxAnswerBytes?: number; slicedAnswerFromChars?: number } = {}) =>
    new ApiClient(new SecureStorageService(memorySecureStore()), {
      backendOrigin: backend.origin,
      logRequests: false,
      ...bounds,
    });

  beforeAll(async () => {
    backend = await answering();
  });
  afterAll(() => backend.close());

  it('refuses an answer over the default bound before reading it, with the server failure text', async () => {
    // Each "1," is two bytes, so the repeats alone fill the 16 MiB bound exactly and the 16 bytes
    // of wrapping push the body over it.
    backend.set(200, `{"products":[${'1,'.repeat(MAX_ANSWER_BYTES / 2)}1]}`);
    const failure = await guarded(() => client().get('/catalog/products/trending')).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect(shopperMessage(failure)).toBe('Erro no servidor');
  });

  it.each([
    ['a success', 200],
    ['a refusal', 400],
  ])('refuses %s over a set bound, and keeps one at the bound', async (_, status) => {
    const body = products(40);
    backend.set(status, body);
    // One byte under the body's size is enough to refuse it; the second call sets the bound to the
    // exact size, which is still allowed.
    const over = await guarded(() =>
      client({ maxAnswerBytes: Buffer.byteLength(body) - 1 }).get('/x'),
    ).catch((error: unknown) => error);
    expect(shopperMessage(over)).toBe('Erro no servidor');
    const at = await client({ maxAnswerBytes: Buffer.byteLength(body) })
      .get('/x')
      .then(
        (response) => response.data,
        (error: unknown) => shopperMessage(error),
      );
    // At the bound, a 200 gives its parsed body back. A 400 still rejects, and its body holds no
    // message text, so it reads as the server failure.
    expect(at).toEqual(status === 200 ? JSON.parse(body) : 'Erro no servidor');
  });

  it('stops an answer as soon as it passes the bound, though it never ends', async () => {
    const endless: Server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"products":[');
      // Each write adds 8,192 bytes, so together with the 13-byte opening the eighth one passes
      // the 64 KiB bound. The response is never ended, so the client cannot wait for its end
      // before deciding.
      const more = setInterval(() => res.write('1,'.repeat(4096)), 5);
      res.on('close', () => clearInterval(more));
    });
    await new Promise<void>((resolve) => endless.listen(0, '127.0.0.1', resolve));
    try {
      const failure = await guarded(() =>
        new ApiClient(new SecureStorageService(memorySecureStore()), {
          backendOrigin: `http://127.0.0.1:${(endless.address() as AddressInfo).port}`,
          logRequests: false,
          maxAnswerBytes: 64 * 1024,
        }).get('/x'),
      ).catch((error: unknown) => error);
      expect(shopperMessage(failure)).toBe('Erro no servidor');
    } finally {
      // close waits for open connections to finish, so they are cut first.
      endless.closeAllConnections();
      await new Promise((resolve) => endless.close(resolve));
    }
  });

  it.each([
    ['below the slicing size', 1_000_000],
    ['above it', 100],
  ])('reads a JSON answer %s as JSON.parse does', async (_, slicedFrom) => {
    // About 16,000 characters: under 1,000,000 it goes through JSON.parse in one go, over 100 it
    // takes the sliced parser.
    const body = products(500);
    backend.set(200, body);
    const { data } = await client({ slicedAnswerFromChars: slicedFrom }).get('/x');
    expect(data).toEqual(JSON.parse(body));
  });

  it('keeps a large refusal out of its error: the shopper reads the server failure', async () => {
    // The body is over 1,000 characters against a slicing size of 100, and refusalData returns
    // null for text that long, so the message inside never reaches the error.
    backend.set(422, JSON.stringify({ message: 'x'.repeat(1000) }));
    const failure = await guarded(() => client({ slicedAnswerFromChars: 100 }).get('/x')).catch(
      (error: unknown) => error,
    );
    expect(shopperMessage(failure)).toBe('Erro no servidor');
  });

  it('gives a large answer that is not JSON back as its text, as a small one is', async () => {
    // The array is never closed, so the sliced parser meets a syntax error and jsonOrText falls
    // back to the unchanged text.
    const body = `{"products": [${'1,'.repeat(200)}`;
    backend.set(200, body);
    const { data } = await client({ slicedAnswerFromChars: 100 }).get('/x');
    expect(data).toBe(body);
  });
});

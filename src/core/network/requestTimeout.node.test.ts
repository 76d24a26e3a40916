/*
 * Checks the request time-out at both ends: which served values the settings accept, and how the
 * client behaves when the time runs out. The first group sets a global config object and resolves
 * the settings from it. The second runs a real local server that never answers, so a request can
 * end only by the client giving up.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resolveSettings } from '@/config/settings';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';

import { ApiClient, REQUEST_TIMEOUT_MS } from './apiClient';
import { ApiException, guarded } from './apiException';

type Served = { __PRAVELLO_CONFIG__?: unknown };

describe('the served request time-out', () => {
  afterEach(() => {
    // Removed after each row, so one row's config cannot reach the next test.
    delete (globalThis as Served).__PRAVELLO_CONFIG__;
  });

  // Rejected values resolve to `undefined`, not to a corrected number: 12.5 is not rounded and
  // '1500' is not parsed. 600_001 is one millisecond past ten minutes.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number of milliseconds', 1500, 1500],
    ['none', undefined, undefined],
    ['zero', 0, undefined],
    ['a negative number', -5, undefined],
    ['a fraction', 12.5, undefined],
    ['text', '1500', undefined],
    ['more than ten minutes', 600_001, undefined],
  ])('%s', (_name, requestTimeoutMs, expected) => {
    (globalThis as Served).__PRAVELLO_CONFIG__ = {
      backendOrigin: 'http://loja.test',
      requestTimeoutMs,
    };
    expect(resolveSettings().requestTimeoutMs).toBe(expected);
    // A refused time-out must not cost the rest of the config its effect.
    expect(resolveSettings().backendOrigin).toBe('http://loja.test');
  });
});

describe('ApiClient time-out', () => {
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    // Answers nothing: every request waits for the client's time-out.
    server = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const client = (requestTimeoutMs?: number) =>
    new ApiClient(new SecureStorageService(memorySecureStore()), {
      backendOrigin: origin,
      requestTimeoutMs,
      logRequests: false,
    });

  it('gives up after the given time with the time-out message', async () => {
    const started = Date.now();
    const failure = await guarded(() => client(300).get('/catalog/tenant')).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe(
      'ApiException: Tempo de conexão esgotado (code: null, status: null)',
    );
    // The bound leaves slack above 300 ms yet stays far below the 30 s default, so a client
    // ignoring its option cannot pass.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('keeps 30 s when nothing shortens it', () => {
    expect(client().httpClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });
});

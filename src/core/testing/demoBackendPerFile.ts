import { startServer, type RunningServer } from '../../../server/src/app';
import type { SeedOptions } from '../../../server/src/seed';
import { TestClient } from '../../../server/src/testing';

import { memorySecureStore } from '@/core/storage/secureStorageService';

/** Stands for what `get` gives once the file's hooks have made it; read only inside a test. */
function later<T extends object>(what: string, get: () => T | null): T {
  const current = (): T => {
    const value = get();
    if (value === null) throw new Error(`${what} runs only inside a test`);
    return value;
  };
  return new Proxy({} as T, {
    get: (_target, key) => {
      const target = current();
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (_target, key, value) => Reflect.set(current(), key, value),
  });
}

/**
 * The demo backend in this process for the whole file (on the seed given, if any); before each
 * test its store goes back to that seed and, unless `signIn` is false, the demo shopper signs in.
 * Call it at the top of the file (or of a describe block).
 */
export function demoBackendPerFile({
  signIn = true,
  seed,
}: { signIn?: boolean; seed?: SeedOptions } = {}): {
  server: RunningServer;
  backend: TestClient;
} {
  let server: RunningServer | null = null;
  let backend: TestClient | null = null;
  beforeAll(async () => {
    server = await startServer({ port: 0, seed });
    backend = new TestClient(server);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server?.reset();
    if (signIn) await backend?.login();
  });
  return {
    server: later('the demo backend', () => server),
    backend: later('the demo backend', () => backend),
  };
}

/** A secure store holding the demo shopper's current tokens, as the app keeps them. */
export function demoSessionStore(backend: TestClient) {
  return memorySecureStore({
    access_token: backend.token ?? '',
    refresh_token: backend.refreshToken ?? '',
  });
}

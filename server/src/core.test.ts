import type { RunningServer } from './app';
import { startTestServer, TestClient } from './testing';

let server: RunningServer;
let client: TestClient;

beforeAll(async () => {
  ({ server, client } = await startTestServer());
});
afterAll(() => server.close());

it('listens on 127.0.0.1 on a free port', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(server.port).toBeGreaterThan(0);
});

it('answers unknown routes with a JSON error body', async () => {
  const res = await client.get('/api/nada');
  expect(res.status).toBe(404);
  expect(res.body).toEqual({ message: 'Rota nao encontrada', code: 'NOT_FOUND' });
});

it('allows cross-origin calls from the web build, with a preflight for the auth header', async () => {
  const res = await fetch(`${server.url}/api/orders/stream`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,cache-control',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  const plain = await fetch(`${server.url}/api/catalog/tenant`, {
    headers: { Origin: 'http://localhost:8081' },
  });
  expect(plain.headers.get('access-control-allow-origin')).toBe('*');
});

it('serves placeholder images', async () => {
  const res = await fetch(`${server.url}/images/products/prd-001-1.svg`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('image/svg+xml');
  expect(await res.text()).toContain('Cola 2L');
  expect((await fetch(`${server.url}/images/logo.svg`)).status).toBe(200);
  expect((await fetch(`${server.url}/images/products/nada-1.svg`)).status).toBe(404);
});

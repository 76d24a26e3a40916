/*
 * Checks a running server over HTTP: its address, its 404 body and its placeholder pictures. One
 * server, started before the first test, serves all of them without a reset, which works because
 * they only read. Picture tests use plain fetch on the server's address, since they need the
 * headers and raw bytes.
 */
import { crc32, inflateSync } from 'node:zlib';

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
  expect(res.body).toEqual({ message: 'Rota não encontrada', code: 'NOT_FOUND' });
});

it('serves placeholder images', async () => {
  const res = await fetch(`${server.url}/images/products/prd-001-1.svg`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('image/svg+xml');
  expect(await res.text()).toContain('Cola 2L');
  expect((await fetch(`${server.url}/images/logo.svg`)).status).toBe(200);
  expect((await fetch(`${server.url}/images/products/nada-1.svg`)).status).toBe(404);
});

it('serves the same pictures as PNG that decode to their pixels', async () => {
  const res = await fetch(`${server.url}/images/products/prd-001-1.png`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await res.arrayBuffer());
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of type, the data and 4
  // of CRC, hence the step of 12 + length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // Each chunk's CRC covers its type and data: a viewer rejects the file on a wrong one.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    // A repeated type replaces the earlier one, so the pixel check needs the image data in a
    // single IDAT chunk.
    chunks.set(type, data);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // 8 bits per sample and colour type 2 mean plain RGB, three bytes a pixel.
  expect([width, height, header[8], header[9]]).toEqual([256, 256, 8, 2]);
  const pixels = inflateSync(chunks.get('IDAT')!);
  // Every row starts with a filter byte: (1 + 256 * 3) * 256 = 196864 bytes.
  expect(pixels.length).toBe((1 + width * 3) * height);
  const at = (x: number, y: number) => [
    ...pixels.subarray(y * (1 + width * 3) + 1 + x * 3).subarray(0, 3),
  ];
  // Grey corner, coloured box in the middle.
  expect(at(0, 0)).toEqual([0xf3, 0xf4, 0xf6]);
  expect(at(128, 150)).not.toEqual([0xf3, 0xf4, 0xf6]);
  expect(chunks.has('IEND')).toBe(true);
  expect((await fetch(`${server.url}/images/products/nada-1.png`)).status).toBe(404);
});

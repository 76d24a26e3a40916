/*
 * Checks that oversized bodies are refused with 413 while they are still being sent, and that the
 * avatar upload and the forced-answer route can have limits of their own. A raw HTTP request is
 * used for the refusals, because the test has to control the declared length and see whether the
 * answer came before the end of the body. The tests share one server, except the last, which
 * starts its own with a raised limit.
 */
import { request as httpRequest } from 'node:http';

import type { RunningServer } from './app';
import { startTestServer, TestClient } from './testing';

let server: RunningServer;
let client: TestClient;

beforeAll(async () => {
  ({ server, client } = await startTestServer());
});
afterAll(() => server.close());

const MiB = 1024 * 1024;

/**
 * Sends a body of `declared` bytes (or chunked, without a length, when null) in 64 KiB pieces,
 * never more than `cap` bytes, and reports the answer with whether it came before the body ended.
 */
function send(
  path: string,
  declared: number | null,
  cap: number,
): Promise<{ status: number; body: unknown; early: boolean }> {
  return new Promise((resolve, reject) => {
    let ended = false;
    const req = httpRequest(server.url + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(declared !== null ? { 'Content-Length': String(declared) } : {}),
      },
    });
    req.on('response', (res) => {
      // Read when the answer's headers arrive: ended turns true only once the whole body has been
      // handed over.
      const early = !ended;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        // Drops the rest of the upload, which would otherwise keep the connection open.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), early });
      });
    });
    // The server may hang up on the rest of the body once it has answered.
    req.on('error', (err) => (req.writableEnded || req.destroyed ? undefined : reject(err)));
    const piece = Buffer.alloc(64 * 1024, 0x20);
    piece[0] = 0x7b; // "{" first, so a body read whole would be JSON that never closes
    let sent = 0;
    const pump = (): void => {
      while (!req.destroyed && sent < cap) {
        sent += piece.length;
        // When write returns false the piece is still queued; pumping stops until the buffer
        // drains, so memory stays bounded even with a cap of 64 MiB, or 1,024 pieces.
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      // A declared length is never reached: only a server that stops waiting can answer.
      if (declared === null && !req.destroyed) {
        ended = true;
        req.end();
      }
    };
    pump();
  });
}

describe('body limits', () => {
  // The first row declares 100 MiB but sends 16 pieces of 64 KiB, 1 MiB in all, so the refusal has
  // to come from the header. The chunked rows declare nothing, so the server must count what
  // arrives.
  it.each([
    ['a 100 MB sign-in, by its declared length', '/api/auth/mobile/login', 100 * MiB, MiB],
    ['an endless chunked sign-in', '/api/auth/mobile/login', null, 64 * MiB],
    ['an endless chunked forced answer', '/__control/force', null, 64 * MiB],
  ])('refuses %s with 413 before the body ends', async (_name, path, declared, cap) => {
    const res = await send(path, declared, cap);
    expect(res).toEqual({
      status: 413,
      body: { message: expect.any(String), code: 'PAYLOAD_TOO_LARGE' },
      early: true,
    });
  });

  it('still reads a JSON body just under 1 MiB', async () => {
    const res = await client.post('/__control/force', {
      path: '/api/nada',
      status: 200,
      raw: 'x'.repeat(MiB - 1024),
    });
    expect(res.status).toBe(200);
    // The forced rule would otherwise stay on the shared server for later tests.
    await client.post('/__control/reset');
  });

  it.each([
    ['2 MiB', 2 * MiB, 200, true],
    ['6 MiB', 6 * MiB, 413, 'FILE_TOO_LARGE'],
  ])('holds a %s avatar to its own limit', async (_size, size, status, expected) => {
    await client.login();
    const png = Buffer.alloc(size);
    // The PNG signature leads the file and the rest stays zero. At 2 MiB the upload is over the
    // JSON limit yet accepted, which shows the avatar route has its own.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
    const form = new FormData();
    form.append('file', new Blob([png], { type: 'image/png' }), 'avatar.png');
    const res = await fetch(`${server.url}/api/user/profile/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${client.token}` },
      body: form,
    });
    expect(res.status).toBe(status);
    const body = (await res.json()) as { success?: boolean; code?: string };
    expect(status === 200 ? body.success : body.code).toBe(expected);
  });
});

describe('a raised bound on forced answers', () => {
  it('takes a forced answer over 1 MiB when the setting allows it, and the rest keep theirs', async () => {
    const raised = await startTestServer({ controlForceMaxBytes: 8 * MiB });
    try {
      // 4 MiB lies between the usual 1 MiB and the raised 8 MiB. The 2 MiB sign-in on the same
      // server is still refused, so the raise covers only the control route.
      const forced = await raised.client.post('/__control/force', {
        path: '/api/nada',
        status: 200,
        raw: 'x'.repeat(4 * MiB),
      });
      expect(forced.status).toBe(200);
      const signIn = await fetch(`${raised.server.url}/api/auth/mobile/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'x'.repeat(2 * MiB), password: 'x' }),
      });
      expect(signIn.status).toBe(413);
    } finally {
      await raised.server.close();
    }
  });
});

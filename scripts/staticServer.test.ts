/*
 * Exercises the static server over real HTTP: refused paths, the fallback to the page,
 * compression, and what is written into the page's head. One child process runs three servers over
 * two temporary builds; the plain and the compressing one share the first, and the configured one
 * serves the second, which holds a font. The folders are written before the child starts, and the
 * addresses are read in the order it prints them. The last test adds a font to the second build,
 * so a test placed after it would see that font too.
 */
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { runModule, type ModuleProcess } from './moduleProcess';

/**
 * Written to two files outside the served folder, so finding it in a response proves a leak
 * whatever the status says.
 */
const SECRET = 'segredo-fora-da-pasta';
const INDEX = '<!doctype html><html><head></head><body>app</body></html>';

let tmp: string;
let appRoot: string;
let server: ModuleProcess;
let url: string;
let compressedUrl: string;
let configuredUrl: string;
const BACKEND = 'http://127.0.0.1:4999';
const FONT = '/assets/src/icons/Icons.0a1b.ttf';
/**
 * The text is repetitive so that it shrinks well, and its accented letter takes two bytes in
 * UTF-8, so counting characters instead of bytes would give a wrong length.
 */
const SCRIPT = `console.log(${JSON.stringify('olá '.repeat(2000))})`;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  // "dist-secret" starts with "dist": a bare prefix test takes it for part of the served folder.
  const root = path.join(tmp, 'dist');
  mkdirSync(path.join(root, 'sub'), { recursive: true });
  mkdirSync(path.join(tmp, 'dist-secret'));
  writeFileSync(path.join(root, 'index.html'), INDEX);
  writeFileSync(path.join(root, 'app.js'), 'console.log("app")');
  writeFileSync(path.join(root, 'big.js'), SCRIPT);
  writeFileSync(path.join(root, 'photo.png'), 'not really a png');
  writeFileSync(path.join(root, 'sub', 'page.txt'), 'pagina');
  writeFileSync(path.join(tmp, 'dist-secret', 'secret.txt'), SECRET);
  writeFileSync(path.join(tmp, 'secret.txt'), SECRET);
  // A build with a font.
  const app = path.join(tmp, 'app');
  appRoot = app;
  mkdirSync(path.join(app, path.dirname(FONT)), { recursive: true });
  writeFileSync(path.join(app, 'index.html'), INDEX);
  writeFileSync(path.join(app, FONT), 'font');
  // The child shuts down when stop() closes its stdin. The resume() call matters: a stream nobody
  // reads never emits 'end', and stop() would then wait for its kill timer.
  server = runModule(
    `import { startStaticServer } from './scripts/staticServer.mjs';
     const web = await startStaticServer({ root: process.env.STATIC_ROOT });
     const packed = await startStaticServer({ root: process.env.STATIC_ROOT, compress: true });
     const configured = await startStaticServer({
       root: process.env.APP_ROOT,
       config: { backendOrigin: process.env.BACKEND },
     });
     console.log(web.url);
     console.log(packed.url);
     console.log(configured.url);
     process.stdin.on('end', () => Promise.all([web.close(), packed.close(), configured.close()]).then(() => process.exit(0))).resume();`,
    { STATIC_ROOT: root, APP_ROOT: app, BACKEND },
  );
  url = await server.nextLine();
  compressedUrl = await server.nextLine();
  configuredUrl = await server.nextLine();
  // A child process to start: room for a busy machine, nothing here measures speed.
}, 60_000);

afterAll(async () => {
  // The server is undefined if the setup failed before starting it. It stops before the folders it
  // reads from are removed.
  await server?.stop();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the static server', () => {
  // The slashes are encoded because fetch would resolve a plain "/../" before sending it.
  // "/..%2Fsecret.txt" decodes to "/../secret.txt", which resolves next to the served folder and
  // gets 404. The last two never reach that check: a cut-off escape cannot be decoded, and a null
  // byte is refused, both with 400.
  it.each([
    ['/..%2Fdist-secret%2Fsecret.txt', 404],
    ['/..%2Fsecret.txt', 404],
    ['/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd', 404],
    ['/sub%2F..%2F..%2Fsecret.txt', 404],
    ['/..%2F', 404],
    ['/%E0%A4%A', 400],
    ['/app.js%00.html', 400],
  ])('refuses %s with %i', async (pathname, status) => {
    const res = await fetch(url + pathname);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain(SECRET);
  });

  // Dots that stay inside the folder are fine: "/sub/..%2Fapp.js" resolves to app.js at its root.
  it.each([
    ['/app.js', 'console.log("app")'],
    ['/sub%2Fpage.txt', 'pagina'],
    ['/sub/..%2Fapp.js', 'console.log("app")'],
    // Unknown paths inside the folder are the router's: they get the page.
    ['/category/grp-laticinios', INDEX],
    ['/', INDEX],
  ])('serves %s', async (pathname, body) => {
    const res = await fetch(url + pathname);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(body);
  });
});

/** A GET that shows the body as sent, without the decoding fetch does. */
function rawGet(
  target: string,
  acceptEncoding: string,
): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(target, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('the static server with compression', () => {
  // Brotli wins even when it is listed last, and "identity" names no supported encoding, so the
  // file goes out as it is.
  it.each([
    ['/big.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/big.js', 'gzip', 'gzip', SCRIPT],
    ['/big.js', 'identity', undefined, SCRIPT],
    ['/', 'br', 'br', INDEX],
    // Pictures carry their own compression.
    ['/photo.png', 'br', undefined, 'not really a png'],
  ])('serves %s to "%s" as %s', async (pathname, accept, encoding, text) => {
    // The second round is answered from the server's cache of compressed bodies, which must decode
    // to the same text.
    for (const attempt of [1, 2]) {
      const res = await rawGet(compressedUrl + pathname, accept);
      // The attempt number is on both sides only so that a failure shows which round broke.
      expect([attempt, res.encoding]).toEqual([attempt, encoding]);
      const body = encoding ? decoders[encoding](res.body) : res.body;
      expect(body.toString('utf8')).toBe(text);
    }
  });

  it('sends fewer bytes than the file', async () => {
    const res = await rawGet(`${compressedUrl}/big.js`, 'br');
    // The script is 10,015 bytes, so the brotli body has to stay under about 1,002.
    expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
  });
});

describe('the page of a build served with settings', () => {
  it('starts the connection and the font before the script, but no backend read', async () => {
    // An unknown path shows that the fallback page gets the settings as well, not just "/".
    const page = await (await fetch(`${configuredUrl}/category/grp-laticinios`)).text();
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`window.__PRAVELLO_CONFIG__={"backendOrigin":"${BACKEND}"}`);
    expect(head).toContain(`<link rel="preconnect" href="${BACKEND}" crossorigin>`);
    expect(head).toContain(`<link rel="preconnect" href="${BACKEND}">`);
    expect(head).toContain(
      `<link rel="preload" href="${FONT}" as="font" type="font/ttf" crossorigin>`,
    );
    // Read whole by the browser, a preloaded answer would pass the app's bound on its size.
    expect(head).not.toContain('as="fetch"');
    expect(head).not.toContain('/api/catalog');
    // The additions go in right after the opening head tag, so the end of the page must be
    // untouched.
    expect(page.endsWith('<body>app</body></html>')).toBe(true);
  });

  it('reads them from the build at each request: a build written after the start is served whole', async () => {
    const later = '/assets/src/icons/Later.9f8e.ttf';
    // The configured server is already running here, so the new font can only appear if the folder
    // is walked again for this request.
    writeFileSync(path.join(appRoot, later), 'font');
    const page = await (await fetch(configuredUrl)).text();
    expect(page).toContain(`<link rel="preload" href="${later}" as="font"`);
    expect(page).toContain(`<link rel="preload" href="${FONT}" as="font"`);
  });
});

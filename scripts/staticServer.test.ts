import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runModule, type ModuleProcess } from './moduleProcess';

const SECRET = 'segredo-fora-da-pasta';
const INDEX = '<!doctype html><html><head></head><body>app</body></html>';

let tmp: string;
let server: ModuleProcess;
let url: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  // "dist-secret" starts with "dist": a bare prefix test takes it for part of the served folder.
  const root = path.join(tmp, 'dist');
  mkdirSync(path.join(root, 'sub'), { recursive: true });
  mkdirSync(path.join(tmp, 'dist-secret'));
  writeFileSync(path.join(root, 'index.html'), INDEX);
  writeFileSync(path.join(root, 'app.js'), 'console.log("app")');
  writeFileSync(path.join(root, 'sub', 'page.txt'), 'pagina');
  writeFileSync(path.join(tmp, 'dist-secret', 'secret.txt'), SECRET);
  writeFileSync(path.join(tmp, 'secret.txt'), SECRET);
  server = runModule(
    `import { startStaticServer } from './scripts/staticServer.mjs';
     const web = await startStaticServer({ root: process.env.STATIC_ROOT });
     console.log(web.url);
     process.stdin.on('end', () => web.close().then(() => process.exit(0))).resume();`,
    { STATIC_ROOT: root },
  );
  url = await server.nextLine();
  // A child process to start: room for a busy machine, nothing here measures speed.
}, 60_000);

afterAll(async () => {
  await server?.stop();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the static server', () => {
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

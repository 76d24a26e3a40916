// Browser journeys: a demo backend on a free port, a web export configured for it, Chromium at phone size.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';

import { buildWeb, freePort, startBackend, startStaticServer } from '../scripts/stack.mjs';

// One build serves any backend: the address is handed to the page when it is served.
const outDir = process.env.E2E_OUT_DIR ?? 'e2e/artifacts/dist';
mkdirSync('e2e/artifacts', { recursive: true });

const backendPort = await freePort();
const backendOrigin = `http://127.0.0.1:${backendPort}`;
// The web server comes first: the backend lets only the app's own pages in, so it needs their origin.
const web = await startStaticServer({
  root: outDir,
  config: { backendOrigin, viaCepOrigin: `${backendOrigin}/viacep` },
});
let backend;
let code = 1;
try {
  backend = await startBackend({
    port: backendPort,
    webOrigin: web.url,
    env: { TOKEN_LIFETIME_SECONDS: '900' },
  });
  if (!process.env.E2E_SKIP_BUILD) await buildWeb({ backendOrigin, outDir });
  const given = process.argv.slice(2);
  const files = given.length
    ? given
    : readdirSync('e2e/journeys')
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => `e2e/journeys/${f}`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: web.url, E2E_BACKEND_URL: backend.url },
    },
  );
  code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
} finally {
  await web.close();
  await backend?.close();
}
process.exit(code);

// Starts the demo backend and a web export of the app configured for it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { startStaticServer } from './staticServer.mjs';

/** Where `npm start` puts the backend and the web preview (PORT, WEB_PORT). */
export function previewAddresses(env = process.env) {
  const backendPort = Number(env.PORT ?? 4000);
  const webPort = Number(env.WEB_PORT ?? 8081);
  return {
    backendPort,
    webPort,
    backendOrigin: `http://127.0.0.1:${backendPort}`,
    webOrigin: `http://127.0.0.1:${webPort}`,
  };
}

/**
 * The backend's settings for a web app at `webOrigin`: the mailed reset links open it, and its
 * pages are allowed to call the backend (on top of any ALLOWED_ORIGINS already set).
 */
export function backendEnv({ port, webOrigin, inherited = process.env }) {
  const env = { PORT: String(port) };
  if (webOrigin) {
    env.APP_ORIGIN = webOrigin;
    env.ALLOWED_ORIGINS = [webOrigin, inherited.ALLOWED_ORIGINS].filter(Boolean).join(',');
  }
  return env;
}

export function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (preferred ? freePort(0).then(resolve, reject) : reject(error)));
    probe.listen(preferred, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a build quietly: its listing of every written file is shown only when it fails. */
function run(command, args, env, label) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      process.stdout.write(Buffer.concat(output));
      reject(new Error(`${label} exited with ${code}`));
    });
  });
}

export async function buildWeb({ backendOrigin, outDir, extraEnv = {} }) {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { CI: '1', EXPO_PUBLIC_BACKEND_ORIGIN: backendOrigin, ...extraEnv },
    'expo export',
  );
}

/** `webOrigin`: where the web app runs, when its pages call this backend (see backendEnv). */
export async function startBackend({ port, webOrigin, env = {} }) {
  // One process (no npx/tsx wrapper), so stopping it leaves nothing behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    env: { ...process.env, ...backendEnv({ port, webOrigin }), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = `http://127.0.0.1:${port}`;
  const echo = (chunk) => {
    if (process.env.STACK_VERBOSE) process.stdout.write(chunk);
  };
  child.stdout.on('data', echo);
  child.stderr.on('data', (chunk) => process.stderr.write(chunk));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`demo backend exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/api/catalog/tenant`);
      if (res.status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('demo backend did not start in 30 s');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export { startStaticServer };

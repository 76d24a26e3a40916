// npm run dev: the demo backend plus the Expo dev server, for a phone on the same network.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { startBackend } from './stack.mjs';

const port = Number(process.env.PORT ?? 4000);
// The Expo dev server also serves the web app there: its pages may call the backend, and the
// mailed reset links open it.
const webPort = Number(process.env.WEB_PORT ?? 8081);
// A phone reaches the backend through this machine's address, not 127.0.0.1; listening beyond
// loopback is opt-in (HOST=0.0.0.0), as the control API has no credentials.
const host = process.env.HOST ?? '127.0.0.1';
const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
const reachable = host === '127.0.0.1' || !lan ? '127.0.0.1' : lan;
const origin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN ?? `http://${reachable}:${port}`;
const backend = await startBackend({
  port,
  webOrigin: `http://localhost:${webPort}`,
  env: { HOST: host, PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN ?? origin },
});
console.log(`Demo store backend: ${backend.url} (the app uses ${origin})`);
if (lan && host === '127.0.0.1')
  console.log(
    'The demo backend listens on 127.0.0.1 only; set HOST=0.0.0.0 to reach it from a phone.',
  );

const expo = spawn('npx', ['expo', 'start', '--port', String(webPort)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_BACKEND_ORIGIN: origin,
    EXPO_PUBLIC_VIACEP_ORIGIN: process.env.EXPO_PUBLIC_VIACEP_ORIGIN ?? `${origin}/viacep`,
  },
});
const stop = async () => {
  expo.kill('SIGINT');
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async () => {
  await backend.close();
  process.exit(0);
});

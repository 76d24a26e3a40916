// npm start: the demo store backend plus a web build of the app configured for it.
import { buildWeb, previewAddresses, startBackend, startStaticServer } from './stack.mjs';

const { backendPort, webPort, backendOrigin, webOrigin } = previewAddresses();

// The backend learns where the preview runs: its reset links open it, its pages may call in.
const backend = await startBackend({ port: backendPort, webOrigin });
console.log('Building the web app...');
try {
  await buildWeb({ backendOrigin, outDir: 'dist' });
} catch (error) {
  await backend.close();
  throw error;
}
// The demo backend also answers postal-code lookups, so the preview works without the public service.
const web = await startStaticServer({
  root: 'dist',
  port: webPort,
  config: { backendOrigin, viaCepOrigin: `${backendOrigin}/viacep` },
});
console.log(`\nPravello (web preview): ${web.url}`);
console.log(`Demo store backend:     ${backend.url}`);
console.log('Ctrl-C stops both.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.all([web.close(), backend.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

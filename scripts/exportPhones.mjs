// npm run export:phones: the Android and iOS bundles as a release build makes them (Hermes bytecode),
// both at once, into a temporary folder. Fails on any bundling error, on a bundle that is not Hermes
// bytecode, or on one that does not carry the backend origin it was given.
//
// The build settings are this process's own: `APP_VARIANT=production EXPO_PUBLIC_BACKEND_ORIGIN=https://…
// npm run export:phones` checks a store build's bundles. `PHONE_EXPORT_DIR` keeps the output there.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildOrigins } from '../src/config/buildOrigins.ts';

const PLATFORMS = ['android', 'ios'];
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const root = path.resolve(import.meta.dirname, '..');
// The same rules as app.config.ts; the origin is handed on so the bundle has it written in.
let backendOrigin;
try {
  ({ backendOrigin } = buildOrigins(process.env));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const origin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN?.trim() || backendOrigin;
const keep = process.env.PHONE_EXPORT_DIR;
const outRoot = keep ? path.resolve(keep) : mkdtempSync(path.join(os.tmpdir(), 'pravello-phones-'));

function exportPlatform(platform) {
  const outDir = path.join(outRoot, platform);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir],
      {
        cwd: root,
        env: { EXPO_OFFLINE: '1', ...process.env, CI: '1', EXPO_PUBLIC_BACKEND_ORIGIN: origin },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', (error) =>
      resolve({ platform, outDir, code: -1, log: `${log}\n${error.message}` }),
    );
    child.on('close', (code) =>
      resolve({ platform, outDir, code, log, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

/** What is wrong with a platform's export, if anything. */
function problems({ platform, outDir, code, log }) {
  if (code !== 0) return [`expo export --platform ${platform} exited with ${code}\n${log}`];
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (bundles.length === 0) return [`${platform}: no Hermes bundle in ${dir}\n${log}`];
  const found = [];
  const texts = bundles.map((file) => readFileSync(path.join(dir, file)));
  for (const [index, bytes] of texts.entries()) {
    if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
      found.push(`${platform}: ${bundles[index]} is not Hermes bytecode`);
    }
  }
  if (!texts.some((bytes) => bytes.includes(origin)))
    found.push(`${platform}: the bundle does not carry ${origin}`);
  return found;
}

console.log(`Exporting the Android and iOS bundles (backend ${origin}) into ${outRoot}...`);
const results = await Promise.all(PLATFORMS.map(exportPlatform));
const failures = results.flatMap(problems);
for (const result of results) {
  if (result.code === 0)
    console.log(`${result.platform}: bundled in ${result.seconds.toFixed(0)} s`);
}
if (!keep) rmSync(outRoot, { recursive: true, force: true });
if (failures.length) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
console.log('Phone bundles: Android and iOS exported.');

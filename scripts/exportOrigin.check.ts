// An export writes the backend origin it is given into the bundle, even when the bundler's cache
// holds code transformed for another one (the second export here runs on the first one's cache).
// `npm run test:exports` runs it after jest: two builds beside the timed screen tests would slow them.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { runExpo } from './lib/expoCli';

const ORIGINS = ['http://127.0.0.1:4711', 'http://127.0.0.1:4712'] as const;

const outRoot = mkdtempSync(path.join(os.tmpdir(), 'pravello-origin-'));
const bundles = new Map<string, string>();

function webBundleText(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

before(async () => {
  // One after the other: the second must meet the cache the first one filled.
  for (const [index, origin] of ORIGINS.entries()) {
    const outDir = path.join(outRoot, String(index));
    const run = await runExpo(['export', '--platform', 'web', '--output-dir', outDir], {
      env: { EXPO_PUBLIC_BACKEND_ORIGIN: origin },
    });
    if (run.code !== 0)
      throw new Error(`expo export with ${origin} exited with ${run.code}\n${run.output}`);
    bundles.set(origin, webBundleText(outDir));
  }
});

after(() => rmSync(outRoot, { recursive: true, force: true }));

for (const [origin, other] of [
  [ORIGINS[0], ORIGINS[1]],
  [ORIGINS[1], ORIGINS[0]],
]) {
  test(`the export given ${origin} carries it and not ${other}`, () => {
    const bundle = bundles.get(origin) ?? '';
    assert.ok(bundle.includes(`"${origin}"`), `the bundle does not carry "${origin}"`);
    assert.ok(!bundle.includes(other), `the bundle still carries ${other}`);
  });
}

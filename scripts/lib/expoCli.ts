// Runs the Expo CLI of this project the way a build does, with only the settings a caller gives.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** Settings that pick a build's variant and origins: a run sees only those it is given. */
const BUILD_SETTING = /^(EXPO_PUBLIC_|APP_VARIANT$|EAS_BUILD)/;

export type ExpoRun = { readonly code: number | null; readonly output: string };

export function runExpo(
  args: readonly string[],
  { cwd = ROOT, env = {} }: { cwd?: string; env?: Readonly<Record<string, string>> } = {},
): Promise<ExpoRun> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(childEnv)) if (BUILD_SETTING.test(name)) delete childEnv[name];
  Object.assign(childEnv, env);
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd,
      env: childEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.once('error', reject);
    child.once('close', (code: number | null) => resolve({ code, output }));
  });
}

/** What a build reads, without what it writes or installs; node_modules is linked. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'coverage',
  'e2e/artifacts',
  'bench/results',
  'server/uploads',
]);

/** A copy of the project in a temporary folder, for commands that write into the project. */
export function projectCopy(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(path.relative(ROOT, source)),
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

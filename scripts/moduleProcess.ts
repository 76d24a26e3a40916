/**
 * The scripts are plain ES modules run by `node`, which these CommonJS tests cannot import: a test
 * runs a few lines against them in a child process and reads what that prints.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

export const repoRoot = path.resolve(__dirname, '..');

export interface ModuleProcess {
  child: ChildProcess;
  /** The next line the code prints (JSON.parse it when it printed JSON). */
  nextLine(): Promise<string>;
  stop(): Promise<void>;
}

export function runModule(code: string, env: Record<string, string> = {}): ModuleProcess {
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  createInterface({ input: child.stdout! }).on('line', (line) => {
    const waiter = waiting.shift();
    if (waiter) waiter(line);
    else lines.push(line);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    child,
    nextLine: () =>
      new Promise((resolve, reject) => {
        const line = lines.shift();
        if (line !== undefined) return resolve(line);
        waiting.push(resolve);
        void exited.then(() => reject(new Error('the module process ended before printing')));
      }),
    stop: async () => {
      // Closing stdin is the code's cue to shut down; a kill covers code that ignores it.
      child.stdin?.end();
      const timer = setTimeout(() => child.kill('SIGTERM'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}

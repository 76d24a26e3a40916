import { setTimeout as sleep } from 'node:timers/promises';

/** How long `until` waits: a net for a broken test, far beyond any healthy wait on a busy machine. */
export const UNTIL_LIMIT_MS = 20_000;

/** Polls a condition with real sleeps (Node's own timers), so it works while a test fakes the global ones. */
export async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let waited = 0; !(await check()); waited += 10) {
    if (waited > UNTIL_LIMIT_MS) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

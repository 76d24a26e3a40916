// Chromium for the browser benchmarks: phone-sized cold contexts with the CPU throttled.
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export const CPU_THROTTLING = 4;
export const VIEWPORT = { width: 390, height: 844 };
// A 4G phone: 150 ms round trip, ~9 Mbit/s down, 1.5 Mbit/s up (bytes per second here).
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (9 * 1000 * 1000) / 8,
  uploadThroughput: (1.5 * 1000 * 1000) / 8,
};

function chromiumPath() {
  const found = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']
    .filter(Boolean)
    .find((p) => existsSync(p));
  if (!found) throw new Error('Chromium not found: install it or set CHROME_PATH');
  return found;
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

/**
 * A new context (empty cache, no storage) with the cache disabled and the CPU slowed down.
 * `init`: [function, argument] run in the page before its own scripts; `network`: conditions for
 * `Network.emulateNetworkConditions` (MOBILE_NETWORK), none by default; `onSession`: called with
 * the protocol session before the page loads anything.
 */
export async function coldPage(browser, { init, network, onSession } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  if (init) await page.addInitScript(init[0], init[1]);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  onSession?.(cdp);
  return { context, page, cdp, errors, close: () => context.close() };
}

/** JS heap in use after a forced collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

import type { Page } from 'playwright-core';

/**
 * The app's own request time-out, shortened for stall tests through the served settings: the
 * page's settings object gets one more key as it is assigned. (Plain text: a compiled function
 * may carry helpers the page does not have.)
 */
export async function shortenRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      let config;
      Object.defineProperty(window, '__PRAVELLO_CONFIG__', {
        configurable: true,
        get() { return config; },
        set(value) { config = Object.assign({}, value, { requestTimeoutMs: ${Number(ms)} }); },
      });
    })();`,
  });
}

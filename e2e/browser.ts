/*
 * Launches a headless Chromium for the end-to-end tests and gives each journey one browser,
 * context and page. A journey opens the session, runs the test body with it and closes the browser
 * whether the body passed or threw. Console and page errors gather in one shared array that the
 * body can check at its end. The backend's state outlives the browser, so a body that needs the
 * seed data has to call the reset itself.
 */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4000';

function chromiumPath(): string {
  // The filter drops an unset or empty CHROME_PATH; one that names no existing file falls through
  // to the system paths.
  const candidates = [
    process.env.CHROME_PATH,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ].filter((p): p is string => !!p);
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error('Chromium not found: install it or set CHROME_PATH');
  return found;
}

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
  screenshot(name: string): Promise<string>;
}

export async function openBrowser(): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before any navigation, so errors from the first load are caught
  // too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return {
    browser,
    context,
    page,
    errors,
    close: () => browser.close(),
    screenshot: async (name) => {
      const dir = path.join('e2e', 'artifacts', 'screenshots');
      mkdirSync(dir, { recursive: true });
      // Each run of other characters becomes one underscore: "a b/c" is saved as a_b_c.png, and a
      // slash cannot add a directory.
      const file = path.join(dir, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`);
      await page.screenshot({ path: file, fullPage: false });
      return file;
    },
  };
}

/** Puts the demo backend back to its seed between journeys. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${backendUrl}/__control/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** Runs a journey with a fresh browser; a failure leaves a screenshot behind. */
export async function journey(
  name: string,
  body: (session: Session) => Promise<void>,
): Promise<void> {
  const session = await openBrowser();
  try {
    await body(session);
  } catch (error) {
    // A screenshot that fails gives null, so the journey's own error is still the one thrown.
    const file = await session.screenshot(`failed-${name}`).catch(() => null);
    if (file) console.error(`screenshot: ${file}`);
    throw error;
  } finally {
    await session.close();
  }
}

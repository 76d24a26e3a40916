// Start-up: cold loads of the app and of the empty reference app, CPU throttled, at phone size.
import { coldPage } from './lib/browser.mjs';
import { REFERENCE_TEXT } from './lib/referenceApp.mjs';

// Runs in the page: every frame checks the condition and keeps the first time it held.
function readyProbe({ texts, labels }) {
  const visibleLabel = (label) =>
    [...document.querySelectorAll(`[aria-label="${label}"], img[alt="${label}"]`)].some((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let node = el; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity === '0') return false;
      }
      return el.tagName !== 'IMG' || el.complete;
    });
  const check = () => {
    const text = document.body ? document.body.innerText : '';
    const found = texts.every((t) => text.includes(t));
    const identity = labels.length === 0 || labels.some((l) => text.includes(l) || visibleLabel(l));
    if (found && identity) {
      window.__benchReady = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function loadOnce(browser, url, probe, timeout) {
  const session = await coldPage(browser, { init: [readyProbe, probe] });
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    await session.page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout });
    // The paint entry of the ready frame is queued after it.
    await session.page.waitForTimeout(300);
    return await session.page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return { ready: window.__benchReady, fcp: fcp ? fcp.startTime : null };
    });
  } finally {
    await session.close();
  }
}

// Chromium gives no first-contentful-paint entry for some pages; say so rather than print 0.
const paintText = (runs) => {
  const paints = runs.map((r) => r.fcp).filter((v) => v !== null && v !== undefined);
  return paints.length === 0 ? 'not reported' : `${Math.round(median(paints))} ms`;
};

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * `home` is what the app's first screen must show: the store's name (as text or as the logo's
 * label) and category chips. When the home screen does not show chips yet, `fallback` says what
 * to wait for instead, and the row says so.
 */
export async function startupBench({ browser, appUrl, referenceUrl, runs, home, fallback }) {
  let target = home;
  try {
    await loadOnce(browser, appUrl, target, 30_000);
  } catch {
    target = fallback;
    await loadOnce(browser, appUrl, target, 30_000);
  }
  await loadOnce(browser, referenceUrl, { texts: [REFERENCE_TEXT], labels: [] }, 30_000);
  const app = [];
  const reference = [];
  // Alternate the two so both see the same machine.
  for (let i = 0; i < runs; i += 1) {
    app.push(await loadOnce(browser, appUrl, target, 60_000));
    reference.push(
      await loadOnce(browser, referenceUrl, { texts: [REFERENCE_TEXT], labels: [] }, 60_000),
    );
  }
  const appMs = median(app.map((r) => r.ready));
  const refMs = median(reference.map((r) => r.ready));
  const ratio = appMs / refMs;
  return {
    rows: [
      {
        bench: 'start-up',
        figure:
          target === home
            ? 'cold load to store name + category chips'
            : `cold load to ${target.describe} (chips not shown yet)`,
        value: Math.round(appMs),
        unit: 'ms',
        budget: '<= 1.6x ref',
        reference: Math.round(refMs),
        ratio: Number(ratio.toFixed(2)),
        pass: ratio <= 1.6,
        note: `CPU 4x slower, 390x844, median of ${runs}; first paint ${paintText(app)} vs ${paintText(reference)}`,
      },
    ],
    details: { appRuns: app, referenceRuns: reference, target },
  };
}

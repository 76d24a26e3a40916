// Start-up: cold loads of the app and of the empty reference app to usable, CPU throttled, on an
// emulated 4G network, at phone size.
import { coldPage, MOBILE_NETWORK } from './lib/browser.mjs';
import { installProbe, painted, quietAfter } from './lib/pageProbe.mjs';
import { REFERENCE_TEXT } from './lib/referenceApp.mjs';
import { median } from './lib/stats.mjs';
import { countTransfers } from './lib/transfers.mjs';

export const QUIET_MS = 500;
// A page never quiet for this long after its paint is counted as usable at the cap, and says so.
const QUIET_CAP_MS = 30_000;

export const REFERENCE_SPEC = [[{ text: REFERENCE_TEXT }]];

/**
 * One cold load: `paint` is the frame that showed `target`, `usable` the end of the last long task
 * before 500 ms without one (or the paint, when later), `bytes` what the network carried until
 * usable.
 */
export async function coldLoad(browser, url, target, timeout) {
  let transfers = null;
  const session = await coldPage(browser, {
    init: [installProbe, target],
    network: MOBILE_NETWORK,
    onSession: (cdp) => (transfers = countTransfers(cdp)),
  });
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    const paint = await painted(session.page, timeout);
    const quiet = await quietAfter(session.page, paint, QUIET_MS, QUIET_CAP_MS);
    const page = await session.page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return { fcp: fcp ? fcp.startTime : null, longTasks: window.__bench.longTasks.length };
    });
    const { total, byType } = transfers.until(quiet.at);
    return {
      paint,
      usable: quiet.at,
      capped: quiet.capped,
      ...page,
      bytes: total,
      byType,
      session,
    };
  } catch (error) {
    await session.close();
    throw error;
  }
}

async function loadOnce(browser, url, target, timeout) {
  const { session, ...result } = await coldLoad(browser, url, target, timeout);
  await session.close();
  return result;
}

// Chromium gives no first-contentful-paint entry for some pages; say so rather than print 0.
const paintText = (runs) => {
  const paints = runs.map((r) => r.fcp).filter((v) => v !== null && v !== undefined);
  return paints.length === 0 ? 'not reported' : `${Math.round(median(paints))} ms`;
};

const kib = (bytes) => Number((bytes / 1024).toFixed(1));
const byTypeText = (runs) => {
  const types = [...new Set(runs.flatMap((r) => Object.keys(r.byType)))].sort();
  return types.map((t) => `${t} ${kib(median(runs.map((r) => r.byType[t] ?? 0)))}`).join(', ');
};

/** `home` is what the app's first screen shows above the fold (a target for the page probe). */
export async function startupBench({ browser, appUrl, referenceUrl, runs, home, describe }) {
  await loadOnce(browser, appUrl, home, 60_000);
  await loadOnce(browser, referenceUrl, REFERENCE_SPEC, 60_000);
  const app = [];
  const reference = [];
  // Alternate the two so both see the same machine.
  for (let i = 0; i < runs; i += 1) {
    app.push(await loadOnce(browser, appUrl, home, 60_000));
    reference.push(await loadOnce(browser, referenceUrl, REFERENCE_SPEC, 60_000));
  }
  const appMs = median(app.map((r) => r.usable));
  const refMs = median(reference.map((r) => r.usable));
  const ratio = appMs / refMs;
  const appBytes = median(app.map((r) => r.bytes));
  const refBytes = median(reference.map((r) => r.bytes));
  const bytesRatio = appBytes / refBytes;
  const capped = app.filter((r) => r.capped).length;
  const conditions = `CPU 4x, 4G (150 ms RTT, 9/1.5 Mbit/s), compressed, median of ${runs}`;
  return {
    rows: [
      {
        bench: 'start-up',
        figure: `cold load to usable: ${describe} painted, then ${QUIET_MS} ms without a long task`,
        value: Math.round(appMs),
        unit: 'ms',
        budget: '<= 1.6x ref',
        reference: Math.round(refMs),
        ratio: Number(ratio.toFixed(2)),
        pass: ratio <= 1.6,
        note:
          `${conditions}; painted ${Math.round(median(app.map((r) => r.paint)))} vs ` +
          `${Math.round(median(reference.map((r) => r.paint)))} ms; first paint ${paintText(app)} vs ` +
          `${paintText(reference)}` +
          (capped ? `; ${capped} loads never quiet for ${QUIET_MS} ms within 30 s` : ''),
      },
      {
        bench: 'bundle',
        figure: 'bytes a cold start fetches until usable',
        value: kib(appBytes),
        unit: 'KiB',
        budget: '<= 2.0x ref',
        reference: kib(refBytes),
        ratio: Number(bytesRatio.toFixed(2)),
        pass: bytesRatio <= 2.0,
        note: `as sent (brotli where the host compresses); app by kind: ${byTypeText(app)}; reference: ${byTypeText(reference)}`,
      },
    ],
    details: { appRuns: app, referenceRuns: reference, home },
  };
}

// Long lists: the category screen over 5,000 products, a screen at a time till its end is in view.
// For a quicker look: BENCH_LIST_PRODUCTS=n seeds and scrolls n products instead, and
// BENCH_PROFILE_DIR=dir writes a CPU profile of the scroll there (open it in DevTools).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { coldPage, heapAfterGc, VIEWPORT } from './lib/browser.mjs';

export const LONG_LIST_GROUP = 'grp-gerados';
export const LONG_LIST_PRODUCTS = Number(process.env.BENCH_LIST_PRODUCTS ?? 5000);
const LONG_TASK_LIMIT_MS = 200;

const name = (i) => `Produto Sortido ${String(i).padStart(6, '0')}`;

// Runs in the page: keeps every long task with its start time.
function longTaskProbe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** How far the grid is scrolled, null when it is not on the page. */
const listOffset = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="products-grid"]')?.scrollTop ?? null);

/**
 * Waits (at least `minMs`) until the page stops changing: the same number of elements over a
 * second, so the cards still waiting for their turn to be drawn are drawn before a heap is read.
 */
async function settled(page, minMs = 1000) {
  await page.waitForTimeout(minMs);
  let before = -1;
  for (let i = 0; i < 40; i += 1) {
    const now = await page.evaluate(() => document.getElementsByTagName('*').length);
    if (now === before) return;
    before = now;
    await page.waitForTimeout(1000);
  }
}

/** The highest "Produto Sortido n" on screen, 0 when none. */
const lastShown = (page) =>
  page.evaluate(() => {
    let best = 0;
    for (const match of document.body.innerText.matchAll(/Produto Sortido (\d{6})/g))
      best = Math.max(best, Number(match[1]));
    return best;
  });

function notMeasurable(reason) {
  const row = (figure, budget) => ({
    bench: 'long lists',
    figure,
    value: null,
    unit: '',
    budget,
    reference: null,
    ratio: null,
    pass: null,
    note: `not measurable yet: ${reason}`,
  });
  return {
    rows: [
      row('heap after scroll to end vs after first page', '<= 1.5x'),
      row('long tasks > 200 ms while scrolling', '0'),
    ],
    details: { reason },
  };
}

export async function longListBench({ browser, appUrl, timeoutMs = 12 * 60_000 }) {
  const session = await coldPage(browser, { init: [longTaskProbe, undefined] });
  const { page, cdp } = session;
  try {
    await page.goto(`${appUrl}/category/${LONG_LIST_GROUP}`, { waitUntil: 'commit' });
    try {
      await page.getByText(name(1), { exact: true }).first().waitFor({ timeout: 60_000 });
    } catch {
      const shown = (await page.evaluate(() => document.body.innerText))
        .slice(0, 200)
        .replace(/\s+/g, ' ');
      return notMeasurable(
        `"/category/${LONG_LIST_GROUP}" shows no product grid (page reads: "${shown}")`,
      );
    }
    await settled(page);
    const firstHeap = await heapAfterGc(cdp);
    const scrollStart = await page.evaluate(() => performance.now());
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const profileDir = process.env.BENCH_PROFILE_DIR ?? null;
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const started = Date.now();
    let steps = 0;
    let best = await lastShown(page);
    let stalled = 0;
    // When each screen's step ended, to see whether steps slow down as the list grows.
    const stepEnds = [];
    while (best < LONG_LIST_PRODUCTS && Date.now() - started < timeoutMs) {
      await page.mouse.wheel(0, VIEWPORT.height);
      steps += 1;
      // A reader's pause after each screen: the grid asks for the next page once a scroll rests.
      await page.waitForTimeout(250);
      const now = await lastShown(page);
      stepEnds.push(Date.now() - started);
      if (now > best) {
        best = now;
        stalled = 0;
      } else if (++stalled > 40) break; // no progress for ~10 s: the list stopped loading
    }
    // The last product is drawn two screens before the end comes into view: the wheel turns on
    // until the grid moves no more, so the end is the end in view, a window of screens like the
    // first page's, and not also the screens below it that the list drew on the way.
    if (best >= LONG_LIST_PRODUCTS) {
      let offset = await listOffset(page);
      for (let still = 0, turns = 0; still < 2 && turns < 40; turns += 1) {
        await page.mouse.wheel(0, VIEWPORT.height);
        steps += 1;
        await page.waitForTimeout(250);
        const now = await listOffset(page);
        if (now === offset) still += 1;
        else [still, offset] = [0, now];
      }
    }
    const scrollMs = Date.now() - started;
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(profileDir, { recursive: true });
      writeFileSync(path.join(profileDir, 'long-list.cpuprofile'), JSON.stringify(profile));
    }
    await settled(page);
    const lastHeap = await heapAfterGc(cdp);
    const tasks = await page.evaluate(
      (from) => window.__longTasks.filter((t) => t.start >= from),
      scrollStart,
    );
    const over = tasks.filter((t) => t.duration > LONG_TASK_LIMIT_MS);
    const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
    const reached = best >= LONG_LIST_PRODUCTS;
    const ratio = lastHeap / firstHeap;
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return {
      rows: [
        {
          bench: 'long lists',
          figure: 'JS heap after scroll to end',
          value: Number((lastHeap / 1048576).toFixed(1)),
          unit: 'MiB',
          budget: '<= 1.5x first page',
          reference: Number((firstHeap / 1048576).toFixed(1)),
          ratio: Number(ratio.toFixed(2)),
          pass: reached && ratio <= 1.5,
          note: `${reached ? 'reached' : `stopped at ${best} of`} ${LONG_LIST_PRODUCTS} products in ${steps} screens (${Math.round(scrollMs / steps)} ms a screen), CPU 4x slower; ${domNodes} DOM elements at the end`,
        },
        {
          bench: 'long lists',
          figure: 'long tasks > 200 ms while scrolling',
          value: over.length,
          unit: 'tasks',
          budget: '0',
          reference: null,
          ratio: null,
          pass: reached && over.length === 0,
          note: `${tasks.length} long tasks (> 50 ms), longest ${Math.round(longest)} ms`,
        },
      ],
      details: {
        firstHeap,
        lastHeap,
        steps,
        best,
        scrollMs,
        stepEnds,
        longTasks: tasks,
        errors: session.errors,
      },
    };
  } finally {
    await session.close();
  }
}

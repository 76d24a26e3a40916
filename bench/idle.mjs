// Idle home: the main thread's busy share while the loaded home just sits there.
import { coldLoad } from './startup.mjs';
import { settled } from './lib/pageProbe.mjs';
import { median } from './lib/stats.mjs';

const IDLE_MS = 10_000;
// The home is idle once its page stopped changing: the sections drawn after the first paint are
// the end of its start-up, not idling. A page that keeps changing (an animation run from script)
// never settles, and is measured from the cap on.
const SETTLE_MS = 1_000;
const SETTLE_CAP_MS = 10_000;
const LOADS = 3;
const BUDGET = 0.02;

/**
 * Busy share of one load once its page settled: task time over wall time, from the protocol's own
 * counters; beside it, the share from usable until the page settled.
 */
async function idleShare(browser, appUrl, home) {
  const { session, usable } = await coldLoad(browser, appUrl, home, 60_000);
  try {
    await session.cdp.send('Performance.enable');
    const metric = async () => {
      const { metrics } = await session.cdp.send('Performance.getMetrics');
      const read = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { busy: read('TaskDuration'), at: read('Timestamp') };
    };
    const drawing = await metric();
    const settle = await settled(session.page, SETTLE_MS, SETTLE_CAP_MS);
    const tasksBefore = await session.page.evaluate(() => window.__bench.longTasks.length);
    const start = await metric();
    await session.page.waitForTimeout(IDLE_MS);
    const end = await metric();
    const longTasks =
      (await session.page.evaluate(() => window.__bench.longTasks.length)) - tasksBefore;
    return {
      share: (end.busy - start.busy) / (end.at - start.at),
      longTasks,
      settledAfterUsable: Math.max(0, Math.round(settle.at - usable)),
      capped: settle.capped,
      drawingShare: (start.busy - drawing.busy) / (start.at - drawing.at),
    };
  } finally {
    await session.close();
  }
}

export async function idleBench({ browser, appUrl, home }) {
  const loads = [];
  for (let i = 0; i < LOADS; i += 1) loads.push(await idleShare(browser, appUrl, home));
  const share = median(loads.map((l) => l.share));
  return {
    rows: [
      {
        bench: 'idle',
        figure: `main thread busy on the idle home, ${IDLE_MS / 1000} s once settled`,
        value: Number((share * 100).toFixed(2)),
        unit: '%',
        budget: `< ${BUDGET * 100} %`,
        reference: null,
        ratio: null,
        pass: share < BUDGET,
        note: `TaskDuration delta (Performance.getMetrics), CPU 4x, median of ${LOADS} loads; long tasks in the window: ${loads.map((l) => l.longTasks).join(', ')}; last change ${loads.map((l) => `${l.settledAfterUsable}${l.capped ? ' (never settled)' : ''}`).join(', ')} ms after usable, busy ${loads.map((l) => `${(l.drawingShare * 100).toFixed(0)} %`).join(', ')} until settled`,
      },
    ],
    details: { loads },
  };
}

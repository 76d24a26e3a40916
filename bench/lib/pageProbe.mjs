// What the browser benchmarks read inside the page: when something is painted, the long tasks,
// the last tap or key. Installed before the page's own scripts; driven from Node.

/**
 * Runs in the page (an init script; `startWith`, a target to watch from the first frame). Keeps every long task (> 50 ms), the time of the last
 * pointerdown and keydown, and offers `window.__bench`:
 * - `watch(target)`: starts watching for `target` (see `shows`); `painted()` then resolves with the
 *   time just after the first frame that showed it was painted;
 * - `quietAfter(from, quietMs, capMs)`: resolves with the end of the last long task before the first
 *   `quietMs` free of long tasks that begins at `from` or later;
 * - `settled(quietMs, capMs)`: resolves with the time of the page's last change (a node, a text or
 *   an attribute) once `quietMs` passed without one, or at `capMs` from the call (`capped`).
 * A target is a list of requirements, each a list of alternatives; an alternative is
 * `{ text }` (a text node holding it), `{ label }` (an element with that aria-label or alt) or
 * `{ selector }`; `fresh: true` takes only nodes added since the watch began, `exact: true` a text
 * node holding nothing else, `besideLabel` a text next to (within three parents of) an element with
 * that aria-label. Each must be on screen, not transparent, not covered (at one of nine points over
 * it, the element there is it or inside it) and, for labels and selectors, with its pictures loaded.
 */
export function installProbe(startWith = null) {
  const longTasks = [];
  const input = { pointerdown: null, keydown: null };
  let observer = null;
  try {
    observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
      }
    });
    observer.observe({ type: 'longtask', buffered: true });
  } catch {
    observer = null;
  }
  // Long answers' timings must all stay: the default buffer keeps 250.
  performance.setResourceTimingBufferSize(100_000);
  for (const type of Object.keys(input)) {
    addEventListener(type, (event) => (input[type] = event.timeStamp), { capture: true });
  }

  // Text nodes are looked up again only after the page changed.
  let generation = 0;
  const textCache = new Map();
  new MutationObserver(() => (generation += 1)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  // Any change at all, styles and classes included: a page animated from script never settles.
  let lastChange = 0;
  new MutationObserver(() => (lastChange = performance.now())).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const settled = (quietMs, capMs) =>
    new Promise((resolve) => {
      const from = performance.now();
      const tick = () => {
        const now = performance.now();
        if (now - lastChange >= quietMs) resolve({ at: lastChange, capped: false });
        else if (now - from >= capMs) resolve({ at: now, capped: true });
        else setTimeout(tick, 50);
      };
      tick();
    });
  const textNodes = (text) => {
    const cached = textCache.get(text);
    if (cached && cached.generation === generation) return cached.nodes;
    const nodes = [];
    if (document.body) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue.includes(text)) nodes.push(node);
      }
    }
    textCache.set(text, { generation, nodes });
    return nodes;
  };

  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none')
        return false;
    }
    // Uncovered somewhere: one of nine points over its part inside the window hits it.
    const left = Math.max(box.left, 0);
    const top = Math.max(box.top, 0);
    const width = Math.min(box.right, innerWidth) - left;
    const height = Math.min(box.bottom, innerHeight) - top;
    for (const fx of [0.2, 0.5, 0.8]) {
      for (const fy of [0.2, 0.5, 0.8]) {
        const hit = document.elementFromPoint(left + width * fx, top + height * fy);
        if (hit !== null && (hit === el || el.contains(hit) || hit.contains(el))) return true;
      }
    }
    return false;
  };
  const picturesLoaded = (el) =>
    [...(el.tagName === 'IMG' ? [el] : el.querySelectorAll('img'))].every((img) => img.complete);
  const elementShown = (el) => onScreen(el) && picturesLoaded(el);
  // Nodes already in the page when a watch began: `fresh` alternatives skip them.
  let before = new WeakSet();
  const beside = (node, label) => {
    const selector = `[aria-label="${CSS.escape(label)}"]`;
    for (let el = node.parentElement, up = 0; el && up < 3; el = el.parentElement, up += 1) {
      if (el.querySelector(selector)) return true;
    }
    return false;
  };
  const holds = (alternative) => {
    const fresh = (node) => !alternative.fresh || !before.has(node);
    if (alternative.text !== undefined) {
      return textNodes(alternative.text).some(
        (n) =>
          fresh(n) &&
          (!alternative.exact || n.nodeValue.trim() === alternative.text) &&
          (alternative.besideLabel === undefined || beside(n, alternative.besideLabel)) &&
          n.parentElement &&
          onScreen(n.parentElement),
      );
    }
    const selector =
      alternative.selector ??
      `[aria-label="${CSS.escape(alternative.label)}"], img[alt="${CSS.escape(alternative.label)}"]`;
    return [...document.querySelectorAll(selector)].some((el) => fresh(el) && elementShown(el));
  };
  const shows = (target) => target.every((alternatives) => alternatives.some(holds));

  let pending = null;
  const watch = (target) => {
    before = new WeakSet();
    if (document.body && target.some((alts) => alts.some((a) => a.fresh))) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ALL);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) before.add(node);
    }
    pending = new Promise((resolve) => {
      const check = () => {
        if (shows(target)) {
          // Posted from a frame's callback, the message runs once that frame has been painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };

  const takeLongTasks = () => {
    if (!observer) return;
    for (const e of observer.takeRecords()) {
      longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }
  };
  const quietAfter = (from, quietMs, capMs) =>
    new Promise((resolve) => {
      const tick = () => {
        takeLongTasks();
        let cursor = from;
        for (const task of [...longTasks].sort((a, b) => a.start - b.start)) {
          if (task.end <= cursor) continue;
          if (task.start >= cursor + quietMs) break;
          cursor = task.end;
        }
        const now = performance.now();
        // A little past the window, so a long task that just ended has been reported.
        if (now >= cursor + quietMs + 100) resolve({ at: cursor, capped: false });
        else if (now >= from + capMs) resolve({ at: cursor, capped: true });
        else setTimeout(tick, 50);
      };
      tick();
    });

  window.__bench = {
    watch,
    painted: () => pending,
    shows,
    quietAfter,
    settled,
    input,
    longTasks,
    longTaskSupported: observer !== null,
  };
  // A load watches from its first frame: what to watch for comes with the init script.
  if (startWith) watch(startWith);
}

/** Starts watching for `target` before the action that should bring it, so no frame is missed. */
/** Resolves with the page's time as the watch began. */
export async function watchFor(page, target) {
  const { shown, at } = await page.evaluate((s) => {
    window.__bench.watch(s);
    return { shown: window.__bench.shows(s), at: performance.now() };
  }, target);
  if (shown) throw new Error(`shown before the action: ${JSON.stringify(target)}`);
  return at;
}

/** The time (performance.now()) just after the first frame showing the watched target was painted. */
export function painted(page, timeout) {
  return page.evaluate(
    (ms) =>
      Promise.race([
        window.__bench.painted(),
        new Promise((_, reject) => setTimeout(() => reject(new Error('not shown in time')), ms)),
      ]),
    timeout,
  );
}

/** See `quietAfter` in the page: `{ at, capped }`, capped when `capMs` passed without the quiet. */
export function quietAfter(page, from, quietMs = 500, capMs = 30_000) {
  return page.evaluate(([f, q, c]) => window.__bench.quietAfter(f, q, c), [from, quietMs, capMs]);
}

/** See `settled` in the page: `{ at, capped }`. */
export function settled(page, quietMs, capMs) {
  return page.evaluate(([q, c]) => window.__bench.settled(q, c), [quietMs, capMs]);
}

/** The last pointerdown's and keydown's event times. */
export function lastInput(page) {
  return page.evaluate(() => ({ ...window.__bench.input }));
}

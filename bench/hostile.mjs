// Hostile answers: oversized bodies forced through the demo backend's control API, each drawn
// by the screen that asks for it. What counts is how long the main thread is held once the
// answer lands, CPU 4x slower.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { coldPage, heapAfterGc } from './lib/browser.mjs';

const LONG_TASK_LIMIT_MS = 200;
/** The answer waits this long, so the app's own start-up is over when it lands. */
const ANSWER_DELAY_MS = 5000;
/** Settled: the screen shows the answer and no long task came for this long. */
const QUIET_MS = 2000;
const SHOWN_TIMEOUT_MS = 120_000;

const DEMO_EMAIL = 'cliente@pravello.com.br';
const DEMO_PASSWORD = 'senha123';
/** The demo's newest order, pending: its detail polls once and opens its stream. */
const PENDING_ORDER = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';
const DETAIL_PRODUCT = 'prd-001';
const MIB = 1048576;

/** The backend takes forced answers this large (its control API's usual bound is 1 MB). */
export const HOSTILE_BACKEND_ENV = { CONTROL_FORCE_MAX_BYTES: String(128 * MIB) };

const pad = (i) => String(i).padStart(6, '0');

async function call(backendUrl, path, { method = 'GET', body, token } = {}) {
  const res = await fetch(`${backendUrl}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const control = (backendUrl, path, body) =>
  call(backendUrl, `/__control/${path}`, { method: 'POST', body });

// ---- hostile bodies, grown from the demo's own answers ----

async function bestSellers(backendUrl, count) {
  const real = await call(backendUrl, '/api/catalog/products/trending?limit=12');
  const products = Array.from({ length: count }, (_, i) => {
    const base = real.products[i % real.products.length];
    return {
      ...base,
      productId: `${base.productId}-x${i}`,
      productName: `Mais vendido ${pad(i + 1)}`,
    };
  });
  return {
    answer: { ...real, products, count },
    shown: ['Mais Vendidos', 'Mais vendido 000001'],
    count: (page) =>
      page.evaluate(() => document.body.innerText.match(/Mais vendido \d{6}/g)?.length ?? 0),
    countLabel: 'best-seller cards in the page',
  };
}

const STATUSES = ['pending', 'processing', 'shipped'];
/** About 100 characters of message, as a chatty backend might send. */
const message = (i) =>
  `Atualização ${pad(i)} do pedido: separação, conferência e expedição em andamento.`;

function statusEvents(count) {
  const start = Date.parse('2026-01-01T10:00:00Z');
  return Array.from({ length: count }, (_, i) => ({
    type: 'status_change',
    status: STATUSES[i % STATUSES.length],
    oldStatus: STATUSES[(i + STATUSES.length - 1) % STATUSES.length],
    receivedAt: new Date(start + i * 1000 + 500).toISOString(),
    message: message(i + 1),
    timestamp: new Date(start + i * 1000).toISOString(),
  }));
}

async function polledEvents(backendUrl, token, count) {
  const real = await call(backendUrl, `/api/orders/${PENDING_ORDER}/status`, { token });
  const events = statusEvents(count);
  return {
    answer: { ...real, status: events.at(-1).status, events },
    shown: [message(count)],
  };
}

/** Status-change blocks as the backend's stream writes them: `count` of them, or `bytes` worth. */
function streamedEvents({ count = Infinity, bytes = Infinity }) {
  const blocks = [];
  let size = 0;
  const start = Date.parse('2026-01-01T10:00:00Z');
  for (let i = 0; i < count && size < bytes; i++) {
    const data = {
      type: 'status_change',
      orderId: PENDING_ORDER,
      status: STATUSES[i % STATUSES.length],
      oldStatus: STATUSES[(i + STATUSES.length - 1) % STATUSES.length],
      message: message(i + 1),
      timestamp: new Date(start + i * 1000).toISOString(),
      receivedAt: new Date(start + i * 1000 + 500).toISOString(),
    };
    const block = `event: status_change\ndata: ${JSON.stringify(data)}\n\n`;
    blocks.push(block);
    size += Buffer.byteLength(block);
  }
  return { raw: `: connected\n\n${blocks.join('')}`, events: blocks.length };
}

async function orderLines(backendUrl, token, count, notesBytes) {
  const { order } = await call(backendUrl, `/api/orders/${PENDING_ORDER}`, { token });
  const items = Array.from({ length: count }, (_, i) => {
    const base = order.items[i % order.items.length];
    return { ...base, id: `${base.id}-x${i}`, productName: `Linha ${pad(i + 1)}` };
  });
  const sentence = 'Entregar no portão lateral, tocar a campainha duas vezes e aguardar. ';
  const notes = sentence.repeat(Math.ceil(notesBytes / sentence.length)).slice(0, notesBytes);
  return {
    answer: { order: { ...order, items, notes } },
    shown: ['Itens do Pedido', 'Linha 000001'],
    count: (page) =>
      page.evaluate(() => document.body.innerText.match(/Linha \d{6}/g)?.length ?? 0),
    countLabel: 'lines in the page',
  };
}

async function bigProduct(backendUrl, descriptionBytes, pictures) {
  const product = await call(backendUrl, `/api/catalog/products/${DETAIL_PRODUCT}`);
  const base = product.imagens[0];
  const imagens = Array.from({ length: pictures }, (_, i) => ({
    ...base,
    id: `${base.id}-x${i}`,
    url: `${base.url}?n=${i}`,
    ordem: i + 1,
    is_principal: i === 0,
  }));
  const sentence = 'Refrigerante sabor cola, garrafa PET de 2 litros, servir gelado. ';
  const descricao = sentence
    .repeat(Math.ceil(descriptionBytes / sentence.length))
    .slice(0, descriptionBytes);
  return {
    answer: { ...product, descricao, imagens },
    shown: [product.nome, 'Adicionar'],
    count: (page) => page.evaluate(() => document.querySelectorAll('img[alt*="imagem"]').length),
    countLabel: 'pictures in the page',
  };
}

// ---- the cases ----

/** Each: the screen, the request the hostile answer replaces, and how it is forced. */
export const HOSTILE_CASES = [
  {
    name: '5,000 best sellers (12 asked for)',
    screen: 'home',
    route: '/',
    answerPath: '/api/catalog/products/trending',
    build: (url) => bestSellers(url, 5000),
  },
  {
    // ~25 MB, over the app's bound on any answer: refused unread, so the catalog's load fails and
    // the home shows its error card with a retry, the promotions still drawn.
    name: '100,000 best sellers',
    screen: 'home',
    route: '/',
    answerPath: '/api/catalog/products/trending',
    build: async (url) => ({
      ...(await bestSellers(url, 100_000)),
      shown: ['Erro ao carregar catálogo', 'Promoções'],
      absent: ['Mais Vendidos'],
    }),
  },
  {
    name: '5,000 status events in the status answer (~1 MB)',
    screen: 'order detail',
    route: `/orders/${PENDING_ORDER}`,
    answerPath: `/api/orders/${PENDING_ORDER}/status`,
    signedIn: true,
    build: (url, token) => polledEvents(url, token, 5000),
  },
  {
    name: '5,000 status events on the stream (~1.6 MB)',
    screen: 'order detail',
    route: `/orders/${PENDING_ORDER}`,
    answerPath: `/api/orders/${PENDING_ORDER}/stream`,
    signedIn: true,
    stream: true,
    build: async () => {
      const { raw, events } = streamedEvents({ count: 5000 });
      return { raw, shown: [message(events)], events };
    },
  },
  {
    name: '50 MB of events on the stream',
    screen: 'order detail',
    route: `/orders/${PENDING_ORDER}`,
    answerPath: `/api/orders/${PENDING_ORDER}/stream`,
    signedIn: true,
    stream: true,
    build: async () => {
      const { raw, events } = streamedEvents({ bytes: 50 * 1_000_000 });
      return { raw, shown: [message(events)], events };
    },
  },
  {
    name: '20,000 lines + 1 MB of notes',
    screen: 'order detail',
    route: `/orders/${PENDING_ORDER}`,
    answerPath: `/api/orders/${PENDING_ORDER}`,
    signedIn: true,
    build: (url, token) => orderLines(url, token, 20_000, 1_000_000),
  },
  {
    name: '10 MB description + 2,000 pictures',
    screen: 'product detail',
    route: `/product/${DETAIL_PRODUCT}`,
    answerPath: `/api/catalog/products/${DETAIL_PRODUCT}`,
    build: (url) => bigProduct(url, 10 * 1_000_000, 2000),
  },
];

/** The same screens with the demo's own answers, delayed alike: what each screen costs anyway. */
const REFERENCE_CASES = {
  home: { route: '/', answerPath: '/api/catalog/products/trending', shown: ['Mais Vendidos'] },
  'order detail': {
    route: `/orders/${PENDING_ORDER}`,
    answerPath: `/api/orders/${PENDING_ORDER}`,
    signedIn: true,
    shown: ['Itens do Pedido'],
  },
  'product detail': {
    route: `/product/${DETAIL_PRODUCT}`,
    answerPath: `/api/catalog/products/${DETAIL_PRODUCT}`,
    shown: ['Adicionar'],
  },
};

// Runs in the page: long tasks and a larger resource timing buffer (the home loads many pictures).
function probe() {
  window.__longTasks = [];
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

function signInScript([access, refresh]) {
  sessionStorage.setItem('access_token', access);
  sessionStorage.setItem('refresh_token', refresh);
}

/**
 * When the answer began to arrive, in the page's clock: the request's start plus the wait the
 * backend was told to add (the backend is another origin, so the page gets no finer timing of it).
 * Null while the request has not ended.
 */
const answerStart = (page, answerPath, delayMs) =>
  page.evaluate(
    ([path, delay]) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === path);
      return entry ? entry.startTime + delay : null;
    },
    [answerPath, delayMs],
  );

const TIMED_OUT = Symbol('timed out');
/** The promise's value, or TIMED_OUT when it takes longer than `ms` (a held main thread answers nothing). */
const within = (promise, ms) =>
  Promise.race([
    promise,
    new Promise((resolve) => setTimeout(() => resolve(TIMED_OUT), Math.max(0, ms))),
  ]);

/** One cold load of `route` whose `answerPath` answers late (and hostile when forced). */
async function measure({
  profileTo,
  browser,
  appUrl,
  backendUrl,
  route,
  answerPath,
  signedIn,
  shown,
  absent = [],
  count,
  countLabel,
}) {
  const session = await coldPage(browser, { init: [probe, undefined] });
  const { page, cdp } = session;
  // DevTools' network agent keeps its own copy of every answer body, decoded on the page's main
  // thread (~100 ms for 7 MB at 4x), which no shopper's browser does. Each case has a browser of
  // its own, so the cache it was on for is empty anyway.
  await cdp.send('Network.disable');
  let crashed = false;
  page.on('crash', () => (crashed = true));
  if (signedIn) {
    const tokens = await call(backendUrl, '/api/auth/mobile/login', {
      method: 'POST',
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    await page.addInitScript(signInScript, [tokens.token, tokens.refreshToken]);
  }
  await control(backendUrl, 'delay', { path: answerPath, ms: ANSWER_DELAY_MS, times: 1 });
  if (profileTo) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await page.goto(`${appUrl}${route}`, { waitUntil: 'commit' });

  let peakHeap = 0;
  const sampler = setInterval(() => {
    cdp
      .send('Runtime.getHeapUsage')
      .then(({ usedSize }) => (peakHeap = Math.max(peakHeap, usedSize)))
      .catch(() => undefined);
  }, 500);
  const deadline = Date.now() + SHOWN_TIMEOUT_MS;
  const left = () => deadline - Date.now();
  const gaveUp = (why) => ({ failed: why, peakHeap, errors: session.errors });
  try {
    let shownAt = null;
    while (shownAt === null) {
      if (crashed) return gaveUp('the tab crashed');
      if (left() <= 0) return gaveUp(`not shown within ${SHOWN_TIMEOUT_MS / 1000} s`);
      const read = await within(
        page
          .evaluate(
            ([texts, gone, path]) => {
              const text = document.body ? document.body.innerText : '';
              // A text that must be missing says something only once the answer has come.
              const answered =
                gone.length === 0 ||
                performance
                  .getEntriesByType('resource')
                  .some((e) => new URL(e.name).pathname === path);
              return answered &&
                texts.every((t) => text.includes(t)) &&
                !gone.some((t) => text.includes(t))
                ? performance.now()
                : null;
            },
            [shown, absent, answerPath],
          )
          .catch(() => null),
        left(),
      );
      if (read === TIMED_OUT)
        return gaveUp(
          crashed ? 'the tab crashed' : `the page did not answer for ${SHOWN_TIMEOUT_MS / 1000} s`,
        );
      shownAt = read;
      if (shownAt === null) await page.waitForTimeout(100);
    }
    // Settled: no long task ending in the last QUIET_MS, counted from when the screen showed the
    // answer (a load with no long task until then has not settled at once), given up at the deadline.
    while (left() > 0) {
      const read = await within(
        page.evaluate(
          (since) => ({
            now: performance.now(),
            lastEnd: window.__longTasks.reduce((m, t) => Math.max(m, t.start + t.duration), since),
          }),
          shownAt,
        ),
        left(),
      );
      if (read === TIMED_OUT || read.now - read.lastEnd >= QUIET_MS) break;
      await page.waitForTimeout(250);
    }
    if (crashed) return gaveUp('the tab crashed');
    const figures = await within(settledFigures(shownAt), 60_000);
    return figures === TIMED_OUT ? gaveUp('the page did not answer after the deadline') : figures;
  } catch (error) {
    return gaveUp(crashed || /crash/i.test(String(error)) ? 'the tab crashed' : String(error));
  } finally {
    clearInterval(sampler);
  }

  async function settledFigures(shownAt) {
    const arrived = await answerStart(page, answerPath, ANSWER_DELAY_MS);
    const tasks = await page.evaluate(() => window.__longTasks);
    // A task that began before the answer came cannot be handling it.
    const after = arrived === null ? [] : tasks.filter((t) => t.start >= arrived);
    const before =
      arrived === null ? [] : tasks.filter((t) => t.start < arrived && t.start >= arrived - 2000);
    const drawn = count ? await count(page) : null;
    if (profileTo) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
    }
    const heap = await heapAfterGc(cdp);
    return {
      failed: arrived === null ? 'the answer never ended' : null,
      answerToShownMs: arrived === null ? null : Math.max(0, shownAt - arrived),
      longest: after.reduce((m, t) => Math.max(m, t.duration), 0),
      longTasks: after.length,
      busyMs: after.reduce((sum, t) => sum + t.duration, 0),
      tasksJustBefore: before.length,
      heap,
      peakHeap: Math.max(peakHeap, heap),
      drawn,
      countLabel,
      errors: session.errors,
    };
  }
}

const mib = (bytes) => Number((bytes / MIB).toFixed(1));

/** Every case in a browser of its own: a case that holds or crashes its tab takes nothing with it. */
async function inOwnBrowser(launch, body) {
  const browser = await launch();
  try {
    return await body(browser);
  } finally {
    await within(browser.close(), 30_000);
  }
}

export async function hostileBench({ launch, appUrl, backendUrl, only }) {
  const rows = [];
  const details = { cases: [], references: {} };
  const reset = () => control(backendUrl, 'reset');
  const say = (line) => process.stderr.write(`bench: hostile: ${line}\n`);
  const cases = HOSTILE_CASES.filter((c) => !only || only(c));
  // BENCH_PROFILE_DIR: a CPU profile of each hostile load, from navigation to settled, for DevTools.
  const profileDir = process.env.BENCH_PROFILE_DIR ?? null;
  if (profileDir) mkdirSync(profileDir, { recursive: true });

  for (const [screen, reference] of Object.entries(REFERENCE_CASES)) {
    if (!cases.some((c) => c.screen === screen)) continue;
    await reset();
    say(`${screen} with the demo's own answer`);
    details.references[screen] = await inOwnBrowser(launch, (browser) =>
      measure({ browser, appUrl, backendUrl, ...reference }),
    );
  }

  for (const hostile of cases) {
    await reset();
    say(hostile.name);
    const token = hostile.signedIn
      ? (
          await call(backendUrl, '/api/auth/mobile/login', {
            method: 'POST',
            body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
          })
        ).token
      : null;
    const built = await hostile.build(backendUrl, token);
    await control(backendUrl, 'force', {
      path: hostile.answerPath,
      status: 200,
      ...(built.raw !== undefined
        ? { raw: built.raw, contentType: 'text/event-stream' }
        : { body: built.answer }),
      times: 1,
    });
    const result = await inOwnBrowser(launch, (browser) =>
      measure({
        profileTo: profileDir
          ? path.join(profileDir, `${hostile.name.replace(/[^\w]+/g, '-')}.cpuprofile`)
          : null,
        browser,
        appUrl,
        backendUrl,
        route: hostile.route,
        answerPath: hostile.answerPath,
        signedIn: hostile.signedIn,
        shown: built.shown,
        absent: built.absent,
        count: built.count,
        countLabel: built.countLabel,
      }),
    );
    const reference = details.references[hostile.screen];
    details.cases.push({
      name: hostile.name,
      screen: hostile.screen,
      ...result,
      events: built.events ?? null,
    });
    const note = [
      result.failed,
      result.answerToShownMs != null
        ? `shown ${Math.round(result.answerToShownMs)} ms after the answer`
        : null,
      result.longTasks != null
        ? `${result.longTasks} long tasks, ${Math.round(result.busyMs)} ms in all`
        : null,
      result.heap != null
        ? `JS heap ${mib(result.heap)} MiB after GC (own answer ${mib(reference.heap)} MiB)`
        : null,
      `peak ${mib(result.peakHeap)} MiB`,
      result.drawn != null ? `${result.drawn} ${result.countLabel}` : null,
      built.events ? `${built.events} events` : null,
      result.tasksJustBefore
        ? `${result.tasksJustBefore} long tasks in the 2 s before the answer`
        : null,
      result.errors.length ? `${result.errors.length} page errors` : null,
    ]
      .filter(Boolean)
      .join('; ');
    say(`${result.failed ?? `longest task ${Math.round(result.longest)} ms`}; ${note}`);
    rows.push({
      bench: 'hostile answers',
      figure: `${hostile.screen}: ${hostile.name}, longest main-thread task`,
      value: result.failed ? null : Math.round(result.longest),
      unit: 'ms',
      budget: `<= ${LONG_TASK_LIMIT_MS} ms`,
      reference: reference.failed ? null : Math.round(reference.longest),
      ratio: null,
      pass: !result.failed && result.longest <= LONG_TASK_LIMIT_MS,
      note,
    });
  }
  return { rows, details };
}

// Taps: how long the app takes to answer a shopper's tap or key, CPU throttled, on the emulated
// 4G network, from the input event to the frame that shows the answer painted.
import { coldLoad } from './startup.mjs';
import { lastInput, painted, quietAfter, watchFor } from './lib/pageProbe.mjs';
import { median, p75 } from './lib/stats.mjs';

export const TAPS = 21;
const BUDGET_MS = 100;
// The search waits this long after the last key; the request may leave 10 ms later at most.
const REQUEST_BUDGET_MS = 510;
const ANSWER_TIMEOUT = 20_000;

const CARD = '[role="group"][aria-label]';
const cardNamed = (name) => `[role="group"][aria-label="${name.replace(/"/g, '\\"')}"]`;

/** Waits for the main thread to be free of long tasks for 500 ms (at most 10 s), as a shopper pauses. */
async function settle(page) {
  const now = await page.evaluate(() => performance.now());
  await quietAfter(page, now, 500, 10_000);
}

/** Tap (or key) to the painted answer: `act` does it, `since` picks the input's time. */
async function measure(page, target, act, since = 'pointerdown') {
  const watched = await watchFor(page, target);
  await act();
  const shown = await painted(page, ANSWER_TIMEOUT);
  const input = (await lastInput(page))[since];
  if (input === null || input < watched) throw new Error(`no ${since} during the measurement`);
  return { input, shown, ms: shown - input };
}

async function cardToDetail(page) {
  const names = await page.$$eval(CARD, (els) => [
    ...new Set(els.map((el) => el.getAttribute('aria-label'))),
  ]);
  const samples = [];
  for (let i = 0; i < TAPS; i += 1) {
    const name = names[i % names.length];
    const card = page.locator(cardNamed(name)).first();
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    const target = [[{ text: name, fresh: true }], [{ text: 'R$', fresh: true }]];
    samples.push((await measure(page, target, () => card.click())).ms);
    await page.goBack();
    await page.waitForFunction((c) => window.__bench.shows([[{ selector: c }]]), cardNamed(name), {
      timeout: ANSWER_TIMEOUT,
    });
  }
  return samples;
}

async function addToBadge(page) {
  const names = (await page.$$eval(CARD, (els) => els.map((el) => el.getAttribute('aria-label'))))
    .filter((name, i, all) => all.indexOf(name) === i)
    .slice(0, 2);
  const samples = [];
  for (let i = 0; i < TAPS; i += 1) {
    const count = String(i + 1);
    const plus = page
      .locator(cardNamed(names[i % names.length]))
      .first()
      .locator('[aria-label="Adicionar ao carrinho"], [aria-label="Aumentar quantidade"]')
      .first();
    await plus.scrollIntoViewIfNeeded();
    await settle(page);
    const label = `Carrinho, ${count} itens`;
    const target = [[{ label }], [{ text: count, exact: true, besideLabel: label }]];
    samples.push((await measure(page, target, () => plus.click())).ms);
  }
  return samples;
}

// Each tab and a text only it shows (the shopper is not signed in).
const TAB_TEXTS = [
  ['Pedidos', 'Faça login para ver seus pedidos'],
  ['Perfil', 'Faça login para acessar seu perfil'],
  ['Catálogo', 'Bem-vindo a'],
];

async function tabSwitch(page) {
  const samples = [];
  for (let i = 0; i < TAPS; i += 1) {
    const [tab, text] = TAB_TEXTS[i % TAB_TEXTS.length];
    const target = page.locator(`[role="tab"][aria-label="${tab}"]`).first();
    await settle(page);
    samples.push((await measure(page, [[{ text }]], () => target.click())).ms);
  }
  return samples;
}

const SEARCH_PATH = '/search/semantic';

/** The query's search request: when it left and when its answer had arrived. */
function searchRequest(page, query, after) {
  return page.evaluate(
    ([path, q, from]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && e.startTime >= from)
        .filter((e) => new URL(e.name).searchParams.get('q') === q)
        .map((e) => ({ start: e.startTime, end: e.responseEnd }))
        .at(-1) ?? null,
    [SEARCH_PATH, query, after],
  );
}

async function searchKeys(page) {
  // The first word of each product on the home: a name part the search must find.
  const queries = await page.$$eval(CARD, (els) => [
    ...new Set(els.map((el) => el.getAttribute('aria-label').split(' ')[0])),
  ]);
  await page.getByRole('button', { name: 'Buscar produtos', exact: true }).first().click();
  const field = page.locator('input[aria-label="Buscar produtos..."]');
  await field.waitFor({ timeout: ANSWER_TIMEOUT });
  const results = [];
  for (let i = 0; i < TAPS; i += 1) {
    const query = queries[i % queries.length];
    await field.fill('');
    await page.waitForFunction((c) => !window.__bench.shows([[{ selector: c }]]), CARD, {
      timeout: ANSWER_TIMEOUT,
    });
    await settle(page);
    const target = [[{ selector: `[role="group"][aria-label*="${query}"]` }]];
    // A shopper's typing: a key every 150 ms, well inside the wait.
    const typed = await measure(
      page,
      target,
      () => field.pressSequentially(query, { delay: 150 }),
      'keydown',
    );
    const request = await searchRequest(page, query, typed.input - 1);
    if (!request) throw new Error(`no search request for "${query}"`);
    results.push({
      leaves: request.start - typed.input,
      afterAnswer: typed.shown - request.end,
    });
  }
  return results;
}

const round = (ms) => Math.round(ms);
const spread = (samples) =>
  `median ${round(median(samples))} ms, max ${round(Math.max(...samples))} ms, ${samples.length} taps`;

function tapRow(figure, samples, budget = BUDGET_MS) {
  const value = p75(samples);
  return {
    bench: 'taps',
    figure: `${figure} (p75)`,
    value: round(value),
    unit: 'ms',
    budget: `<= ${budget} ms`,
    reference: null,
    ratio: null,
    pass: value <= budget,
    note: `${spread(samples)}; CPU 4x, 4G`,
  };
}

/** Each case in a fresh page loaded to usable, so one case's cart or history is not the next one's. */
async function inFreshHome(browser, appUrl, home, body) {
  const { session } = await coldLoad(browser, appUrl, home, 60_000);
  try {
    return await body(session.page);
  } finally {
    await session.close();
  }
}

/** `home`: the home's above-the-fold target. */
export async function tapsBench({ browser, appUrl, home }) {
  const detail = await inFreshHome(browser, appUrl, home, cardToDetail);
  const badge = await inFreshHome(browser, appUrl, home, addToBadge);
  const tabs = await inFreshHome(browser, appUrl, home, tabSwitch);
  const search = await inFreshHome(browser, appUrl, home, searchKeys);
  const leaves = search.map((s) => s.leaves);
  const afterAnswer = search.map((s) => s.afterAnswer);
  return {
    rows: [
      tapRow('card → product detail, name and price painted', detail),
      tapRow('"+" on a card → cart badge painted', badge),
      tapRow('bottom tab → its content painted', tabs),
      tapRow('search: answer arrived → results painted', afterAnswer),
      tapRow('search: last key → request leaves', leaves, REQUEST_BUDGET_MS),
    ],
    details: { detail, badge, tabs, search },
  };
}

// `npm run bench`: every benchmark on this machine, one table. See bench/README.md.
//   node bench/run.mjs [--only=startup,bundle,taps,idle,lists,streams,cart,orders,hostile] [--runs=7] [--keep]
//                      [--app-build=DIR]  (an existing web export of the app, for the browser ones)
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startBackend, startStaticServer } from '../scripts/stack.mjs';

import { bundleBench } from './bundle.mjs';
import { HOSTILE_BACKEND_ENV, hostileBench } from './hostile.mjs';
import { idleBench } from './idle.mjs';
import { launch } from './lib/browser.mjs';
import { scriptOpenings } from './lib/bundleStats.mjs';
import { exportWeb, writeReferenceApp } from './lib/referenceApp.mjs';
import { LONG_LIST_PRODUCTS, longListBench } from './longList.mjs';
import { startupBench } from './startup.mjs';
import { tapsBench } from './taps.mjs';

/**
 * Turns the command-line flags into a set of wanted benchmarks, builds what they need in a
 * temporary directory, then runs them one after another. Every benchmark goes through measure,
 * which gathers table rows in `rows` and raw figures in `details`, so a benchmark that throws
 * becomes a failing row. Builds must come first and the temporary directory is removed last,
 * because the browser and bundle benchmarks read the exported files. After that the rows are
 * sorted, printed as a Markdown table, written under bench/results and turned into the exit code.
 */
const ALL = ['startup', 'bundle', 'taps', 'idle', 'lists', 'streams', 'cart', 'orders', 'hostile'];

// What the home shows above the fold at 390x844: the store's name, the first section texts and
// the first product card with its picture.
const HOME = [
  [{ text: 'Mercado Pravello' }, { label: 'Mercado Pravello' }],
  [{ text: 'Entrega rápida' }],
  [{ text: 'Semana da limpeza' }],
  [{ text: 'Promoções' }],
  [{ selector: '[role="group"][aria-label]' }],
];
/**
 * Goes into the start-up row's figure text, so it has to change by hand together with HOME.
 */
const HOME_DESCRIBED = 'store name, first sections, first product card';
/**
 * Gives undefined when the flag is absent, which lets callers fall back with `??`. Values are
 * strings: `--runs=3` gives '3'.
 */
const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const only = new Set((arg('only') ?? ALL.join(',')).split(','));
/**
 * Reaches the start-up benchmark only; the others take no run count from here.
 */
const runs = Number(arg('runs') ?? 7);
const keep = process.argv.includes('--keep');
const wants = (name) => only.has(name);
// `--case=text`: only the hostile cases whose name contains the text.
const caseText = arg('case');
/**
 * Null, when no `--case` is given, means no filter is passed on to the hostile benchmark.
 */
const hostileFilter = caseText ? (c) => c.name.includes(caseText) : null;

const root = path.resolve(import.meta.dirname, '..');
const tmp = mkdtempSync(path.join(os.tmpdir(), 'pravello-bench-'));
const prebuilt = arg('app-build');
/**
 * A relative `--app-build` is resolved from the current directory, not from the project root as
 * the build and result paths are.
 */
const appOut = prebuilt ? path.resolve(prebuilt) : path.join(tmp, 'app-web');
const referenceDir = path.join(tmp, 'empty-app');
const referenceOut = path.join(tmp, 'empty-app-web');

const rows = [];
/**
 * Keyed by benchmark. A key exists only once its benchmark has finished, which the report relies
 * on further down.
 */
const details = {};
// Each figure keeps the machine's load as it was taken.
const addRows = (result) => {
  // Read after the benchmark's body has ended, so all rows of one result share the same load
  // figure.
  const load = os.loadavg()[0].toFixed(1);
  rows.push(...result.rows.map((r) => ({ ...r, load })));
};
// The machine's load as the run starts: the figures are wall-clock times.
const loadAtStart = os
  .loadavg()
  .map((l) => l.toFixed(2))
  .join(' ');
/**
 * Progress goes to stderr, which leaves stdout with nothing but the report when it is piped.
 */
const say = (line) => process.stderr.write(`bench: ${line}\n`);

/** One benchmark's rows (and details under `key`); when it throws, a failing row says why and the rest still run. */
async function measure(bench, key, body) {
  try {
    const result = await body();
    addRows(result);
    if (key) details[key] = result.details;
  } catch (error) {
    say(`${bench} did not finish: ${error?.stack ?? error}`);
    // The failing row takes the same path as a real one, so it gets a load figure too, and its
    // `pass: false` makes the whole run exit with 1. The note keeps one line and swaps pipes for
    // slashes because either would break the Markdown table row.
    addRows({
      rows: [
        {
          bench,
          figure: 'did not finish',
          value: null,
          unit: '',
          budget: 'finishes',
          reference: null,
          ratio: null,
          pass: false,
          note: String(error?.message ?? error)
            .split('\n')[0]
            .replace(/\|/g, '/'),
        },
      ],
    });
  }
}

/** A Node benchmark in its own process, so heap and JIT state start clean. */
function nodeBench(file, env = {}) {
  return new Promise((resolve, reject) => {
    // The working directory is the project root, so the relative paths in the arguments resolve
    // wherever the run was started. `env` is spread last and wins over inherited variables. Only
    // stdout is captured; the child's stderr shows directly.
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--require', './bench/lib/webPlatform.cjs', '--import', 'tsx', file],
      { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.on('exit', (code) => {
      // The child may print other text; its result is the first line with this prefix, followed by
      // JSON.
      const line = out.split('\n').find((l) => l.startsWith('BENCH_RESULT '));
      // A child ended by a signal has a null code, so it is rejected here as well.
      if (code !== 0 || !line) return reject(new Error(`${file} failed (${code})\n${out}`));
      resolve(JSON.parse(line.slice('BENCH_RESULT '.length)));
    });
  });
}

async function withBackend(env, body) {
  const backend = await startBackend({ port: await freePort(), env });
  try {
    // The await matters: a bare return of the promise would let the finally close the backend
    // while the benchmark is still using it.
    return await body(backend.url);
  } finally {
    await backend.close();
  }
}

/** The web app and a backend for it; the page's origin comes first, as the backend lets only it in. */
async function withApp(env, body) {
  // The port is chosen before either server starts because each needs the other's address: the
  // page's config names the backend, and the backend is told the page's origin.
  const port = await freePort();
  const backendUrl = `http://127.0.0.1:${port}`;
  const web = await startStaticServer({
    root: appOut,
    compress: true,
    config: { backendOrigin: backendUrl, viaCepOrigin: `${backendUrl}/viacep` },
  });
  // The outer try covers the backend's start, so the web server is closed even when the backend
  // fails to come up.
  try {
    const backend = await startBackend({ port, webOrigin: web.url, env });
    try {
      return await body(web.url, backendUrl);
    } finally {
      await backend.close();
    }
  } finally {
    await web.close();
  }
}

const needsReference = wants('startup') || wants('bundle');
const browserCases = ['startup', 'taps', 'idle', 'lists'];
/**
 * `--app-build` spares only the app's build: with `--only=bundle` the reference app is still
 * exported. `--only=cart` builds nothing. The hostile case is named apart from browserCases
 * because it launches its own browser.
 */
const needsApp = !prebuilt && (needsReference || browserCases.some(wants) || wants('hostile'));
// Errors thrown outside measure, such as a failed build, end the run without a report, but the
// finally still clears the temporary directory.
try {
  if (needsApp || needsReference) {
    say(
      `building ${[needsApp && 'the app', needsReference && 'the empty reference app'].filter(Boolean).join(' and ')} in ${tmp}`,
    );
    if (needsReference) writeReferenceApp(referenceDir, path.join(root, 'node_modules'));
    // The two exports run side by side. An unneeded one is just `false` or `undefined`-like
    // filler, which Promise.all passes through.
    await Promise.all([
      needsApp &&
        exportWeb({
          cwd: root,
          outDir: appOut,
          env: { EXPO_PUBLIC_BACKEND_ORIGIN: 'http://127.0.0.1:4000' },
        }),
      needsReference && exportWeb({ cwd: referenceDir, outDir: referenceOut }),
    ]);
  }
  if (needsReference) {
    // Both built alike, or the comparison is not fair: every script opens the same way.
    const [app, reference] = [appOut, referenceOut].map(scriptOpenings);
    // Each build must have exactly one kind of opening and both the same one. A mismatch stops the
    // run instead of adding a failing row, since every ratio against the reference would be
    // meaningless.
    if (app.length !== 1 || reference.length !== 1 || app[0] !== reference[0]) {
      throw new Error(`the builds differ: app scripts open ${app}, reference ${reference}`);
    }
    say(`both builds' scripts open with ${JSON.stringify(app[0])}`);
  }
  if (wants('streams')) {
    say('event streams');
    await measure('event streams', 'streams', () => nodeBench('bench/eventStream.bench.ts'));
  }
  if (wants('cart')) {
    say('cart');
    await measure('cart', 'cart', () => nodeBench('bench/cart.bench.ts'));
  }
  if (wants('orders')) {
    say('order history');
    // The backend is started inside measure, so a failure to start or seed it becomes a failing
    // row.
    await measure('order history', 'orders', () =>
      withBackend({ SEED_ORDERS: '2000' }, (url) =>
        nodeBench('bench/orderHistory.bench.ts', { BENCH_BACKEND_URL: url }),
      ),
    );
  }
  if (browserCases.some(wants)) {
    // One browser serves the four cases below, while each withApp call brings up its own server
    // and backend.
    const browser = await launch();
    try {
      if (wants('startup')) {
        say(`start-up (${runs} cold loads of each)`);
        const reference = await startStaticServer({ root: referenceOut, compress: true });
        try {
          // This result also carries a row marked 'bundle', the bytes fetched until usable; the
          // final sort moves it next to the bundle figures.
          await measure('start-up', 'startup', () =>
            withApp({}, (appUrl) =>
              startupBench({
                browser,
                appUrl,
                referenceUrl: reference.url,
                runs,
                home: HOME,
                describe: HOME_DESCRIBED,
              }),
            ),
          );
        } finally {
          await reference.close();
        }
      }
      if (wants('taps')) {
        say('taps: card to detail, add to badge, tab switch, search');
        await measure('taps', 'taps', () =>
          withApp({}, (appUrl) => tapsBench({ browser, appUrl, home: HOME })),
        );
      }
      if (wants('idle')) {
        say('idle home');
        await measure('idle', 'idle', () =>
          withApp({}, (appUrl) => idleBench({ browser, appUrl, home: HOME })),
        );
      }
      if (wants('lists')) {
        say(`long lists (${LONG_LIST_PRODUCTS} products)`);
        await measure('long lists', 'lists', () =>
          withApp({ SEED_PRODUCTS: String(LONG_LIST_PRODUCTS) }, (appUrl) =>
            longListBench({ browser, appUrl }),
          ),
        );
      }
    } finally {
      await browser.close();
    }
  }
  if (wants('hostile')) {
    say('hostile answers: wire readers at 100,000 records');
    // The key is null because no details are kept for this half. Being measured apart from the
    // screens, either half can fail without losing the other.
    await measure('hostile answers', null, () => nodeBench('bench/wireRead.bench.ts'));
    say('hostile answers: screens');
    // The control calls go to the backend the page talks to.
    await measure('hostile answers', 'hostile', () =>
      withApp(HOSTILE_BACKEND_ENV, (appUrl, backendUrl) =>
        hostileBench({ launch, appUrl, backendUrl, only: hostileFilter }),
      ),
    );
  }
  if (wants('bundle')) {
    say('bundle');
    // Has to run before the finally below, which deletes the exported files it reads.
    await measure('bundle', 'bundle', async () => {
      const result = bundleBench({ appOut, referenceOut });
      return { rows: result.rows, details: { modules: result.modules, packages: result.packages } };
    });
  }
} finally {
  if (!keep) rmSync(tmp, { recursive: true, force: true });
  else say(`builds kept in ${tmp}`);
}

const order = [
  'start-up',
  'bundle',
  'taps',
  'idle',
  'long lists',
  'hostile answers',
  'event streams',
  'cart',
  'order history',
];
// The sort is stable, so rows of one benchmark keep the order they were measured in. A name
// missing from `order` gets -1 and lands at the top.
rows.sort((a, b) => order.indexOf(a.bench) - order.indexOf(b.bench));
const cell = (v) => (v === null || v === undefined ? '–' : String(v));
/**
 * Null marks a figure that is not judged, and only an exact false counts as a failure.
 */
const verdict = (p) => (p === true ? 'pass' : p === false ? 'FAIL' : p === null ? 'n/a' : '?');
const header = [
  'Benchmark',
  'Figure',
  'Value',
  'Budget',
  'Reference',
  'Ratio',
  'Result',
  'Load (1 min)',
  'Notes',
];
const lines = [
  `| ${header.join(' | ')} |`,
  `| ${header.map(() => '---').join(' | ')} |`,
  ...rows.map(
    (r) =>
      `| ${[r.bench, r.figure, `${cell(r.value)} ${r.unit}`.trim(), r.budget, r.reference === null ? '–' : `${r.reference} ${r.unit}`, cell(r.ratio), verdict(r.pass), r.load, r.note ?? ''].join(' | ')} |`,
  ),
];
/**
 * The date is in UTC, so it can differ from the local one near midnight.
 */
const stamp = `${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores (${os.cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}, load average ${loadAtStart} at the start, ${os
  .loadavg()
  .map((l) => l.toFixed(2))
  .join(' ')} at the end`;
let text = `${lines.join('\n')}\n\n${stamp}\n`;
// Skipped when the bundle benchmark was not asked for or threw, as its details are then unset.
if (details.bundle) {
  const kib = (b) => (b / 1024).toFixed(1);
  text += `\nTen largest modules of the app bundle (minified KiB / gzip KiB of the module alone):\n\n`;
  text += details.bundle.modules
    .map((m, i) => `${i + 1}. ${m.source.replace(/^\/+/, '')} — ${kib(m.raw)} / ${kib(m.gzip)}`)
    .join('\n');
  text += `\n\nLargest packages (minified KiB / gzip KiB alone; minified KiB in the empty app):\n\n`;
  text += details.bundle.packages
    .map((p) => `- ${p.name} — ${kib(p.raw)} / ${kib(p.gzip)}; ${kib(p.inReference)}`)
    .join('\n');
  text += '\n';
}
console.log(text);
mkdirSync(path.join(root, 'bench', 'results'), { recursive: true });
// Each run overwrites the latest results, even one narrowed with `--only`.
writeFileSync(path.join(root, 'bench', 'results', 'latest.md'), text);
writeFileSync(
  path.join(root, 'bench', 'results', 'latest.json'),
  JSON.stringify({ rows, details, stamp }, null, 2),
);
// Rows with a null `pass` do not fail the run. The explicit exit also ends the process if some
// handle is still open.
process.exit(rows.some((r) => r.pass === false) ? 1 : 0);

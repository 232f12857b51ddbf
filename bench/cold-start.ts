// Cold start of the built app (DEV build) in Chromium at 393 × 852 with the CPU throttled 4×,
// served by the stand-in (no notices): the time to the filler's first paint, to the root view's
// first paint and to the first paint of the provider's sign-in form in the sign-in page's frame
// (under the splash: its timeline is not waited for), and the gzip size of the JavaScript and CSS
// loaded before the first screen. In the same run, loads taking turns with the app's, the first
// paint of a bare React 19 page of one element built with the same Vite settings, and the ratio
// of the two. Runs in node and drives the page.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { createStandIn } from '../dev-backend/server.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

/** One printed figure (the runner's shape, with sizes in kB). */
export interface ColdStartFigure {
  benchmark: string;
  label: string;
  value: number;
  unit: 'ms' | 'kB' | 'x';
  goal?: { text: string; met: boolean };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const here = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = resolve(here, '..');
const outDir = resolve(projectRoot, 'artifacts/bench-app');
const bareDir = resolve(projectRoot, 'artifacts/bench-bare');
const LOADS = 5;
const JS_GOAL_KB = 150;
const ROOT_PAINT_GOAL_MS = 1000;
const SIGN_IN_RATIO_GOAL = 3;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** The app's Vite settings (its config file, the DEV mode, no source maps) for `root`. */
async function buildWithAppSettings(root: string, out: string, publicDir = true): Promise<void> {
  await build({
    root,
    configFile: join(projectRoot, 'vite.config.ts'),
    mode: 'dev',
    logLevel: 'warn',
    ...(publicDir ? {} : { publicDir: false }),
    build: { outDir: out, emptyOutDir: true, sourcemap: false },
  });
}

function fileOf(root: string, urlPath: string): string | undefined {
  const path = decodeURIComponent(urlPath);
  const file = normalize(join(root, path === '/' ? 'index.html' : path));
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
    return undefined;
  }
  return file;
}

/** Serves the build; any other path gets the app's page (the app routes by itself). */
function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = fileOf(root, path) ?? join(root, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/**
 * Records, in the top page's time, when the filler, the root view and the bare page's element are
 * first painted, and, from inside the sign-in page's frame, when the provider's form is: with
 * the times its page was asked for and fully answered.
 */
const PAINT_PROBE = `
(() => {
  const afterPaint = (record) =>
    requestAnimationFrame(() => requestAnimationFrame(() => record()));
  if (window === window.top) {
    const marks = {};
    window.__coldStart = marks;
    const painted = (name) => {
      if (marks[name] !== undefined) return;
      marks[name] = -1;
      afterPaint(() => { marks[name] = performance.now(); });
    };
    const look = () => {
      if (document.querySelector('[data-testid="app-filler"]')) painted('filler');
      if (document.querySelector('[data-testid="splash"]')) painted('root');
      if (document.querySelector('[data-testid="bare"]')) painted('bare');
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    return;
  }
  let top;
  try { top = window.top.__coldStart ? window.top : undefined; } catch { top = undefined; }
  if (!top) return;
  const inTop = (t) => performance.timeOrigin + t - top.performance.timeOrigin;
  const look = () => {
    const marks = top.__coldStart;
    if (marks.form !== undefined || !document.querySelector('form input#username')) return;
    marks.form = -1;
    afterPaint(() => {
      // The frame's time starts with its first request (the authorisation address, which
      // redirects to the form); its answer has fully arrived by the paint.
      const nav = performance.getEntriesByType('navigation')[0];
      marks.formRequested = inTop(0);
      marks.formAnswered = inTop(nav ? nav.responseEnd : NaN);
      marks.form = inTop(performance.now());
    });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();
`;

type Marks = Record<string, number>;

async function newThrottledPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(PAINT_PROBE);
  return { context, page };
}

/** Loads `url` and waits until every named mark is painted. */
async function marksOf(browser: Browser, url: string, names: string[]) {
  const { context, page } = await newThrottledPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(
      (wanted) => {
        const m = (window as unknown as { __coldStart?: Marks }).__coldStart;
        return m !== undefined && wanted.every((name) => (m[name] ?? -1) > 0);
      },
      names,
      // Polled by a timer: polling at every frame would run in the page all along the load.
      { timeout: 30_000, polling: 50 },
    );
    return await page.evaluate(() => {
      const m = (window as unknown as { __coldStart: Marks }).__coldStart;
      const rootAt = m.root ?? Infinity;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const versionCheck = entries.find((e) => e.name.includes('/versioncheck'));
      const marks: Marks = { ...m, versionCheckAnswered: versionCheck?.responseEnd ?? NaN };
      return {
        marks,
        resources: entries.filter((e) => e.startTime <= rootAt).map((e) => e.name),
      };
    });
  } finally {
    await context.close();
  }
}

interface Load {
  fillerMs: number;
  rootMs: number;
  versionCheckMs: number;
  formRequestedMs: number;
  formAnsweredMs: number;
  formMs: number;
  jsGzip: number;
  cssGzip: number;
}

async function loadApp(browser: Browser, url: string): Promise<Load> {
  const { marks, resources } = await marksOf(browser, url, ['filler', 'root', 'form']);
  let jsGzip = 0;
  let cssGzip = 0;
  for (const name of resources) {
    const file = fileOf(outDir, new URL(name).pathname);
    if (!file) continue;
    const size = gzipSync(readFileSync(file)).length;
    if (file.endsWith('.js')) jsGzip += size;
    else if (file.endsWith('.css')) cssGzip += size;
  }
  return {
    fillerMs: marks.filler ?? NaN,
    rootMs: marks.root ?? NaN,
    versionCheckMs: marks.versionCheckAnswered ?? NaN,
    formRequestedMs: marks.formRequested ?? NaN,
    formAnsweredMs: marks.formAnswered ?? NaN,
    formMs: marks.form ?? NaN,
    jsGzip,
    cssGzip,
  };
}

async function loadBare(browser: Browser, url: string): Promise<number> {
  const { marks } = await marksOf(browser, url, ['bare']);
  return marks.bare ?? NaN;
}

export async function coldStart(): Promise<ColdStartFigure[]> {
  await buildWithAppSettings(projectRoot, outDir);
  await buildWithAppSettings(join(here, 'bare-react'), bareDir, false);
  // The stand-in as it starts: its version check carries no notice and no update.
  const standIn = await createStandIn({ port: 0, distDir: outDir });
  const bare = await serve(bareDir);
  const appUrl = `http://localhost:${(standIn.address() as AddressInfo).port}/`;
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
  const executablePath = findChromium();
  const browser = await chromium.launch({
    headless: true,
    args: chromiumArgs(),
    ...(executablePath ? { executablePath } : {}),
  });
  const loads: Load[] = [];
  const bareLoads: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      loads.push(await loadApp(browser, appUrl));
      bareLoads.push(await loadBare(browser, bareUrl));
    }
  } finally {
    await browser.close();
    standIn.closeAllConnections();
    standIn.close();
    bare.close();
  }
  const of = (pick: (load: Load) => number) => median(loads.map(pick));
  const rootMs = of((l) => l.rootMs);
  const formMs = of((l) => l.formMs);
  const bareMs = median(bareLoads);
  // Each load of the app against the bare page's load that took turns with it.
  const ratios = loads.map((l, i) => l.formMs / (bareLoads[i] ?? NaN));
  const worstRatio = Math.max(...ratios);
  const ratioRange = `${Math.min(...ratios).toFixed(2)}–${worstRatio.toFixed(2)}`;
  const jsKb = of((l) => l.jsGzip) / 1024;
  const cssKb = of((l) => l.cssGzip) / 1024;
  const name = 'cold-start';
  const runs = `4x CPU throttling (median of ${LOADS})`;
  const short = `4x CPU (median of ${LOADS})`;
  return [
    {
      benchmark: name,
      label: `filler first paint, ${runs}`,
      value: of((l) => l.fillerMs),
      unit: 'ms',
    },
    {
      benchmark: name,
      label: `root view first paint, ${runs}`,
      value: rootMs,
      unit: 'ms',
      goal: { text: `< ${ROOT_PAINT_GOAL_MS} ms`, met: rootMs < ROOT_PAINT_GOAL_MS },
    },
    {
      benchmark: name,
      label: 'JavaScript before the first screen, gzip',
      value: jsKb,
      unit: 'kB',
      goal: { text: `< ${JS_GOAL_KB} kB`, met: jsKb < JS_GOAL_KB },
    },
    { benchmark: name, label: 'CSS before the first screen, gzip', value: cssKb, unit: 'kB' },
    {
      benchmark: name,
      label: '  version check answered',
      value: of((l) => l.versionCheckMs),
      unit: 'ms',
    },
    {
      benchmark: name,
      label: "  provider's sign-in page asked for",
      value: of((l) => l.formRequestedMs),
      unit: 'ms',
    },
    {
      benchmark: name,
      label: "  provider's sign-in page answered",
      value: of((l) => l.formAnsweredMs),
      unit: 'ms',
    },
    {
      benchmark: name,
      label: `sign-in form painted in its frame, ${short}`,
      value: formMs,
      unit: 'ms',
    },
    {
      benchmark: name,
      label: `bare React 19 page painted, ${short}`,
      value: bareMs,
      unit: 'ms',
    },
    {
      benchmark: name,
      label: `sign-in form against the bare page, worst of ${LOADS} (${ratioRange})`,
      value: worstRatio,
      unit: 'x',
      goal: {
        text: `<= ${SIGN_IN_RATIO_GOAL}x in every run`,
        met: worstRatio <= SIGN_IN_RATIO_GOAL,
      },
    },
  ];
}

// Run on its own: node --import tsx bench/cold-start.ts
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  coldStart().then(
    (figures) => {
      for (const f of figures) {
        const goal = f.goal ? `   goal ${f.goal.text}: ${f.goal.met ? 'met' : 'NOT met'}` : '';
        console.log(
          `${f.label.padEnd(60)} ${`${f.value.toFixed(1)} ${f.unit}`.padStart(10)}${goal}`,
        );
      }
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}

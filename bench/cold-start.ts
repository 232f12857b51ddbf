// Cold start of the built app (DEV build) in Chromium at 393 × 852 with the CPU throttled 4×:
// the time to the filler's first paint and to the root view's first paint, and the gzip size
// of the JavaScript and CSS loaded before the first screen. Runs in node and drives the page.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

/** One printed figure (the runner's shape, with sizes in kB). */
export interface ColdStartFigure {
  benchmark: string;
  label: string;
  value: number;
  unit: 'ms' | 'kB';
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
const LOADS = 5;
const JS_GOAL_KB = 150;
const ROOT_PAINT_GOAL_MS = 1000;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

async function buildApp(): Promise<void> {
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    mode: 'dev',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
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

/** Records in the page when the filler and the root view are first painted. */
const PAINT_PROBE = `
(() => {
  const marks = {};
  window.__coldStart = marks;
  const painted = (name) => {
    if (marks[name] !== undefined) return;
    marks[name] = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => { marks[name] = performance.now(); }));
  };
  const look = () => {
    if (document.querySelector('[data-testid="app-filler"]')) painted('filler');
    if (document.querySelector('[data-testid="splash"]')) painted('root');
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();
`;

interface Load {
  fillerMs: number;
  rootMs: number;
  jsGzip: number;
  cssGzip: number;
}

async function loadOnce(browser: Browser, url: string, root: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(PAINT_PROBE);
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const m = (window as unknown as { __coldStart?: Record<string, number> }).__coldStart;
        return m !== undefined && (m.root ?? -1) > 0 && (m.filler ?? -1) > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    const { marks, resources } = await page.evaluate(() => {
      const m = (window as unknown as { __coldStart: Record<string, number> }).__coldStart;
      const rootAt = m.root ?? 0;
      const loaded = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= rootAt)
        .map((e) => e.name);
      return { marks: m, resources: loaded };
    });
    let jsGzip = 0;
    let cssGzip = 0;
    for (const name of resources) {
      const file = fileOf(root, new URL(name).pathname);
      if (!file) continue;
      const size = gzipSync(readFileSync(file)).length;
      if (file.endsWith('.js')) jsGzip += size;
      else if (file.endsWith('.css')) cssGzip += size;
    }
    return { fillerMs: marks.filler ?? NaN, rootMs: marks.root ?? NaN, jsGzip, cssGzip };
  } finally {
    await context.close();
  }
}

export async function coldStart(): Promise<ColdStartFigure[]> {
  await buildApp();
  const server = await serve(outDir);
  const { port } = server.address() as AddressInfo;
  const executablePath = findChromium();
  const browser = await chromium.launch({
    headless: true,
    args: chromiumArgs(),
    ...(executablePath ? { executablePath } : {}),
  });
  const loads: Load[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      loads.push(await loadOnce(browser, `http://127.0.0.1:${port}/`, outDir));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const rootMs = median(loads.map((l) => l.rootMs));
  const jsKb = median(loads.map((l) => l.jsGzip)) / 1024;
  const cssKb = median(loads.map((l) => l.cssGzip)) / 1024;
  const name = 'cold-start';
  return [
    {
      benchmark: name,
      label: `filler first paint, 4x CPU throttling (median of ${LOADS})`,
      value: median(loads.map((l) => l.fillerMs)),
      unit: 'ms',
    },
    {
      benchmark: name,
      label: `root view first paint, 4x CPU throttling (median of ${LOADS})`,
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

// Builds the bench page, serves it locally and runs its benchmarks in Chromium, printing every
// figure. Not a test: it measures and prints, and fails only when a benchmark cannot run.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { BIG_ANSWER_PATH, bigAnswer } from './big-answer.ts';
import { runPageOverCdp } from './cdp-page.ts';
import { coldStart } from './cold-start.ts';
import type { Figure } from './figures.ts';
import { interactions } from './interactions.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * resolve gives an absolute path with no trailing separator, which the prefix check in serve
 * relies on when it appends one.
 */
const outDir = resolve(here, '../artifacts/bench');
const TIMEOUT_MS = 240_000;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
};

async function buildPage(): Promise<void> {
  // The output lies outside the page's root, where Vite does not empty a directory unless told to,
  // so emptyOutDir is set. The define value is pasted in as source text, so JSON.stringify adds
  // the quotes that make it a string literal.
  await build({
    configFile: false,
    root: join(here, 'page'),
    base: './',
    logLevel: 'warn',
    define: { __BUILD_MODE__: JSON.stringify('bench') },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

function serve(root: string): Promise<Server> {
  // Built once, before the server starts, so no request pays for generating it. As a Buffer its
  // length is the byte count that content-length needs.
  const answer = Buffer.from(bigAnswer(), 'utf8');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === BIG_ANSWER_PATH) {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(answer.length),
      });
      res.end(answer);
      return;
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    // join has already collapsed any ".." steps, so a path that climbs out no longer begins with
    // the root. The added separator keeps out a sibling such as artifacts/bench-old, which shares
    // the bare prefix.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
  // main can read that port from address().
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function print(figure: Figure): void {
  // The unit x gets two decimals and other units one: 1.5 x prints as "1.50 x", 12.34 ms as "12.3
  // ms".
  const value = `${figure.value.toFixed(figure.unit === 'x' ? 2 : 1)} ${figure.unit}`;
  const goal = figure.goal
    ? `   goal ${figure.goal.text}: ${figure.goal.met ? 'met' : 'NOT met'}`
    : '';
  console.log(
    `${figure.benchmark.padEnd(16)} ${figure.label.padEnd(52)} ${value.padStart(12)}${goal}`,
  );
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  console.log('Building the bench page…');
  await buildPage();
  const server = await serve(outDir);
  const { port } = server.address() as AddressInfo;
  // Names given on the command line become repeated parameters: a and b give only=a&only=b. With
  // no names the query stays empty and neither if below filters anything out.
  const query = only.map((name) => `only=${encodeURIComponent(name)}`).join('&');
  try {
    console.log(
      `Running in Chromium (${findChromium() ?? 'none found'}), no network recorder attached…\n`,
    );
    const figures = await runPageOverCdp(
      `http://127.0.0.1:${port}/index.html${query ? `?${query}` : ''}`,
      print,
      TIMEOUT_MS,
    );
    if (only.length === 0 || only.includes('cold-start')) {
      console.log('\nCold start of the built app…');
      for (const figure of await coldStart()) {
        figures.push(figure);
        print(figure);
      }
    }
    if (only.length === 0 || only.includes('interactions')) {
      console.log('\nInteractions of the built app…');
      for (const figure of await interactions()) {
        figures.push(figure);
        print(figure);
      }
    }
    const goals = figures.filter((f) => f.goal);
    const missed = goals.filter((f) => !f.goal?.met);
    console.log(`\n${goals.length - missed.length} of ${goals.length} goals met`);
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Setting exitCode instead of calling process.exit lets pending output finish first.
  process.exitCode = 1;
});

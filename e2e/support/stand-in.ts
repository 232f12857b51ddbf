/**
 * One stand-in server per Playwright worker: the stand-in keeps its state in its process, so
 * journeys running side by side each talk to a server of their own. The worker starts it on a
 * free port and every test of that worker gets its origin as `baseURL`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { test as base } from '@playwright/test';

const STARTED = /Stand-in server on (http:\/\/localhost:\d+)\//;
const START_TIMEOUT_MS = 60_000;

/** Starts `dev-backend/main.ts` on a port the system chooses and resolves with its origin. */
function startStandIn(): Promise<{ origin: string; server: ChildProcess }> {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-backend/main.ts', '--port', '0'],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, DEV_BACKEND_PORT: '' } },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      server.kill();
      reject(new Error(`The stand-in did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = STARTED.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      server.stdout?.off('data', onData);
      // Keep draining its output so that a chatty server never blocks on a full pipe.
      server.stdout?.resume();
      resolve({ origin: match[1], server });
    };
    server.stdout?.on('data', onData);
    server.stderr?.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      // The identity provider's runtime notice is expected on Node 20.
      if (!text.includes('Unsupported runtime')) process.stderr.write(text);
      output += text;
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in stopped (exit ${code}) before it started:\n${output}`));
    });
  });
}

/** Playwright's `test` with the worker's own stand-in as every test's `baseURL`. */
export const test = base.extend<object, { standInOrigin: string }>({
  standInOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture takes from this pattern
    async ({}, use) => {
      const { origin, server } = await startStandIn();
      try {
        await use(origin);
      } finally {
        server.kill();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInOrigin }, use) => {
    await use(standInOrigin);
  },
});

/*
 * Starts one real server for all the tests here and steers it only over HTTP, by posting to its
 * `/__test/` controls and then calling the service routes. Since the tests share that server, a
 * reset before each one clears the scenario, the faults and the call log left by the one before.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../server.ts';

/** The services as the stand-in server mounts them, driven through its test controls. */

let server: Server;
let base: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one can be read only once the server is
  // listening.
  server = await createStandIn({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Waits for the close callback, so the run does not go on before the server has shut down.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(async () => {
  await control('reset', {});
});

/**
 * Gives back the raw response and does not throw on a refusal, so tests can check a 400;
 * `beforeEach` does not look at the status.
 */
const control = (name: string, body: unknown) =>
  fetch(`${base}/__test/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const VERSION = '/api/cms-be/api/mobileapp/versioncheck?version=1.0.0&platform=ANDROID';

describe('services in the stand-in server', () => {
  it('follow the seed scenarios until the next reset', async () => {
    expect((await control('seed', { scenario: 'mandatory-update' })).status).toBe(200);
    expect(await (await fetch(base + VERSION)).json()).toMatchObject({
      new_version: true,
      mandatory: true,
    });
    await control('reset', {});
    expect(await (await fetch(base + VERSION)).json()).toMatchObject({ new_version: false });
    expect((await control('seed', { scenario: 'active-application', email: 3 })).status).toBe(400);
    // The refusal must name the option at fault, not just answer 400.
    const wrong = await control('seed', { scenario: 'active-application', documentsSent: 'many' });
    expect(wrong.status).toBe(400);
    expect(((await wrong.json()) as { message: string }).message).toContain('documentsSent');
  });

  it('play a fault on its route and log the calls', async () => {
    await control('fault', { method: 'GET', path: '/api/cms-be/api/visas/v1', status: 429 });
    expect((await fetch(`${base}/api/cms-be/api/visas/v1`)).status).toBe(429);
    expect((await fetch(`${base}/api/cms-be/api/settings/v1`)).status).toBe(200);
    // The same route as the faulted call above: the fault was used up by that one call.
    expect((await fetch(`${base}/api/cms-be/api/visas/v1`)).status).toBe(200);
    // No token is sent, so this route refuses the call with 401.
    expect((await fetch(`${base}/api/configuration-manager/api/offices/v1`)).status).toBe(401);
    const calls = (await (await fetch(`${base}/__test/calls`)).json()) as {
      path: string;
      status: number;
    }[];
    // The log keeps the order of the calls and includes the faulted and the refused one, but not
    // the posts to the test controls.
    expect(calls.map((c) => c.status)).toEqual([429, 200, 200, 401]);
  });
});

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServicesHandler, type InjectedFault, type ServiceCall } from '../core/app.ts';
import type { Caller } from '../core/route.ts';
import { allRoutes } from './routes.ts';
import { ServiceState } from './state.ts';

/** The services on a local port with a stand-in bearer check, for tests. */
export interface TestServices {
  base: string;
  state: ServiceState;
  calls: ServiceCall[];
  faults: Map<string, InjectedFault>;
  /** The "Authorization" value of a signed-in user. */
  bearer(email?: string): string;
  close(): Promise<void>;
}

export const EXPIRED_BEARER = 'Bearer expired-token';

async function startTestServices(): Promise<TestServices> {
  const state = new ServiceState();
  const calls: ServiceCall[] = [];
  const faults = new Map<string, InjectedFault>();
  const users = new Map<string, Caller>();
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    handler(req, res, url)
      .then((handled) => {
        if (!handled) res.writeHead(404).end();
      })
      .catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const handler = createServicesHandler(
    {
      // Tokens are "user:<email>"; any other value (an expired token among them) is unknown.
      verifyBearer: (req) => {
        const m = /^Bearer user:(\S+)$/.exec(req.headers.authorization ?? '');
        return Promise.resolve(m?.[1] ? users.get(m[1]) : undefined);
      },
      recordCall: (entry) => calls.push(entry),
      takeFault: (method, path) => {
        const key = `${method} ${path}`;
        const fault = faults.get(key);
        faults.delete(key);
        return fault;
      },
    },
    state,
    base,
    allRoutes,
  );
  return {
    base,
    state,
    calls,
    faults,
    bearer(email = 'amira@example.org') {
      users.set(email, { sub: `sub-${email}`, email });
      return `Bearer user:${email}`;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Starts the services once for the calling test file, closes them at the end and resets their
 * state before each test. The returned object is filled in before the first test runs.
 */
export function useTestServices(): TestServices {
  const services = {} as TestServices;
  beforeAll(async () => {
    Object.assign(services, await startTestServices());
  });
  afterAll(() => services.close());
  beforeEach(() => services.state.reset());
  return services;
}

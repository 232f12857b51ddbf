import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { bindTokenVerifier } from './core/bearer.ts';
import { controlsGuard, controlsHandler, objectBody, onReset } from './core/controls.ts';
import { corsPolicy } from './core/cors.ts';
import { BodyTooLargeError, HttpError, readJson, sendJson, type Handler } from './core/http.ts';
import { staticHandler } from './core/static.ts';
import { createIdentityProvider } from './idp/provider.ts';
import type { IdpSettings } from './idp/settings.ts';
import { readUsersFile, UserStore, USERS_FILE } from './idp/users.ts';
import { servicesHandler } from './services/index.ts';
import { siteHandler } from './site/pages.ts';

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** Interface to listen on; the loopback 127.0.0.1 when not given. */
  host?: string;
  /** The origin the app and the provider use; http://localhost:<port> when not given. */
  origin?: string;
  /** The built app; dist/ of the working directory when not given. */
  distDir?: string;
  usersFile?: string;
  idp?: IdpSettings;
  /** More parts, tried after the identity provider and the web site, before the services. */
  handlers?: Handler[];
}

/** Starts the stand-in server and resolves, once it listens, with the node server. */
export async function createStandIn(options: StandInOptions): Promise<Server> {
  const users = new UserStore(readUsersFile(options.usersFile ?? USERS_FILE));
  const server = createServer();
  // Node closes an idle kept-alive connection after 5 s; a client that sends on it at that moment
  // (a test's request between two screens) gets a reset. Keep idle connections well past that.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = options.origin ?? `http://localhost:${port}`;
  const cors = corsPolicy(origin);
  const idp = createIdentityProvider({ origin, cors, users, settings: options.idp });
  const removeReset = onReset(() => idp.reset());
  server.on('close', removeReset);

  const idpControl: Handler = async (req, res, url) => {
    if (url.pathname !== '/__test/idp' || req.method !== 'POST') return false;
    sendJson(res, 200, { ok: true, ...idp.control(objectBody(await readJson(req))) });
    return true;
  };

  const handlers: Handler[] = [
    controlsGuard(origin),
    idpControl,
    controlsHandler,
    idp.handler,
    siteHandler,
    ...(options.handlers ?? []),
    servicesHandler(origin),
    staticHandler(options.distDir ?? join(process.cwd(), 'dist')),
  ];

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', origin);
    } catch {
      sendJson(res, 400, { error: 'bad_request', message: 'the request address is not valid' });
      return;
    }
    bindTokenVerifier(req, idp.verifyAccessToken);
    if (cors.apply(req, res)) return;
    for (const handler of handlers) {
      if (await handler(req, res, url)) return;
    }
    sendJson(res, 404, { error: 'not_found' });
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      const status =
        error instanceof HttpError ? error.status : error instanceof BodyTooLargeError ? 413 : 500;
      if (status === 500) {
        // Only the method and path: a query or body may hold a code or a token.
        const path = (req.url ?? '').split('?')[0];
        console.error(`Stand-in: ${req.method} ${path} failed:`, (error as Error).message);
      }
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const message = status === 500 ? 'internal error' : (error as Error).message;
      sendJson(res, status, { error: status === 500 ? 'server_error' : 'bad_request', message });
    });
  });
  return server;
}

/*
 * Puts an OpenID Connect provider behind one HTTP handler and gives its owner a bearer-token
 * check, test controls and a reset. The handler sorts requests by path: login actions go to the
 * sign-in pages, and the rest of the realm goes to the provider, two routes passing a fault check
 * first. The provider gets its settings through a function, so a replaced settings object is seen
 * without building the provider again. The token store and the users are shared by these parts,
 * which lets a control or a reset act on tokens already issued.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BearerUser, TokenVerifier } from '../core/bearer.ts';
import { answerWithFault, takeFault } from '../core/controls.ts';
import type { CorsPolicy } from '../core/cors.ts';
import { sendNotFound, type Handler } from '../core/http.ts';
import { MemoryStore } from './adapter.ts';
import { configureProvider } from './configuration.ts';
import { handleLoginAction } from './interactions.ts';
import { CLIENT_ID, LOGIN_ACTIONS, REALM_PATH, SITE_PATH } from './realm.ts';
import { DEFAULT_IDP_SETTINGS, type IdpSettings } from './settings.ts';
import { applyControl } from './test-controls.ts';
import type { UserStore } from './users.ts';

/** The provider's routes that `/__test/fault` can make fail. */
const FAULTABLE_ROUTES = new Set([
  '/protocol/openid-connect/token',
  '/protocol/openid-connect/userinfo',
]);

export interface IdentityProvider {
  /** Everything under /idp/. */
  handler: Handler;
  verifyAccessToken: TokenVerifier;
  /** POST /__test/idp: changes lifetimes or rotation, or expires one user's tokens. */
  control(body: Record<string, unknown>): Record<string, unknown>;
  /** Forgets every session and token, restores the users and the settings. */
  reset(): void;
  readonly issuer: string;
  readonly users: UserStore;
}

/** The identity provider of the realm, on the given origin, over the given users. */
export function createIdentityProvider(options: {
  origin: string;
  cors: CorsPolicy;
  users: UserStore;
  settings?: IdpSettings;
}): IdentityProvider {
  const { origin, cors, users } = options;
  // Copied so that later changes to the caller's object cannot alter what reset restores.
  const initial: IdpSettings = { ...(options.settings ?? DEFAULT_IDP_SETTINGS) };
  let settings: IdpSettings = { ...initial };
  const store = new MemoryStore();
  const issuer = `${origin}${REALM_PATH}`;
  const siteUrl = `${origin}${SITE_PATH}`;
  const provider = configureProvider({
    issuer,
    siteUrl,
    cors,
    users,
    store,
    settings: () => settings,
  });

  const callback = provider.callback();

  async function handleProtocol(req: IncomingMessage, res: ServerResponse, url: URL) {
    // The provider's routes are relative to the realm: REALM_PATH +
    // '/protocol/openid-connect/token' becomes '/protocol/openid-connect/token', and the bare
    // realm path becomes '' and then '/'.
    const inner = url.pathname.slice(REALM_PATH.length) || '/';
    const request = req as IncomingMessage & { originalUrl?: string };
    // Saved before req.url is shortened, or the full path would be lost to later readers of the
    // request.
    request.originalUrl = req.url;
    req.url = `${inner}${url.search}`;
    await callback(req, res);
  }

  const handler: Handler = async (req, res, url) => {
    if (!url.pathname.startsWith('/idp/')) return false;
    // The slash in the second test keeps out a realm whose name merely begins with this one, such
    // as REALM_PATH + '2'.
    if (url.pathname !== REALM_PATH && !url.pathname.startsWith(`${REALM_PATH}/`)) {
      sendNotFound(res);
      return true;
    }
    if (url.pathname.startsWith(`${REALM_PATH}${LOGIN_ACTIONS}`)) {
      await handleLoginAction(provider, users, req, res, url);
    } else if (FAULTABLE_ROUTES.has(url.pathname.slice(REALM_PATH.length))) {
      const fault = takeFault(req.method ?? 'GET', url.pathname);
      // When answerWithFault resolves to false, the request goes on to the provider as usual.
      if (fault && (await answerWithFault(res, fault))) return true;
      await handleProtocol(req, res, url);
    } else {
      await handleProtocol(req, res, url);
    }
    return true;
  };

  const verifyAccessToken = async (token: string): Promise<BearerUser | undefined> => {
    try {
      const found = await provider.AccessToken.find(token);
      // Unknown, expired and other clients' tokens all give undefined, as does an error in the
      // lookup, so callers have one refusal to handle.
      if (!found || found.isExpired || found.clientId !== CLIENT_ID) return undefined;
      const user = users.bySub(found.accountId);
      return user ? { sub: user.sub, email: user.claims.email } : undefined;
    } catch {
      return undefined;
    }
  };

  function control(body: Record<string, unknown>): Record<string, unknown> {
    const { next, answer } = applyControl(body, { settings, users, store });
    // Reached only when applyControl accepts the whole body; if it throws, the old settings stay
    // in force.
    settings = next;
    return answer;
  }

  return {
    handler,
    verifyAccessToken,
    control,
    reset() {
      store.clear();
      users.reset();
      settings = { ...initial };
    },
    issuer,
    users,
  };
}

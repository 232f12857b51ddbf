import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import Provider, {
  interactionPolicy,
  type Account,
  type ClientEntity,
  type KoaContext,
} from 'oidc-provider';
import { answerWithFault, recordCall, takeFault } from '../core/controls.ts';
import type { BearerUser, TokenVerifier } from '../core/bearer.ts';
import type { CorsPolicy } from '../core/cors.ts';
import {
  badRequest,
  readForm,
  redirect,
  sendHtml,
  sendNotFound,
  type Handler,
} from '../core/http.ts';
import { MemoryStore } from './adapter.ts';
import {
  messagePage,
  pageLocale,
  pageText,
  signInPage,
  updatePasswordPage,
  updatePhonePage,
  type PageLocale,
} from './pages.ts';
import type { UserStore } from './users.ts';

/** The realm's path on the stand-in's origin; the app's identity realm base is this plus "/". */
export const REALM_PATH = '/idp/realms/oauth2-ombrelight-realm-pkce';
/** The app's public client. */
export const CLIENT_ID = 'td-lswysnw-hvesyh';
/** The web site base, where the provider redirects after sign-in. */
export const SITE_PATH = '/site/';

const LOGIN_ACTIONS = '/login-actions/';
const PROFILE_CLAIMS = [
  'given_name',
  'family_name',
  'phone_number',
  'passportValid',
  'phoneValidated',
  'passportNumber',
  'nationality',
  'dateOfBirth',
];
const ACCOUNT_ACTIONS = new Set(['UPDATE_PASSWORD', 'UPDATE_PHONE_NUMBER']);
const SECRET_FIELDS = new Set(['code', 'code_verifier', 'refresh_token', 'client_secret']);
const MIN_PASSWORD_LENGTH = 8;
/** The provider's routes that `/__test/fault` can make fail. */
const FAULTABLE_ROUTES = new Set([
  '/protocol/openid-connect/token',
  '/protocol/openid-connect/userinfo',
]);
const PHONE_NUMBER = /^\+[1-9][0-9]{6,14}$/;

/** Token lifetimes in seconds and refresh-token rotation. */
export interface IdpSettings {
  accessTtl: number;
  refreshTtl: number;
  idTokenTtl: number;
  rotateRefreshToken: boolean;
}

export const DEFAULT_IDP_SETTINGS: IdpSettings = {
  accessTtl: 300,
  refreshTtl: 1800,
  idTokenTtl: 300,
  // A public client's refresh tokens rotate; DEV_BACKEND_ROTATE_REFRESH=false turns it off.
  rotateRefreshToken: true,
};

function envSeconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of seconds`);
  return n;
}

/** The settings DEV_BACKEND_ACCESS_TTL, …_REFRESH_TTL, …_ID_TOKEN_TTL and …_ROTATE_REFRESH. */
export function idpSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): IdpSettings {
  const rotate = env.DEV_BACKEND_ROTATE_REFRESH;
  if (rotate !== undefined && rotate !== '' && rotate !== 'true' && rotate !== 'false') {
    throw new Error('DEV_BACKEND_ROTATE_REFRESH must be "true" or "false"');
  }
  const accessTtl = envSeconds(env, 'DEV_BACKEND_ACCESS_TTL', DEFAULT_IDP_SETTINGS.accessTtl);
  return {
    accessTtl,
    refreshTtl: envSeconds(env, 'DEV_BACKEND_REFRESH_TTL', DEFAULT_IDP_SETTINGS.refreshTtl),
    idTokenTtl: envSeconds(env, 'DEV_BACKEND_ID_TOKEN_TTL', accessTtl),
    rotateRefreshToken: rotate === undefined || rotate === '' ? true : rotate === 'true',
  };
}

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

function isAccountAction(ctx: KoaContext): boolean {
  const action = ctx.oidc.params.kc_action;
  return typeof action === 'string' && action !== '';
}

/** An account action whose page has not been completed yet in this authorisation. */
function isPendingAccountAction(ctx: KoaContext): boolean {
  const result = (ctx.oidc as { result?: Record<string, unknown> }).result;
  return isAccountAction(ctx) && result?.accountAction === undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function maskForm(body: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!body) return undefined;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : v]),
  );
}

function signingKey(): Record<string, unknown> {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), use: 'sig', alg: 'RS256' };
}

export function createIdentityProvider(options: {
  origin: string;
  cors: CorsPolicy;
  users: UserStore;
  settings?: IdpSettings;
}): IdentityProvider {
  const { origin, cors, users } = options;
  const initial: IdpSettings = { ...(options.settings ?? DEFAULT_IDP_SETTINGS) };
  let settings: IdpSettings = { ...initial };
  const store = new MemoryStore();
  const issuer = `${origin}${REALM_PATH}`;
  const siteUrl = `${origin}${SITE_PATH}`;

  const policy = interactionPolicy.base();
  // An account action shows its page once; its end is an ordinary authorisation answer.
  policy.add(
    new interactionPolicy.Prompt(
      { name: 'account_action', requestable: false },
      new interactionPolicy.Check(
        'account_action_requested',
        'an account action was requested',
        'interaction_required',
        isPendingAccountAction,
      ),
    ),
  );

  const provider = new Provider(issuer, {
    adapter: store.adapterFactory(),
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        redirect_uris: [siteUrl],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      },
    ],
    responseTypes: ['code'],
    routes: {
      authorization: '/protocol/openid-connect/auth',
      token: '/protocol/openid-connect/token',
      userinfo: '/protocol/openid-connect/userinfo',
      jwks: '/protocol/openid-connect/certs',
      end_session: '/protocol/openid-connect/logout',
      revocation: '/protocol/openid-connect/revoke',
    },
    // Every authorisation request, account actions included, carries a PKCE challenge.
    pkce: { required: () => true },
    extraParams: ['kc_locale', 'flavour', 'kc_action'],
    scopes: ['openid', 'profile', 'email'],
    claims: { openid: ['sub'], profile: PROFILE_CLAIMS, email: ['email'] },
    conformIdTokenClaims: false,
    features: { devInteractions: { enabled: false } },
    jwks: { keys: [signingKey()] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    clientBasedCORS: (_ctx: KoaContext, origin: string) => cors.isAllowed(origin),
    issueRefreshToken: (_ctx: KoaContext, client: ClientEntity) =>
      client.grantTypeAllowed('refresh_token'),
    rotateRefreshToken: () => settings.rotateRefreshToken,
    expiresWithSession: () => false,
    ttl: {
      AccessToken: () => settings.accessTtl,
      IdToken: () => settings.idTokenTtl,
      RefreshToken: () => settings.refreshTtl,
      AuthorizationCode: () => 60,
      Interaction: () => 30 * 60,
      Session: () => 24 * 60 * 60,
      Grant: () => 30 * 24 * 60 * 60,
    },
    interactions: {
      policy,
      url: (_ctx: KoaContext, interaction: { uid: string }) =>
        `${REALM_PATH}${LOGIN_ACTIONS}${interaction.uid}`,
    },
    findAccount: (_ctx: KoaContext, sub: string): Account | undefined => {
      if (!users.bySub(sub)) return undefined;
      return {
        accountId: sub,
        claims: () => {
          const user = users.bySub(sub);
          return Promise.resolve({ sub, ...(user?.claims ?? {}) });
        },
      };
    },
    // The app is the realm's own client: its scopes are granted without a consent page.
    loadExistingGrant: async (ctx: KoaContext) => {
      const client = ctx.oidc.client;
      const accountId = ctx.oidc.session.accountId;
      if (!client || !accountId) return undefined;
      const grantId =
        ctx.oidc.result?.consent?.grantId ?? ctx.oidc.session.grantIdFor(client.clientId);
      if (grantId) {
        const found = await provider.Grant.find(grantId);
        if (found) return found;
      }
      const grant = new provider.Grant({ clientId: client.clientId, accountId });
      grant.addOIDCScope('openid profile email');
      grant.addOIDCClaims(['sub', 'email', ...PROFILE_CLAIMS]);
      await grant.save();
      return grant;
    },
    renderError: (ctx: KoaContext, out: Record<string, unknown>) => {
      ctx.type = 'html';
      const description =
        typeof out.error_description === 'string' ? out.error_description : String(out.error);
      ctx.body = messagePage('en', pageText('en', 'errorTitle'), description);
      return Promise.resolve();
    },
  });

  provider.use(async (ctx, next) => {
    await next();
    if (!cors.isAllowed(ctx.get('Origin') || undefined)) {
      for (const name of Object.keys(ctx.response.headers)) {
        if (name.toLowerCase().startsWith('access-control-')) ctx.remove(name);
      }
    }
    const route = (ctx as { oidc?: { route?: string } }).oidc?.route;
    markAccountActionSuccess(ctx);
    if (route === 'token' && ctx.status === 200 && isObject(ctx.body)) {
      ctx.body = await withRefreshExpiry(ctx.body);
    }
    if (route === 'token' || route === 'userinfo') {
      recordCall({
        service: 'idp',
        method: ctx.method,
        path: `${REALM_PATH}${ctx.path}`,
        headers: {
          authorization: ctx.get('Authorization') || undefined,
          'content-type': ctx.get('Content-Type') || undefined,
        },
        body: route === 'token' ? maskForm(ctx.oidc.body) : undefined,
        status: ctx.status,
      });
    }
  });

  /**
   * A completed account action ends as the real provider's does: the code answer to the web site
   * carries "kc_action_status=success".
   */
  function markAccountActionSuccess(ctx: KoaContext): void {
    const location = ctx.response.headers.location;
    if (typeof location !== 'string' || ctx.status < 300 || ctx.status >= 400) return;
    const params = (ctx as { oidc?: { params?: Record<string, unknown> } }).oidc?.params;
    if (typeof params?.kc_action !== 'string' || params.kc_action === '') return;
    let target: URL;
    try {
      target = new URL(location);
    } catch {
      return;
    }
    if (target.origin + target.pathname !== siteUrl || !target.searchParams.has('code')) return;
    target.searchParams.set('kc_action_status', 'success');
    ctx.set('Location', target.href);
  }

  /** Adds the refresh token's remaining lifetime and the not-before policy to a token answer. */
  async function withRefreshExpiry(
    body: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = { ...body };
    if (typeof body.refresh_token === 'string') {
      const refresh = await provider.RefreshToken.find(body.refresh_token);
      if (refresh)
        out.refresh_expires_in = Math.max(0, refresh.exp - Math.floor(Date.now() / 1000));
    }
    out['not-before-policy'] = 0;
    return out;
  }

  const callback = provider.callback();

  async function handleProtocol(req: IncomingMessage, res: ServerResponse, url: URL) {
    const inner = url.pathname.slice(REALM_PATH.length) || '/';
    const request = req as IncomingMessage & { originalUrl?: string };
    request.originalUrl = req.url;
    req.url = `${inner}${url.search}`;
    await callback(req, res);
  }

  async function handleLoginAction(req: IncomingMessage, res: ServerResponse, url: URL) {
    const uid = url.pathname.slice(REALM_PATH.length + LOGIN_ACTIONS.length);
    let locale: PageLocale = 'en';
    const expired = () =>
      sendHtml(
        res,
        400,
        messagePage(locale, pageText(locale, 'expiredTitle'), pageText(locale, 'expiredText')),
      );
    if (req.method !== 'GET' && req.method !== 'POST') {
      res.writeHead(405, { allow: 'GET, POST' }).end();
      return;
    }
    let details;
    try {
      details = await provider.interactionDetails(req, res);
    } catch {
      expired();
      return;
    }
    if (details.uid !== uid) {
      expired();
      return;
    }
    locale = pageLocale(details.params.kc_locale);
    const action = url.pathname;

    if (details.prompt.name === 'login') {
      if (req.method === 'GET') {
        sendHtml(res, 200, signInPage({ locale, action }));
        return;
      }
      const form = await readForm(req);
      const email = form.get('username') ?? '';
      const user = users.authenticate(email, form.get('password') ?? '');
      if (!user) {
        const error = pageText(locale, 'badCredentials');
        sendHtml(res, 401, signInPage({ locale, action, email, error }));
        return;
      }
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: user.sub } },
        { mergeWithLastSubmission: false },
      );
      return;
    }

    const accountId = details.session?.accountId;
    const kcAction = details.params.kc_action;
    if (details.prompt.name !== 'account_action' || !accountId || typeof kcAction !== 'string') {
      expired();
      return;
    }
    if (!ACCOUNT_ACTIONS.has(kcAction)) {
      await provider.interactionFinished(req, res, {
        error: 'invalid_request',
        error_description: 'unknown account action',
      });
      return;
    }
    const user = users.bySub(accountId);
    if (!user) {
      expired();
      return;
    }
    const phoneNumber = user.claims.phone_number;
    const render = (status: number, error?: string) =>
      sendHtml(
        res,
        status,
        kcAction === 'UPDATE_PASSWORD'
          ? updatePasswordPage({ locale, action, error })
          : updatePhonePage({ locale, action, phoneNumber, error }),
      );
    if (req.method === 'GET') {
      render(200);
      return;
    }
    const form = await readForm(req);
    if (form.get('cancel') === 'true') {
      // As the real provider: back to the web site with the state and the action's status only.
      await details.destroy();
      const cancelled = new URL(String(details.params.redirect_uri));
      if (typeof details.params.state === 'string') {
        cancelled.searchParams.set('state', details.params.state);
      }
      cancelled.searchParams.set('kc_action_status', 'cancelled');
      redirect(res, cancelled.href);
      return;
    }
    if (kcAction === 'UPDATE_PASSWORD') {
      const password = form.get('password-new') ?? '';
      if (password.length < MIN_PASSWORD_LENGTH) {
        render(400, pageText(locale, 'passwordTooShort'));
        return;
      }
      if (password !== form.get('password-confirm')) {
        render(400, pageText(locale, 'passwordsDiffer'));
        return;
      }
      users.setPassword(accountId, password);
    } else {
      const phone = (form.get('phone_number') ?? '').replace(/[\s-]/g, '');
      if (!PHONE_NUMBER.test(phone)) {
        render(400, pageText(locale, 'phoneInvalid'));
        return;
      }
      users.setPhoneNumber(accountId, phone);
    }
    // The action is done: the authorisation goes on and answers with a code.
    await provider.interactionFinished(
      req,
      res,
      { accountAction: { done: true } },
      { mergeWithLastSubmission: true },
    );
  }

  const handler: Handler = async (req, res, url) => {
    if (!url.pathname.startsWith('/idp/')) return false;
    if (url.pathname !== REALM_PATH && !url.pathname.startsWith(`${REALM_PATH}/`)) {
      sendNotFound(res);
      return true;
    }
    if (url.pathname.startsWith(`${REALM_PATH}${LOGIN_ACTIONS}`)) {
      await handleLoginAction(req, res, url);
    } else if (FAULTABLE_ROUTES.has(url.pathname.slice(REALM_PATH.length))) {
      const fault = takeFault(req.method ?? 'GET', url.pathname);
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
      if (!found || found.isExpired || found.clientId !== CLIENT_ID) return undefined;
      const user = users.bySub(found.accountId);
      return user ? { sub: user.sub, email: user.claims.email } : undefined;
    } catch {
      return undefined;
    }
  };

  function control(body: Record<string, unknown>): Record<string, unknown> {
    const next = { ...settings };
    let expireSub: string | undefined;
    let expireAccessSub: string | undefined;
    for (const [key, value] of Object.entries(body)) {
      switch (key) {
        case 'accessTtl':
        case 'refreshTtl':
        case 'idTokenTtl':
          if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
            throw badRequest(`"${key}" must be a whole number of seconds, at least 1`);
          }
          next[key] = value;
          break;
        case 'rotate':
          if (typeof value !== 'boolean') throw badRequest('"rotate" must be true or false');
          next.rotateRefreshToken = value;
          break;
        case 'expireUser': {
          const user = typeof value === 'string' ? users.byEmail(value) : undefined;
          if (!user) throw badRequest('"expireUser" must be the e-mail of a test user');
          expireSub = user.sub;
          break;
        }
        case 'expireAccess': {
          const user = typeof value === 'string' ? users.byEmail(value) : undefined;
          if (!user) throw badRequest('"expireAccess" must be the e-mail of a test user');
          expireAccessSub = user.sub;
          break;
        }
        default:
          throw badRequest(
            `unknown setting "${key}" (known: accessTtl, refreshTtl, idTokenTtl, rotate, expireUser, expireAccess)`,
          );
      }
    }
    settings = next;
    let expired = expireSub === undefined ? undefined : store.expireTokensOf(expireSub);
    if (expireAccessSub !== undefined) {
      // Only the access tokens: the refresh token stays valid.
      expired = (expired ?? 0) + store.expireTokensOf(expireAccessSub, ['AccessToken']);
    }
    return { settings: { ...settings }, ...(expired === undefined ? {} : { expired }) };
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

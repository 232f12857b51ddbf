import type Provider from 'oidc-provider';
import type { KoaContext, Middleware } from 'oidc-provider';
import { recordCall } from '../core/controls.ts';
import type { CorsPolicy } from '../core/cors.ts';
import { REALM_PATH } from './realm.ts';

const SECRET_FIELDS = new Set(['code', 'code_verifier', 'refresh_token', 'client_secret']);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function maskForm(body: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!body) return undefined;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : v]),
  );
}

/**
 * Finishes the provider's answers as the real provider's: CORS headers only for allowed origins,
 * an account action's end marked on its code answer, the refresh token's lifetime in a token
 * answer; the token and userinfo calls go to the call log without their secrets.
 */
export function finishAnswers(provider: Provider, siteUrl: string, cors: CorsPolicy): Middleware {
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

  return async (ctx, next) => {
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
  };
}

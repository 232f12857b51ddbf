import { badRequest } from '../core/http.ts';
import type { MemoryStore } from './adapter.ts';
import type { IdpSettings } from './settings.ts';
import type { UserStore } from './users.ts';

/**
 * POST /__test/idp: new token lifetimes or rotation, or one user's tokens expired. Answers the
 * settings to use from now on and what the control answers; a wrong key or value is refused and
 * changes nothing.
 */
export function applyControl(
  body: Record<string, unknown>,
  current: { settings: IdpSettings; users: UserStore; store: MemoryStore },
): { next: IdpSettings; answer: Record<string, unknown> } {
  const { users, store } = current;
  const next = { ...current.settings };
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
  let expired = expireSub === undefined ? undefined : store.expireTokensOf(expireSub);
  if (expireAccessSub !== undefined) {
    // Only the access tokens: the refresh token stays valid.
    expired = (expired ?? 0) + store.expireTokensOf(expireAccessSub, ['AccessToken']);
  }
  return {
    next,
    answer: { settings: { ...next }, ...(expired === undefined ? {} : { expired }) },
  };
}

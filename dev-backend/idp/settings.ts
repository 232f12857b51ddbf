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

/**
 * Unset and empty both mean the fallback. Text such as "0", "1.5" or "abc" throws an error that
 * names the variable.
 */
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
  // Other spellings, such as "False" or "1", must stop here, because the comparison with 'true'
  // below would quietly turn them into false.
  if (rotate !== undefined && rotate !== '' && rotate !== 'true' && rotate !== 'false') {
    throw new Error('DEV_BACKEND_ROTATE_REFRESH must be "true" or "false"');
  }
  // Read first because it is also the fallback for the ID token: with only
  // DEV_BACKEND_ACCESS_TTL=60 set, both lifetimes are 60, not 60 and 300.
  const accessTtl = envSeconds(env, 'DEV_BACKEND_ACCESS_TTL', DEFAULT_IDP_SETTINGS.accessTtl);
  return {
    accessTtl,
    refreshTtl: envSeconds(env, 'DEV_BACKEND_REFRESH_TTL', DEFAULT_IDP_SETTINGS.refreshTtl),
    idTokenTtl: envSeconds(env, 'DEV_BACKEND_ID_TOKEN_TTL', accessTtl),
    rotateRefreshToken: rotate === undefined || rotate === '' ? true : rotate === 'true',
  };
}

/**
 * Addresses and e-mails of each flavour, from the build's settings (Vite's VITE_* variables).
 * The build refuses a qa or prod build whose own settings are missing (see vite.config.ts);
 * values a build does not need answer with an address on the reserved ".invalid" domain.
 */
export interface FlavorAddresses {
  /** Whether the build was given this flavour's settings. */
  configured: boolean;
  apiBaseUrl: string;
  /** The identity provider's host, ending in "/", before the realm path. */
  identityHostUrl: string;
  webSiteUrl: string;
}

export interface BuildSettings {
  dev: FlavorAddresses & { groupBookingEmail: string };
  qa: FlavorAddresses;
  prod: FlavorAddresses;
  /** Shared by QA and PROD. */
  groupBookingEmail: string;
}

/** The build's settings as Vite hands them over. */
export type Env = Record<string, string | boolean | undefined>;

export function readEnv(): Env {
  // Vite replaces only the literal `import.meta.env` with the build's settings, so it is
  // written out here; outside Vite and Vitest (plain Node) it is undefined.
  const env: Env | undefined = import.meta.env;
  return env ?? {};
}

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  const origin = loc?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost:8090';
}

function remote(env: Env, prefix: 'QA' | 'PROD'): FlavorAddresses {
  const api = text(env, `VITE_${prefix}_API_BASE_URL`);
  const idp = text(env, `VITE_${prefix}_IDENTITY_HOST_URL`);
  const site = text(env, `VITE_${prefix}_WEB_SITE_URL`);
  const placeholder = `https://${prefix.toLowerCase()}.invalid/`;
  return {
    configured: Boolean(api && idp && site),
    apiBaseUrl: withSlash(api ?? `${placeholder}api/`),
    identityHostUrl: withSlash(idp ?? `${placeholder}idp/`),
    webSiteUrl: withSlash(site ?? `${placeholder}site/`),
  };
}

export function buildSettings(env: Env = readEnv()): BuildSettings {
  // The DEV addresses default to the stand-in server, served on the page's own origin.
  const devOrigin = withSlash(text(env, 'VITE_DEV_ORIGIN') ?? pageOrigin());
  return {
    dev: {
      configured: true,
      apiBaseUrl: withSlash(text(env, 'VITE_DEV_API_BASE_URL') ?? `${devOrigin}api/`),
      identityHostUrl: withSlash(text(env, 'VITE_DEV_IDENTITY_HOST_URL') ?? `${devOrigin}idp/`),
      webSiteUrl: withSlash(text(env, 'VITE_DEV_WEB_SITE_URL') ?? `${devOrigin}site/`),
      groupBookingEmail: text(env, 'VITE_DEV_GROUP_BOOKING_EMAIL') ?? 'group-booking@dev.invalid',
    },
    qa: remote(env, 'QA'),
    prod: remote(env, 'PROD'),
    groupBookingEmail: text(env, 'VITE_GROUP_BOOKING_EMAIL') ?? 'group-booking@prod.invalid',
  };
}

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
  /**
   * The payment provider's page for one payment session, to which the session id is added as
   * the query key "sessionId".
   */
  paymentProviderUrl: string;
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
    paymentProviderUrl:
      text(env, `VITE_${prefix}_PAYMENT_PROVIDER_URL`) ?? `${placeholder}payment/pay`,
  };
}

/** Where the stand-in serves its payment provider's session page, below its origin. */
export const STAND_IN_PAYMENT_PATH = 'api/payment-provider/pay';

/**
 * The payment provider's session page of each flavour as the build's settings give it, for
 * the payment page asset. DEV without a setting of its own answers a path on the stand-in
 * (on the page's own origin unless `VITE_DEV_ORIGIN` names another one).
 */
export function paymentProviderSettings(env: Env): Record<'dev' | 'qa' | 'prod', string> {
  const devOrigin = text(env, 'VITE_DEV_ORIGIN');
  return {
    dev:
      text(env, 'VITE_DEV_PAYMENT_PROVIDER_URL') ??
      (devOrigin ? `${withSlash(devOrigin)}${STAND_IN_PAYMENT_PATH}` : `/${STAND_IN_PAYMENT_PATH}`),
    qa: remote(env, 'QA').paymentProviderUrl,
    prod: remote(env, 'PROD').paymentProviderUrl,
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
      paymentProviderUrl:
        text(env, 'VITE_DEV_PAYMENT_PROVIDER_URL') ?? `${devOrigin}${STAND_IN_PAYMENT_PATH}`,
      groupBookingEmail: text(env, 'VITE_DEV_GROUP_BOOKING_EMAIL') ?? 'group-booking@dev.invalid',
    },
    qa: remote(env, 'QA'),
    prod: remote(env, 'PROD'),
    groupBookingEmail: text(env, 'VITE_GROUP_BOOKING_EMAIL') ?? 'group-booking@prod.invalid',
  };
}

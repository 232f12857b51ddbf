import { F, Flavor } from '../../../configs/flavors';

/**
 * Opens addresses outside the application: web pages in the system browser, mail links in the
 * mail application, store and maps links in the application that owns their scheme.
 */
export interface UrlLauncherPort {
  /** Opens `url`; fails with `UrlLaunchError` when `launchedSchemeOf` refuses it. */
  open(url: string): Promise<void>;
  /** Whether some application on the device answers `url` (false for a refused scheme). */
  canOpen(url: string): Promise<boolean>;
}

/** The schemes this port opens: web pages, mail links, the app store and the maps application. */
export const LAUNCHED_SCHEMES = ['https:', 'http:', 'mailto:', 'market:', 'geo:'] as const;
export type LaunchedScheme = (typeof LAUNCHED_SCHEMES)[number];

/**
 * Hosts of the development machine's loopback interface, where the DEV build's stand-in serves
 * its web site: the machine itself, and the address under which the Android emulator reaches it.
 */
function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '10.0.2.2' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The address's scheme when the port opens it, else null. Web pages are opened over https only;
 * the DEV build also opens plain http pages of a loopback host (its stand-in's web site).
 */
export function launchedSchemeOf(url: string): LaunchedScheme | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const scheme = LAUNCHED_SCHEMES.find((s) => s === parsed.protocol) ?? null;
  if (scheme === 'http:' && !(F.appFlavor === Flavor.DEV && isLoopbackHost(parsed.hostname))) {
    return null;
  }
  return scheme;
}

/** Web pages, opened in the browser; every other scheme goes to the application that owns it. */
export function isWebPage(scheme: LaunchedScheme): boolean {
  return scheme === 'https:' || scheme === 'http:';
}

/** An address that was not opened. Its message never quotes the address. */
export class UrlLaunchError extends Error {
  override readonly name = 'UrlLaunchError';
}

export function refusedScheme(): UrlLaunchError {
  return new UrlLaunchError(
    'Only https, mailto:, market: and geo: addresses are opened outside the app',
  );
}

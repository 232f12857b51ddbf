/**
 * Opens addresses outside the application: web pages in the system browser, store and maps
 * links in the application that owns their scheme.
 */
export interface UrlLauncherPort {
  /** Opens `url`; fails with `UrlLaunchError` when its scheme is not one of `LAUNCHED_SCHEMES`. */
  open(url: string): Promise<void>;
  /** Whether some application on the device answers `url` (false for a refused scheme). */
  canOpen(url: string): Promise<boolean>;
}

/** The schemes this port opens: web pages, the app store and the maps application. */
export const LAUNCHED_SCHEMES = ['https:', 'market:', 'geo:'] as const;
export type LaunchedScheme = (typeof LAUNCHED_SCHEMES)[number];

/** The address's scheme when the port opens it, else null. */
export function launchedSchemeOf(url: string): LaunchedScheme | null {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return null;
  }
  return LAUNCHED_SCHEMES.find((s) => s === protocol) ?? null;
}

/** An address that was not opened. Its message never quotes the address. */
export class UrlLaunchError extends Error {
  override readonly name = 'UrlLaunchError';
}

export function refusedScheme(): UrlLaunchError {
  return new UrlLaunchError('Only https, market: and geo: addresses are opened outside the app');
}

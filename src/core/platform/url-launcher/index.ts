/*
 * Picks the launcher by platform and re-exports the port's types, its error and the fake, so
 * callers can import from one place.
 */
import { NativeUrlLauncher } from './native';
import type { UrlLauncherPort } from './url-launcher-port';
import { WebUrlLauncher } from './web';

export type { LaunchedScheme, UrlLauncherPort } from './url-launcher-port';
export { UrlLaunchError } from './url-launcher-port';
export { FakeUrlLauncher } from './fake';

export function createUrlLauncher(options: { native: boolean }): UrlLauncherPort {
  return options.native ? new NativeUrlLauncher() : new WebUrlLauncher();
}

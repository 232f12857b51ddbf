/*
 * Chooses the device or browser implementation from one flag, so callers depend only on the port's
 * types.
 */
import type { AppPort } from './app-port';
import { NativeAppPort } from './native';
import { WebAppPort } from './web';

export type { AppLifecycleState, AppPackageInfo, AppPort } from './app-port';

export function createAppPort(options: { native: boolean }): AppPort {
  return options.native ? new NativeAppPort() : new WebAppPort();
}

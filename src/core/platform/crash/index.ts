/*
 * Picks the crash reporter: Crashlytics when `native` is set, the console otherwise. The caller
 * still has to initialize it.
 */
import type { CrashPort } from './crash-port';
import { NativeCrashPort } from './native';
import { ConsoleCrashPort } from './web';

export type { CrashPort, CrashReport } from './crash-port';

export function createCrashPort(options: { native: boolean }): CrashPort {
  return options.native ? new NativeCrashPort() : new ConsoleCrashPort();
}

import type { CrashPort } from '../core/platform/crash';
import { setPlatformErrorHook } from '../core/platform/crash/platform-callback';

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: String(error), stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/**
 * Starts crash reporting, then installs the platform's hook for uncaught errors (those of
 * callbacks from the native side, outside the guarded scope): each is recorded as a fatal
 * report, sent without waiting, and counts as handled.
 */
export async function configureFirebaseCrashlytics(port: CrashPort): Promise<void> {
  await port.initialize();
  setPlatformErrorHook((error) => {
    const { message, stack } = describe(error);
    port.record({ message, stack, fatal: true }).catch((failure: unknown) => {
      console.error('Sending a crash report failed', failure);
    });
    return true;
  });
}

/**
 * Callbacks that the native side makes into the page (plugin events such as the back button or
 * a lifecycle change) run outside the start-up's guarded scope. Their failures go to the
 * platform's uncaught-error hook, which crash reporting installs; until then they are rethrown.
 */
type UncaughtErrorHook = (error: unknown) => boolean;

let hook: UncaughtErrorHook | undefined;

export function setPlatformErrorHook(next: UncaughtErrorHook | undefined): void {
  hook = next;
}

export function runPlatformCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    if (!hook?.(error)) throw error;
  }
}

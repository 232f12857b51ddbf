import { Logger } from '../../configs/logger';
import { currentShellBridge } from './shell-bridge';

const log = Logger.get('SignInFallback');

let signInInFlight: Promise<boolean> | undefined;

/**
 * The sign-in fallback: dismisses the loader, returns to the tabs and shows the sign-in page;
 * true when that page closed with true. One at a time: a second caller gets the same outcome.
 * Without a registered shell nothing is shown and the answer is false.
 */
export function retryLogin(): Promise<boolean> {
  signInInFlight ??= (async () => {
    const bridge = currentShellBridge();
    if (!bridge) return false;
    bridge.dismissLoader();
    return (await bridge.openSignInFromTabs()) === true;
  })()
    .catch((error: unknown) => {
      log.warning(
        `The sign-in page could not be shown: ${error instanceof Error ? error.message : ''}`,
      );
      return false;
    })
    .finally(() => {
      signInInFlight = undefined;
    });
  return signInInFlight;
}

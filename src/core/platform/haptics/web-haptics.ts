import type { HapticsPort } from './haptics-port';

/** A short vibration where the browser offers one; nothing otherwise. */
export class WebHaptics implements HapticsPort {
  impactMedium(): Promise<void> {
    const nav = globalThis.navigator as
      (Navigator & { vibrate?: Navigator['vibrate'] }) | undefined;
    if (typeof nav?.vibrate === 'function') {
      try {
        nav.vibrate(15);
      } catch {
        // A browser may refuse vibration without a user gesture; feedback is optional.
      }
    }
    return Promise.resolve();
  }
}

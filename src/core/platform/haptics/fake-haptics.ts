import type { HapticsPort } from './haptics-port';

/** Records impacts for tests; `onImpact` lets a test order them against other events. */
export class FakeHaptics implements HapticsPort {
  impacts = 0;
  onImpact: (() => void) | undefined;

  impactMedium(): Promise<void> {
    this.impacts += 1;
    this.onImpact?.();
    return Promise.resolve();
  }
}

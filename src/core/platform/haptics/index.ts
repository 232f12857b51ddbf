import type { HapticsPort } from './haptics-port';
import { WebHaptics } from './web-haptics';

export type { HapticsPort } from './haptics-port';
export { NativeHaptics } from './native-haptics';
export { WebHaptics } from './web-haptics';
export { FakeHaptics } from './fake-haptics';

let current: HapticsPort = new WebHaptics();

/** The haptics the kit plays; the composition root installs the native one on a device. */
export function haptics(): HapticsPort {
  return current;
}

export function setHaptics(port: HapticsPort): void {
  current = port;
}

/** Plays one medium impact; a failure of the device's motor never reaches the caller. */
export function playMediumImpact(): void {
  current.impactMedium().catch(() => undefined);
}

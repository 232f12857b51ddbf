import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './haptics-port';

/** The device's vibration motor through the Capacitor plugin. */
export class NativeHaptics implements HapticsPort {
  async impactMedium(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Medium });
  }
}

/** Haptic feedback of the device: one medium impact per press. */
export interface HapticsPort {
  impactMedium(): Promise<void>;
}

import { CapacitorPreferenceStore } from './capacitor-preference-store';
import type { PreferenceStore } from './preference-store';

export type { PreferenceStore } from './preference-store';

/**
 * The preference store for this build. Natively and in the browser it is the preference plugin
 * (which picks its own implementation); test builds keep it too, so that preferences survive a
 * reload in the end-to-end tests. Unit tests use `FakePreferenceStore` directly.
 */
export function createPreferenceStore(_choice: {
  native: boolean;
  testFakes: boolean;
}): PreferenceStore {
  return new CapacitorPreferenceStore();
}

import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preference-store';

/**
 * The preference plugin: Android's shared preferences natively, localStorage in the browser
 * (the plugin picks its implementation itself).
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

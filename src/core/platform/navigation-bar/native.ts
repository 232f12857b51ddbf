/*
 * Passes a style on to the bar's plugin; a failure there rejects `setStyle`.
 */
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import type { NavigationBarPort, NavigationBarStyle } from './navigation-bar-port';

/** The Android navigation bar through its Capacitor plugin. */
export class NativeNavigationBar implements NavigationBarPort {
  async setStyle(style: NavigationBarStyle): Promise<void> {
    // The plugin takes the opposite flag: `lightButtons` true becomes `darkButtons` false.
    await NavigationBar.setNavigationBarColor({
      color: style.color,
      darkButtons: !style.lightButtons,
    });
  }
}

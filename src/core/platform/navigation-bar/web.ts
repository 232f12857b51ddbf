import type { NavigationBarPort } from './navigation-bar-port';

/** A browser has no system navigation bar: nothing to style. */
export class WebNavigationBar implements NavigationBarPort {
  setStyle(): Promise<void> {
    return Promise.resolve();
  }
}

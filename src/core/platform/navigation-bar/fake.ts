/*
 * Keeps the styles in call order, repeats included, so that a test can check the whole sequence.
 */
import type { NavigationBarPort, NavigationBarStyle } from './navigation-bar-port';

/** Records the styles set, for tests. */
export class FakeNavigationBar implements NavigationBarPort {
  readonly styles: NavigationBarStyle[] = [];

  setStyle(style: NavigationBarStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
}

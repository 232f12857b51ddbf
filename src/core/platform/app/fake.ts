/*
 * Stands in for the device in tests: subscriptions collect in two public sets, and the test fires
 * them through `pressBack` and `changeLifecycle`. `getInfo` reads `info` at each call, so storing
 * an Error there makes the next call fail.
 */
import type { AppLifecycleState, AppPackageInfo, AppPort } from './app-port';

/** A test double: press the back button, change the lifecycle and count exits by hand. */
export class FakeAppPort implements AppPort {
  readonly backHandlers = new Set<() => void>();
  readonly lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  exits = 0;
  info: AppPackageInfo | Error = { version: '1.2.3', build: '45' };

  onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }

  getInfo(): Promise<AppPackageInfo> {
    const info = this.info;
    return info instanceof Error ? Promise.reject(info) : Promise.resolve(info);
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  pressBack(): void {
    // Runs over a copy, so a handler that subscribes another one during the press does not get it
    // called in the same round.
    for (const handler of [...this.backHandlers]) handler();
  }

  changeLifecycle(state: AppLifecycleState): void {
    for (const listener of [...this.lifecycleListeners]) listener(state);
  }
}

/*
 * Hands the bootstrap a start-up module that may still be loading. The filler needs nothing from
 * it and can show meanwhile, whereas the root view and the device steps both wait for the one
 * promise.
 */
import type * as StartupExports from './app/startup';
import { bootstrap, consoleDeveloperLog, lazyStartupSteps } from './bootstrap';
import { AppFiller } from './ui/widgets/app_binded/splash/app-filler';

type StartupModule = typeof StartupExports;

/** Runs start-up with the filler on screen. */
export function start(startup: Promise<StartupModule>): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  bootstrap(async () => (await startup).buildRootView(), {
    target: window,
    container,
    filler: () => <AppFiller />,
    steps: lazyStartupSteps(async () => (await startup).deviceStartupSteps()),
    developerLog: consoleDeveloperLog,
  });
}

import type * as StartupModule from './app/startup';
import { flavorOfMode } from './app/flavor-of-mode';
import { bootstrap, consoleDeveloperLog, lazyStartupSteps } from './bootstrap';
import { F } from './configs/flavors';
import { AppFiller } from './ui/widgets/app_binded/splash/app-filler';

// The build mode (dev, qa, prod) chooses the flavour before anything else runs.
F.appFlavor = flavorOfMode(__BUILD_MODE__);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

/** Resolves after the next frame has been drawn (or soon, on a hidden page that draws none). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

// The rest of the application is loaded once the filler is on screen.
let startup: Promise<typeof StartupModule> | undefined;
const loadStartup = () => (startup ??= afterNextFrame().then(() => import('./app/startup')));

bootstrap(async () => (await loadStartup()).buildRootView(), {
  target: window,
  container,
  filler: () => <AppFiller />,
  steps: lazyStartupSteps(async () => (await loadStartup()).deviceStartupSteps()),
  developerLog: consoleDeveloperLog,
});

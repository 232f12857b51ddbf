import { flavorOfMode } from './app/flavor-of-mode';
import type * as StartupModule from './app/startup';
import { bootstrap, consoleDeveloperLog, lazyStartupSteps } from './bootstrap';
import { F } from './configs/flavors';
import { AppFiller } from './ui/widgets/app_binded/splash/app-filler';

// The build mode (dev, qa, prod) chooses the flavour before anything else runs.
F.appFlavor = flavorOfMode(__BUILD_MODE__);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

// The rest of the application starts loading once the filler is rendered (the first step).
let startup: Promise<typeof StartupModule> | undefined;
const loadStartup = () => (startup ??= import('./app/startup'));

bootstrap(async () => (await loadStartup()).buildRootView(), {
  target: window,
  container,
  filler: () => <AppFiller />,
  steps: lazyStartupSteps(async () => (await loadStartup()).deviceStartupSteps()),
  developerLog: consoleDeveloperLog,
});

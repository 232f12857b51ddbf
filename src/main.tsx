import { flavorOfMode } from './app/flavor-of-mode';
import { F } from './configs/flavors';

// The build mode (dev, qa, prod) chooses the flavour before anything else runs.
F.appFlavor = flavorOfMode(__BUILD_MODE__);

// The rest of the application starts loading at once, beside the code that draws the filler.
const startup = import('./app/startup');
void import('./entry').then(({ start }) => start(startup));

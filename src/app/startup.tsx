import type { ReactNode } from 'react';
import type { StartupSteps } from '../bootstrap';
import { consoleDeveloperLog } from '../bootstrap';
import { AppWrapper } from './app';
import { createAppShell } from './composition';
import { platformChoice, platformPorts } from './platform';
import { startupSteps } from './startup-steps';

/** The start-up steps on this device's ports. */
export function deviceStartupSteps(): StartupSteps {
  return startupSteps(platformPorts());
}

/** Builds the root view: the shell, once for the process, and the view around it. */
export function buildRootView(): ReactNode {
  const shell = createAppShell(platformPorts(), {
    native: platformChoice().native,
    history: window,
  });
  return (
    <AppWrapper
      shell={shell}
      onUncaughtError={(error) => consoleDeveloperLog('Uncaught error', error)}
    />
  );
}

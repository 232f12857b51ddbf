import type { ReactNode } from 'react';
import type { StartupSteps } from '../bootstrap';
import { consoleDeveloperLog } from '../bootstrap';
import { AppWrapper } from './app';
import { createAppShell } from './composition';
import { loadPlatformPorts, platformChoice } from './platform';
import { startupSteps } from './startup-steps';

/** The start-up steps on this device's ports. */
export async function deviceStartupSteps(): Promise<StartupSteps> {
  return startupSteps(await loadPlatformPorts());
}

/** Builds the root view: the shell, once for the process, and the view around it. */
export async function buildRootView(): Promise<ReactNode> {
  const shell = createAppShell(await loadPlatformPorts(), {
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

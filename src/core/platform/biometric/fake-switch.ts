import { BUILD_MODE } from '../../../configs/build-mode';
import { readEnv, type Env } from '../../../configs/build-settings';

/**
 * The only build modes that may serve the fakes. Any other mode, a plain `vite build`
 * ("production") included, runs as a PROD build and never does.
 */
const TEST_MODES = new Set(['dev', 'test']);

/**
 * Whether this build serves the quick login from the fake prompt and storage: only a dev or
 * test build with the setting VITE_FAKE_BIOMETRY=1; never a qa or prod build.
 */
export function fakeBiometryEnabled(env: Env = readEnv(), mode: string = BUILD_MODE): boolean {
  return env.VITE_FAKE_BIOMETRY === '1' && TEST_MODES.has(mode);
}

/** Refuses the test fakes outside a dev or test build, whatever the caller asked. */
export function assertFakesAllowed(mode: string = BUILD_MODE): void {
  if (!TEST_MODES.has(mode)) {
    throw new Error(`Test fakes are not allowed in a ${mode || 'unnamed'} build`);
  }
}

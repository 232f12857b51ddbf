import { Capacitor } from '@capacitor/core';
import { fakeBiometryEnabled } from '../core/platform/biometric/fake-switch';
import type { PlatformChoice, PlatformPorts } from './platform-ports';

export type { PlatformChoice, PlatformPorts } from './platform-ports';

export function platformChoice(): PlatformChoice {
  return { native: Capacitor.isNativePlatform(), testFakes: fakeBiometryEnabled() };
}

let ports: Promise<PlatformPorts> | undefined;

/**
 * The process's ports, made once for the platform at hand: the code of the Android ones is
 * loaded only in the Android shell, that of the browser ones only in a browser.
 */
export function loadPlatformPorts(
  choice: PlatformChoice = platformChoice(),
): Promise<PlatformPorts> {
  ports ??= Promise.all([
    choice.native ? import('./platform-native') : import('./platform-web'),
    // The test fakes come only in a build that enables them, alongside the ports' own code.
    choice.testFakes ? import('./platform-test-fakes') : undefined,
  ]).then(
    ([{ createPorts }, fakes]) => createPorts(fakes?.testFakePorts(choice)),
    (error: unknown) => {
      // A failed load is tried again at the next call.
      ports = undefined;
      throw error;
    },
  );
  return ports;
}

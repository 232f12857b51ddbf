/*
 * Picks the source of device information: the native port when `native` is set, the browser's
 * otherwise.
 */
import type { DevicePort } from './device-port';
import { NativeDevicePort } from './native';
import { WebDevicePort } from './web';

export type { DeviceDetails, DevicePort } from './device-port';

export function createDevicePort(options: { native: boolean }): DevicePort {
  return options.native ? new NativeDevicePort() : new WebDevicePort();
}

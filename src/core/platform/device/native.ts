/*
 * Maps the Capacitor plugin's answer onto `DeviceDetails`, inverting `isVirtual`; a failure of the
 * plugin rejects `getInfo`.
 */
import { Device } from '@capacitor/device';
import type { DeviceDetails, DevicePort } from './device-port';

export class NativeDevicePort implements DevicePort {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      isPhysicalDevice: !info.isVirtual,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      sdkLevel: info.androidSDKVersion,
    };
  }
}

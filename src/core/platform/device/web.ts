import { Device } from '@capacitor/device';
import type { DeviceDetails, DevicePort } from './device-port';

/** The browser build, through the plugin's web implementation (read from the user agent). */
export class WebDevicePort implements DevicePort {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      isPhysicalDevice: false,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      sdkLevel: undefined,
    };
  }
}

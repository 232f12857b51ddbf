/** What the device-information dialog shows of the device. */
export interface DeviceDetails {
  /** False on an emulator or in a browser. */
  isPhysicalDevice: boolean;
  manufacturer: string;
  model: string;
  /** The system's release version (Android's "14"). */
  osVersion: string;
  /** Android's SDK level; absent outside Android. */
  sdkLevel: number | undefined;
}

export interface DevicePort {
  getInfo(): Promise<DeviceDetails>;
}

/*
 * Device information for tests, with control over when the answer arrives.
 */
import type { DeviceDetails, DevicePort } from './device-port';

/** Answers with `details`, or waits for `release()` while `held` is set. */
export class FakeDevicePort implements DevicePort {
  details: DeviceDetails = {
    isPhysicalDevice: true,
    manufacturer: 'Acme',
    model: 'Phone 7',
    osVersion: '14',
    sdkLevel: 34,
  };
  held = false;
  private waiting: (() => void)[] = [];

  getInfo(): Promise<DeviceDetails> {
    if (!this.held) return Promise.resolve(this.details);
    // `details` is read at release, so a change made while waiting is delivered.
    return new Promise((resolve) => this.waiting.push(() => resolve(this.details)));
  }

  release(): void {
    this.held = false;
    // `splice(0)` empties the queue first, so a later release resolves nobody twice.
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

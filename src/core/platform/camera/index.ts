import type { CameraPort } from './camera-port';
import { CapacitorCamera } from './capacitor-camera';

export type { CameraPort, CapturedPhoto } from './camera-port';
export { FakeCamera } from './fake';

/** The plugin on both platforms; in the browser it takes the picture through its file input. */
export function createCamera(options: { native: boolean }): CameraPort {
  return new CapacitorCamera(!options.native);
}

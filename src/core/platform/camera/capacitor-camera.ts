import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type ImageOptions,
} from '@capacitor/camera';
import type { CameraPort, CapturedPhoto } from './camera-port';

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The camera plugin: on Android the camera itself (rear, not saved to the gallery, full
 * quality); in the browser (`webUseInput`) the file chooser with capture, which a phone's
 * browser turns into the camera.
 */
export class CapacitorCamera implements CameraPort {
  constructor(private readonly web: boolean) {}

  async takePhoto(): Promise<CapturedPhoto | null> {
    const options: ImageOptions = {
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      saveToGallery: false,
      quality: 100,
      correctOrientation: true,
      webUseInput: this.web,
    };
    let photo;
    try {
      photo = await Camera.getPhoto(options);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const address = photo.webPath;
    if (!address) throw new Error('The camera gave no picture');
    const response = await fetch(address);
    if (!response.ok) throw new Error('The picture could not be read');
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (this.web && address.startsWith('blob:')) URL.revokeObjectURL(address);
    return { bytes, format: photo.format };
  }
}

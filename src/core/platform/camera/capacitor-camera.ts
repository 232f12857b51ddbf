import type * as CameraModule from '@capacitor/camera';
import type { ImageOptions } from '@capacitor/camera';
import type { CameraPort, CapturedPhoto } from './camera-port';

type CameraPlugin = typeof CameraModule;

let plugin: Promise<CameraPlugin> | undefined;

/**
 * The camera plugin's code, loaded once, when first asked for (the pages behind the sign-in ask
 * for it ahead), so that start-up carries none of it.
 */
export function loadCameraPlugin(): Promise<CameraPlugin> {
  plugin ??= import('@capacitor/camera').catch((error: unknown) => {
    // A failed load is tried again at the next call.
    plugin = undefined;
    throw error;
  });
  return plugin;
}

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
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await loadCameraPlugin();
    const options: ImageOptions = {
      // In the browser the page may not fetch object addresses: the picture comes as Base64.
      resultType: this.web ? CameraResultType.Base64 : CameraResultType.Uri,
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
    if (photo.base64String !== undefined) {
      return { bytes: fromBase64(photo.base64String), format: photo.format };
    }
    const address = photo.webPath;
    if (!address) throw new Error('The camera gave no picture');
    const response = await fetch(address);
    if (!response.ok) throw new Error('The picture could not be read');
    return { bytes: new Uint8Array(await response.arrayBuffer()), format: photo.format };
  }
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

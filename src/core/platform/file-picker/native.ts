import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPort, PickedFile, PickFileOptions } from './file-picker-port';

/** The picker plugin's answer when the applicant closes it without a choice. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Android: the system document picker. The content is not loaded by the picker (a large file
 * is refused on its size before any byte is read); `types` only works without `limit`.
 */
export class NativeFilePicker implements FilePickerPort {
  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    let result;
    try {
      result = await FilePicker.pickFiles({ types: [...options.types], readData: false });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file) return null;
    const path = file.path;
    return {
      name: file.name,
      size: file.size,
      readBytes: async () => {
        if (!path) throw new Error('The picked file has no readable path');
        const response = await fetch(Capacitor.convertFileSrc(path));
        if (!response.ok) throw new Error('The picked file could not be read');
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  }
}

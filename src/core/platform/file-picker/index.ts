/*
 * Chooses the file picker by platform, the Android one when `native` is true and otherwise the web
 * one, both behind `FilePickerPort`.
 */
import type { FilePickerPort } from './file-picker-port';
import { NativeFilePicker } from './native';
import { WebFilePicker } from './web';

export type { FilePickerPort, PickedFile, PickFileOptions } from './file-picker-port';
export { FakeFilePicker, pickedFile } from './fake';

export function createFilePicker(options: { native: boolean }): FilePickerPort {
  return options.native ? new NativeFilePicker() : new WebFilePicker();
}

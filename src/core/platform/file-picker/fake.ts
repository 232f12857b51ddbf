import type { FilePickerPort, PickedFile, PickFileOptions } from './file-picker-port';

/** A picked file made of the given bytes; `size` may differ from them (what the picker said). */
export function pickedFile(
  name: string,
  bytes: Uint8Array,
  size: number = bytes.length,
): PickedFile & { reads: number } {
  const file = {
    name,
    size,
    reads: 0,
    readBytes: () => {
      file.reads++;
      return Promise.resolve(bytes);
    },
  };
  return file;
}

/** Answers the queued picks in order (null: cancelled); records the options of each call. */
export class FakeFilePicker implements FilePickerPort {
  readonly calls: PickFileOptions[] = [];
  readonly queue: (PickedFile | null)[] = [];

  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    this.calls.push(options);
    return Promise.resolve(this.queue.shift() ?? null);
  }
}

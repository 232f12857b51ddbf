/*
 * Lets the user choose one file through a temporary input element. Choosing and dismissing both
 * end in the same function, which removes the input and then resolves, with null when no file was
 * chosen. The bytes are not read until the caller asks for them.
 */
import type { FilePickerPort, PickedFile, PickFileOptions } from './file-picker-port';

/** The browser: a hidden `<input type=file>`, removed again once the chooser closes. */
export class WebFilePicker implements FilePickerPort {
  constructor(private readonly doc: Document = document) {}

  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    // Extensions come first and gain a dot: extensions ['pdf'] with types ['application/pdf'] give
    // ".pdf,application/pdf".
    input.accept = [...options.extensions.map((e) => `.${e}`), ...options.types].join(',');
    input.style.display = 'none';
    this.doc.body.append(input);
    return new Promise<PickedFile | null>((resolve) => {
      const done = (file: File | undefined) => {
        input.remove();
        resolve(
          file
            ? {
                name: file.name,
                size: file.size,
                readBytes: async () => new Uint8Array(await file.arrayBuffer()),
              }
            : null,
        );
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      input.click();
    });
  }
}

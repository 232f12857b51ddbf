/** One file the applicant picked; its bytes are read only when asked for. */
export interface PickedFile {
  readonly name: string;
  /** Size in bytes, as the picker reports it. */
  readonly size: number;
  /** Reads the file's content; fails when the file can no longer be read. */
  readBytes(): Promise<Uint8Array>;
}

export interface PickFileOptions {
  /** The accepted MIME types. */
  readonly types: readonly string[];
  /** The accepted extensions without the dot (the browser's chooser filters by both). */
  readonly extensions: readonly string[];
  /** A title the platform's picker may show. */
  readonly title?: string;
}

/** The device's document picker: one file at a time. */
export interface FilePickerPort {
  /** The first picked file, or null when the applicant cancelled. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}

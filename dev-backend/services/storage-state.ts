import { randomBytes } from 'node:crypto';

/** A file that reached document storage through a presigned address. */
export interface Upload {
  key: string;
  ownerEmail: string;
  fileName: string;
  fileSize: number;
  mimeType: string;
  expiresAtMs: number;
  bytes: Buffer | undefined;
  /** A PUT is reading the bytes: the address is claimed, a second PUT is refused. */
  receiving: boolean;
  /** The application the file was attached to, by the checkout or a confirmation. */
  attachedTo: number | undefined;
}

/** The files of document storage, by their key. */
export class StorageState {
  readonly uploads = new Map<string, Upload>();

  reset(): void {
    this.uploads.clear();
  }

  /** Stores a file that is already attached to an application (a seeded one) and gives its key. */
  storeAttached(
    ownerEmail: string,
    file: { fileName: string; mimeType: string; bytes: Buffer },
    applicationId: number,
  ): string {
    const key = randomBytes(16).toString('base64url');
    this.uploads.set(key, {
      key,
      ownerEmail,
      fileName: file.fileName,
      fileSize: file.bytes.length,
      mimeType: file.mimeType,
      expiresAtMs: 0,
      bytes: file.bytes,
      receiving: false,
      attachedTo: applicationId,
    });
    return key;
  }
}

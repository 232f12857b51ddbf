import { DocumentFile } from '../../../core/models/form/document-file';
import type { PickedFile } from '../../../core/platform/file-picker';
import {
  ALLOWED_DOCUMENT_EXTENSIONS,
  bytesMatchExtension,
  lowerCaseSuffix,
} from '../../../utils/mime-type';

/** The size limit when the backend gives none: 5 MB. */
export const DEFAULT_MAX_BYTE_FILE_SIZE = 5_242_880;

/** ".pdf, .png, .jpg, .jpeg" */
export function extensionsText(extensions: readonly string[]): string {
  return extensions.map((e) => `.${e}`).join(', ');
}

/** The limit in whole MB, truncated (1048575 bytes give 0). */
export function sizeInMb(maxByteFileSize: number): number {
  return Math.trunc(maxByteFileSize / 1_048_576);
}

/** Why a pick is refused, each with its toast. */
export type Refusal = 'size' | 'type' | 'noData';

export type PickOutcome = { file: DocumentFile } | { refused: Refusal };

/**
 * Checks a picked file: its size (from the picker, before any byte is read), its suffix after
 * the last "." (any case) among the allowed ones, its content present and beginning as that type.
 */
export async function checkPickedFile(
  picked: PickedFile,
  maxByteFileSize: number,
  allowedExtensions: readonly string[],
): Promise<PickOutcome> {
  if (picked.size > maxByteFileSize) return { refused: 'size' };
  const suffix = lowerCaseSuffix(picked.name);
  if (suffix === undefined || !allowedExtensions.includes(suffix)) return { refused: 'type' };
  let bytes: Uint8Array;
  try {
    bytes = await picked.readBytes();
  } catch {
    return { refused: 'noData' };
  }
  if (bytes.length === 0) return { refused: 'noData' };
  if (bytes.length > maxByteFileSize) return { refused: 'size' };
  if (!bytesMatchExtension(bytes, suffix)) return { refused: 'type' };
  const extension = picked.name.slice(picked.name.lastIndexOf('.') + 1);
  return { file: new DocumentFile({ name: picked.name, size: bytes.length, extension, bytes }) };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "photo-20260601-093005.jpg" for a picture taken at that local time; `suffix` is the name's
 * extension, none for a name without one.
 */
export function photoName(at: Date, suffix: string | null): string {
  const date = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `photo-${date}-${time}${suffix === null ? '' : `.${suffix}`}`;
}

/** The image types a document takes, recognised by their content. */
const PHOTO_TYPES = ['jpg', 'png'] as const;

/**
 * Checks a camera picture: its content and its size. The camera gives what its input can:
 * a JPEG or a PNG (recognised by their content, named and stored as such), or another image
 * type the camera names in `format` (a browser's picker may give one), which is kept under
 * that name without an extension, as a picture of no accepted type. No picture is refused for
 * its type.
 */
export function checkPhoto(
  bytes: Uint8Array,
  format: string,
  maxByteFileSize: number,
  at: Date,
): PickOutcome {
  if (bytes.length === 0) return { refused: 'noData' };
  if (bytes.length > maxByteFileSize) return { refused: 'size' };
  const type = PHOTO_TYPES.find((t) => bytesMatchExtension(bytes, t));
  // a name never claims an accepted type the content does not have
  const named = format.trim().toLowerCase();
  const otherType = /^[a-z0-9]{1,10}$/.test(named) && !ALLOWED_DOCUMENT_EXTENSIONS.includes(named);
  const suffix = type ?? (otherType ? named : null);
  return {
    file: new DocumentFile({
      name: photoName(at, suffix),
      size: bytes.length,
      extension: type ?? null,
      bytes,
    }),
  };
}

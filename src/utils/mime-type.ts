/** The extensions a document file may have, in the order the screens list them. */
export const ALLOWED_DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'png', 'jpg', 'jpeg'];

/** The MIME types of the allowed extensions, as the document picker is asked for them. */
export const ALLOWED_DOCUMENT_MIME_TYPES: readonly string[] = [
  'application/pdf',
  'image/png',
  'image/jpeg',
];

/**
 * The MIME type a document is sent with, from its extension (any case): "jpg" and "jpeg" give
 * "image/jpeg", "png" "image/png", "pdf" "application/pdf", anything else (or none)
 * "multipart/form-data".
 */
export function mimeTypeOfExtension(extension: string | null | undefined): string {
  switch (extension?.toLowerCase()) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'pdf':
      return 'application/pdf';
    default:
      return 'multipart/form-data';
  }
}

/** The lower-cased text after a name's last ".", or undefined when the name has no ".". */
export function lowerCaseSuffix(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1).toLowerCase();
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
const PDF_MARKER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
/** How far into a file its "%PDF-" marker may stand. */
const PDF_MARKER_WINDOW = 1024;

function startsWithAt(bytes: Uint8Array, signature: readonly number[], at: number): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((b, i) => bytes[at + i] === b);
}

/**
 * Whether the content begins as a file of the extension: a PDF has "%PDF-" within its first
 * 1024 bytes, a PNG its eight-byte signature, a JPEG FF D8 FF. Other extensions never match.
 */
export function bytesMatchExtension(bytes: Uint8Array, extension: string): boolean {
  switch (extension.toLowerCase()) {
    case 'pdf': {
      const last = Math.min(
        bytes.length - PDF_MARKER.length,
        PDF_MARKER_WINDOW - PDF_MARKER.length,
      );
      for (let at = 0; at <= last; at++) if (startsWithAt(bytes, PDF_MARKER, at)) return true;
      return false;
    }
    case 'png':
      return startsWithAt(bytes, PNG_SIGNATURE, 0);
    case 'jpg':
    case 'jpeg':
      return startsWithAt(bytes, JPEG_SIGNATURE, 0);
    default:
      return false;
  }
}

import { mimeTypeOfExtension } from './mime-type';

/** The MIME type of an upload, from the file's extension in any letter case. */
export const MimeTypes = {
  /** "jpg"/"jpeg" → image/jpeg, "png" → image/png, "pdf" → application/pdf, else multipart/form-data. */
  ofExtension: mimeTypeOfExtension,
};

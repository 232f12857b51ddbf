/** The MIME type of an upload, from the file's extension in any letter case. */
export const MimeTypes = {
  /** "jpg"/"jpeg" → image/jpeg, "png" → image/png, "pdf" → application/pdf, else multipart/form-data. */
  ofExtension(extension: string | null | undefined): string {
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
  },
};

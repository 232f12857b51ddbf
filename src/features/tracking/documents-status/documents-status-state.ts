import { unionMember } from '../../../core/base/state-union';
import type { Document } from '../../../core/models/form/document';

export interface DocumentsStatusFields {
  /** An upload is running, or a download was started and has not ended. */
  loading: boolean;
  /** The failure that ended the last upload. */
  errorUpload: unknown;
  /** The last upload ended with its confirmation. */
  uploadCompleted: boolean;
  /** The documents of the application, in the order of the statuses, with their picked files. */
  documents: readonly Document[];
  /** "Error downloading document" after a failed download. */
  errorDownload: string | null;
  /** The downloader's id of the task that completed. */
  downloadTaskId: string | null;
  /** Why the document list could not be built. */
  errorInit: unknown;
}

export class DocumentsStatusStateValuesSet extends unionMember<DocumentsStatusFields>(
  'DocumentsStatusState',
  'valuesSet',
  [
    'loading',
    'errorUpload',
    'uploadCompleted',
    'documents',
    'errorDownload',
    'downloadTaskId',
    'errorInit',
  ],
) {}

export type DocumentsStatusState = DocumentsStatusStateValuesSet;

export const DocumentsStatusState = {
  valuesSet: (fields: Partial<DocumentsStatusFields> = {}): DocumentsStatusState =>
    new DocumentsStatusStateValuesSet({
      loading: fields.loading ?? false,
      errorUpload: fields.errorUpload ?? null,
      uploadCompleted: fields.uploadCompleted ?? false,
      documents: fields.documents ?? [],
      errorDownload: fields.errorDownload ?? null,
      downloadTaskId: fields.downloadTaskId ?? null,
      errorInit: fields.errorInit ?? null,
    }),
};

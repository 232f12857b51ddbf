/*
 * Splits a list of documents by their `sentToBackend` flag: exactly `true` gives an info card with
 * a green status text, while false, null or undefined gives an upload widget. It holds no state,
 * so a document moves from one form to the other only when the parent passes changed props. Adding
 * and deleting go straight to the parent's callbacks, and sending is bound to the row's document
 * first.
 */
import type { Document } from '../../../core/models/form/document';
import { useL10n } from '../../../l10n';
import { ColorText } from '../../../ui/styles/app-theme';
import { h } from '../../../ui/styles/screen-units';
import { PelkoYourDocumentInfo } from '../../../ui/widgets/custom';
import { ALLOWED_DOCUMENT_EXTENSIONS } from '../../../utils/mime-type';
import { StringUtils } from '../../../utils/string-utils';
import {
  DocumentUpload,
  type AddDocumentCallback,
  type DeleteDocumentCallback,
} from './document-upload';
import { DEFAULT_MAX_BYTE_FILE_SIZE } from './upload-checks';

export interface DocumentsToSendProps {
  visaId: number;
  documents: readonly Document[];
  maxByteFileSize: number | null | undefined;
  onDeleteDocument: DeleteDocumentCallback;
  onAddDocument: AddDocumentCallback;
  /**
   * Gets the row's own document, so one callback serves the whole list; what its promise resolves
   * to is left untyped.
   */
  onUploadDocument: (document: Document) => Promise<unknown>;
}

/** The documents status screen's list: a sent document shows its badge, the others an upload. */
export function DocumentsToSend(p: DocumentsToSendProps) {
  const t = useL10n();
  // `??` replaces only null and undefined, so a limit of 0 would be kept as 0.
  const max = p.maxByteFileSize ?? DEFAULT_MAX_BYTE_FILE_SIZE;
  return (
    <div>
      {p.documents.map((document) =>
        document.sentToBackend === true ? (
          <div
            key={`sent-${document.id}`}
            data-document-sent={document.id}
            style={{ marginTop: h(24) }}
          >
            <PelkoYourDocumentInfo
              document={document}
              statusText={StringUtils.capitalize(t.uploadSent)}
              statusColor={ColorText.green}
            />
          </div>
        ) : (
          <DocumentUpload
            key={document.id}
            visaId={p.visaId}
            document={document}
            maxByteFileSize={max}
            allowedExtensions={ALLOWED_DOCUMENT_EXTENSIONS}
            onDeleteDocument={p.onDeleteDocument}
            onAddDocument={p.onAddDocument}
            onUploadDocument={() => p.onUploadDocument(document)}
          />
        ),
      )}
    </div>
  );
}

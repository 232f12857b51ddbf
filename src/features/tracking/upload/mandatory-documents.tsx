/*
 * Shows the upload rules above the upload widgets and feeds both from the same limit and extension
 * list, so the text a user reads agrees with what the widgets receive. The limit is resolved once,
 * then goes through `sizeInMb` for the text and in bytes to each `DocumentUpload`. No send
 * callback is passed, and `sentToBackend` isn't looked at, so a sent document gets an upload row
 * too. With no documents, the heading and the two rules remain.
 */
import type { Document } from '../../../core/models/form/document';
import { useL10n } from '../../../l10n';
import { AppTheme } from '../../../ui/styles/app-theme';
import { h } from '../../../ui/styles/screen-units';
import { ALLOWED_DOCUMENT_EXTENSIONS } from '../../../utils/mime-type';
import { StringUtils } from '../../../utils/string-utils';
import {
  DocumentUpload,
  type AddDocumentCallback,
  type DeleteDocumentCallback,
} from './document-upload';
import { DEFAULT_MAX_BYTE_FILE_SIZE, extensionsText, sizeInMb } from './upload-checks';

export interface MandatoryDocumentsProps {
  visaId: number;
  documents: readonly Document[];
  maxByteFileSize: number | null | undefined;
  onDeleteDocument: DeleteDocumentCallback;
  onAddDocument: AddDocumentCallback;
}

/** The documents tab's list: the accepted formats, the size limit and one upload per document. */
export function MandatoryDocuments(p: MandatoryDocumentsProps) {
  const t = useL10n();
  // The widgets get the exact bytes while the text is truncated: a limit of 3,145,727 reads as 2
  // MB, and a missing one becomes 5,242,880, which reads as 5 MB.
  const max = p.maxByteFileSize ?? DEFAULT_MAX_BYTE_FILE_SIZE;
  return (
    <section style={{ textAlign: 'start' }}>
      <h2 style={{ margin: 0, ...AppTheme.s16w700h20lBlackdWhite }}>
        {StringUtils.capitalize(t.uploadNecessaryDocuments)}
      </h2>
      <p style={{ margin: 0, marginTop: h(12), ...AppTheme.s14w400h18l1A1C24dWhite }}>
        {StringUtils.capitalize(t.uploadAcceptedFormats)}{' '}
        <b>
          <span dir="ltr" style={{ display: 'inline-block' }}>
            {extensionsText(ALLOWED_DOCUMENT_EXTENSIONS)}
          </span>
        </b>
      </p>
      <p style={{ margin: 0, marginTop: h(4), ...AppTheme.s14w400h18l1A1C24dWhite }}>
        {StringUtils.capitalize(t.uploadMaximumSize)}{' '}
        <b>
          {sizeInMb(max)} {t.uploadSizeUnit}
        </b>
      </p>
      {p.documents.map((document) => (
        <DocumentUpload
          key={document.id}
          visaId={p.visaId}
          document={document}
          maxByteFileSize={max}
          allowedExtensions={ALLOWED_DOCUMENT_EXTENSIONS}
          onDeleteDocument={p.onDeleteDocument}
          onAddDocument={p.onAddDocument}
        />
      ))}
    </section>
  );
}

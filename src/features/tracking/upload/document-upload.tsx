/*
 * Lets the user attach a file to one document, remove it again and send it. A picked file or photo
 * is first checked against the size and type limits, then handed to the caller's add callback, and
 * joins the local list only when that answers true. Removal works the other way round: the file
 * leaves the list at once and returns if the delete callback fails. Two refs guard the
 * asynchronous steps, one against overlapping picks and one against answers that arrive after the
 * component is gone.
 */
import { useEffect, useRef, useState } from 'react';
import type { Document } from '../../../core/models/form/document';
import { DocumentFile } from '../../../core/models/form/document-file';
import { useDocumentDevices } from '../../../core/platform/document-devices';
import { useMaybeDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import {
  PelkoFabButton,
  PelkoOutlineButton,
  PelkoSolidButton,
  SvgIcon,
} from '../../../ui/widgets/custom';
import { ALLOWED_DOCUMENT_MIME_TYPES } from '../../../utils/mime-type';
import { StringUtils } from '../../../utils/string-utils';
import {
  checkPhoto,
  checkPickedFile,
  sizeInMb,
  extensionsText,
  type Refusal,
} from './upload-checks';
import { UploadedFileContainer } from './uploaded-file-container';

/** Removes a file: the visa id, the document type id and the file. */
export type DeleteDocumentCallback = (
  visaId: number,
  documentTypeId: number,
  options: { documentData: DocumentFile },
) => Promise<void>;

/** Stores a file; true when it was stored. */
export type AddDocumentCallback = (
  visaId: number,
  documentTypeId: number,
  options: { documentData: DocumentFile },
) => Promise<boolean>;

export interface DocumentUploadProps {
  visaId: number;
  document: Document;
  /**
   * In bytes; it is converted to megabytes only for the message shown on refusal.
   */
  maxByteFileSize: number;
  allowedExtensions: readonly string[];
  onDeleteDocument: DeleteDocumentCallback;
  onAddDocument: AddDocumentCallback;
  /** Sends the document; without it no send button is shown. */
  onUploadDocument?: () => Promise<unknown>;
}

/**
 * One document: its title, its picked file, the buttons to pick a file or take a photo while
 * none is shown, and the send button. It shows its own copy of the file list, which follows
 * what the store answered.
 */
export function DocumentUpload(p: DocumentUploadProps) {
  const t = useL10n();
  // Outside an injector there is no toast service, and messages are then silently dropped.
  const toast = useMaybeDependencyInjector()?.toastService;
  const devices = useDocumentDevices();
  // The initialiser runs on the first render only, so later changes to `p.document` don't reach
  // this list. To show another document's files the component has to be remounted, for example
  // under a different key.
  const [files, setFiles] = useState<readonly DocumentFile[]>(() => [
    ...(p.document.documentsFileData ?? []),
  ]);
  const mounted = useRef(true);
  // A ref rather than state, because it must block a second tap at once, before any re-render.
  const busy = useRef(false);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; otherwise the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (text: string) => {
    if (mounted.current) toast?.showInfoToast(text);
  };
  // Any reason other than size or type ends in the general no-data message.
  const refuse = (why: Refusal) => {
    const mb = sizeInMb(p.maxByteFileSize);
    if (why === 'size') show(t.uploadSizeToast(mb));
    else if (why === 'type') show(t.uploadTypeToast(extensionsText(p.allowedExtensions)));
    else show(t.uploadNoDataToast);
  };

  const store = async (file: DocumentFile) => {
    let stored: boolean;
    try {
      // False means nothing new was stored, as when `StoredDocumentFiles.add` meets content it
      // already holds; the list then stays as it is and no message appears.
      stored = await p.onAddDocument(p.visaId, p.document.id, { documentData: file });
    } catch {
      show(t.uploadNoDataToast);
      return;
    }
    // The updater form appends to the latest list, which may have changed while the store was
    // answering.
    if (stored && mounted.current) setFiles((list) => [...list, file]);
  };

  /** One pick at a time: a second tap while the picker is open does nothing. */
  const once = (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    // The flag covers the whole run: picker, checks and storing. It is released after success,
    // cancellation and failure alike, so a rejected picker shows a message and the buttons work
    // again.
    void run()
      .catch(() => show(t.uploadNoDataToast))
      .finally(() => {
        busy.current = false;
      });
  };

  const pickFile = async () => {
    const picked = await devices.filePicker.pickFile({
      types: ALLOWED_DOCUMENT_MIME_TYPES,
      extensions: p.allowedExtensions,
      title: t.uploadChooseFile,
    });
    // Nothing picked means the user backed out, so no message is shown.
    if (!picked) return;
    // The limits are applied to the picked file itself, whatever the picker's own filter let
    // through. The outcome carries either `refused` or `file`, and the `in` test tells them apart.
    const outcome = await checkPickedFile(picked, p.maxByteFileSize, p.allowedExtensions);
    if ('refused' in outcome) refuse(outcome.refused);
    else await store(outcome.file);
  };

  const takePhoto = async () => {
    const photo = await devices.camera.takePhoto();
    if (!photo) return;
    // A photo goes through its own check, which takes the bytes, the format and the current time
    // instead of a picked file and the extension list.
    const outcome = checkPhoto(photo.bytes, photo.format, p.maxByteFileSize, new Date());
    if ('refused' in outcome) refuse(outcome.refused);
    else await store(outcome.file);
  };

  const remove = (file: DocumentFile) => {
    // Compared by identity, so of two entries with the same name only the one tapped disappears.
    setFiles((list) => list.filter((f) => f !== file));
    // The callback gets a separate object built from the same bytes, which is what
    // `StoredDocumentFiles.remove` passes on to find the stored file. The original object is kept
    // for putting back.
    const copy = new DocumentFile({
      name: file.name,
      size: file.size ?? null,
      extension: file.extension ?? null,
      bytes: file.bytes,
    });
    p.onDeleteDocument(p.visaId, p.document.id, { documentData: copy }).catch(() => {
      // The file is still stored: show it again.
      show(t.uploadNoDataToast);
      // The file returns at the front: if deleting B from [A, B] fails, the list becomes [B, A].
      // The `includes` test prevents a double entry.
      if (mounted.current) setFiles((list) => (list.includes(file) ? list : [file, ...list]));
    });
  };

  // A required document titled "Passport" reads "PASSPORT*"; with no title only the asterisk
  // remains.
  const title = (p.document.title ?? '').toUpperCase() + (p.document.require ? '*' : '');
  return (
    <div data-document-upload={p.document.id} style={{ marginTop: h(24), textAlign: 'start' }}>
      <h3 style={{ margin: 0, ...AppTheme.s16w700h20l808080dWhite }}>{title}</h3>
      {p.document.description ? (
        <div style={{ marginTop: h(8), ...AppTheme.s14w400h20l1A1C24dWhite }}>
          {p.document.description}
        </div>
      ) : null}
      {files.map((file, i) => (
        <UploadedFileContainer
          key={`${i}-${file.name}`}
          fileName={file.name}
          onRemove={() => remove(file)}
        />
      ))}
      {files.length === 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16), marginTop: h(12) }}>
          <PelkoFabButton onPressed={() => once(takePhoto)} label={t.uploadTakePhoto}>
            <SvgIcon icon={Assets.icons.camera} width={20} height={20} color={Palette.white} />
          </PelkoFabButton>
          <PelkoSolidButton
            onPressed={() => once(pickFile)}
            fitWidth
            padding={`0 ${w(20)}`}
            label={StringUtils.capitalize(t.uploadPickFile)}
          >
            <span style={AppTheme.s14w600h18cWhite}>
              {StringUtils.capitalize(t.uploadPickFile)}
            </span>
          </PelkoSolidButton>
        </div>
      ) : p.onUploadDocument ? (
        <div style={{ marginTop: h(12) }}>
          <PelkoOutlineButton
            onPressed={() => void p.onUploadDocument?.()}
            fitWidth
            padding={`0 ${w(20)}`}
            label={StringUtils.capitalize(t.uploadSendFile)}
          >
            <span style={AppTheme.s14w600h18cPrimary}>
              {StringUtils.capitalize(t.uploadSendFile)}
            </span>
          </PelkoOutlineButton>
        </div>
      ) : null}
    </div>
  );
}

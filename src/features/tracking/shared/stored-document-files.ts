import type { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import type { Logger } from '../../../configs/logger';
import type { DocumentDAO } from '../../../core/models/dao/document-dao';
import { DocumentFile } from '../../../core/models/form/document-file';
import type {
  DocumentsDbRepository,
  NewDocument,
} from '../../../core/repositories/documents-db-repository';
import type { SessionService } from '../../../core/services/session-service';

/** A picked file as the document store takes it. */
function toNewDocument(file: DocumentFile): NewDocument {
  return {
    bytes: file.bytes,
    ...(file.extension === undefined ? {} : { extension: file.extension }),
    name: file.name,
    ...(file.size === undefined ? {} : { size: file.size }),
  };
}

/** The files the document store holds for one key; null when it holds none. */
function storedFiles(stored: readonly DocumentDAO[] | null): DocumentFile[] | null {
  return stored
    ? stored.map(
        (d) =>
          new DocumentFile({
            name: d.name ?? '',
            size: d.size ?? null,
            extension: d.extension ?? null,
            bytes: d.bytes ?? new Uint8Array(),
          }),
      )
    : null;
}

/**
 * The files picked on the device for the signed-in user's documents, as both document screens
 * read and write them: every write is followed by a refresh of the saved-document flag, whose
 * failure is only logged.
 */
export class StoredDocumentFiles {
  constructor(
    private readonly store: Pick<
      DocumentsDbRepository,
      'getDocuments' | 'addDocument' | 'deleteDocument'
    >,
    private readonly appointmentFlowCubit: Pick<AppointmentFlowCubit, 'updateDocumentsLoadStatus'>,
    private readonly sessionService: Pick<SessionService, 'user'>,
    private readonly logger: Logger,
  ) {}

  /** The signed-in user's e-mail, the store's key; throws without one. */
  email(): string {
    const email = this.sessionService.user?.email;
    if (email === undefined) throw new Error('No signed-in user with an e-mail');
    return email;
  }

  /** The files stored for one document type; null when none is. */
  async filesOf(email: string, visaId: number, documentTypeId: number) {
    return storedFiles(await this.store.getDocuments(email, visaId, documentTypeId));
  }

  /** Stores a picked file; false when the same content is already stored under the key. */
  async add(visaId: number, documentTypeId: number, file: DocumentFile): Promise<boolean> {
    const stored = await this.store.addDocument(
      this.email(),
      visaId,
      documentTypeId,
      toNewDocument(file),
    );
    this.refreshSavedFlag();
    return stored;
  }

  /** Removes the stored file with the same content. */
  async remove(visaId: number, documentTypeId: number, file: DocumentFile): Promise<void> {
    await this.store.deleteDocument(this.email(), visaId, documentTypeId, file.bytes);
    this.refreshSavedFlag();
  }

  private refreshSavedFlag(): void {
    void this.appointmentFlowCubit.updateDocumentsLoadStatus().catch((error: unknown) => {
      this.logger.warning(`The saved-document flag was not refreshed: ${String(error)}`);
    });
  }
}

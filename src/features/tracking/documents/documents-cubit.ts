import type { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { BaseCubit } from '../../../core/base/cubit';
import { Document } from '../../../core/models/form/document';
import type { DocumentFile } from '../../../core/models/form/document-file';
import type { DictionaryRepository } from '../../../core/repositories/dictionary-repository';
import type { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import type { SessionService } from '../../../core/services/session-service';
import { StoredDocumentFiles } from '../shared/stored-document-files';
import { DocumentsState } from './documents-state';

/**
 * The documents tab's holder: the document types of the chosen visa with the files stored on
 * the device for each, and the storing and removal of picked files. Only the latest visa
 * choice emits; an earlier one that ends later writes nothing.
 */
export class DocumentsCubit extends BaseCubit<DocumentsState> {
  private generation = 0;
  private readonly files: StoredDocumentFiles;

  constructor(
    private readonly dictionaryRepository: Pick<DictionaryRepository, 'getDocuments'>,
    documentsDbRepository: Pick<
      DocumentsDbRepository,
      'getDocuments' | 'addDocument' | 'deleteDocument'
    >,
    appointmentFlowCubit: Pick<AppointmentFlowCubit, 'updateDocumentsLoadStatus'>,
    sessionService: Pick<SessionService, 'user'>,
  ) {
    super('DocumentsCubit', DocumentsState.initial());
    this.files = new StoredDocumentFiles(
      documentsDbRepository,
      appointmentFlowCubit,
      sessionService,
      this.logger,
    );
  }

  /** Loads the document types of the visa and attaches the stored files. */
  async selectVisa(languageCode: string, visaId: number): Promise<void> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    this.emit(DocumentsState.loading(visaId));
    let types;
    try {
      types = await this.dictionaryRepository.getDocuments(languageCode, visaId);
    } catch (error) {
      if (!isLatest()) return;
      this.emit(DocumentsState.error(visaId, error));
      this.logger.severe(`Error loading documents: ${String(error)}`);
      return;
    }
    try {
      const email = this.files.email();
      const documents: Document[] = [];
      for (const type of types) {
        const { id, title, requiredUpload } = type;
        if (id === undefined || title === undefined || requiredUpload === undefined) continue;
        const documentsFileData = await this.files.filesOf(email, visaId, id);
        documents.push(
          new Document({
            id,
            title,
            description: type.description ?? null,
            require: requiredUpload,
            documentsFileData,
          }),
        );
      }
      if (!isLatest()) return;
      this.emit(DocumentsState.documentsSetted(visaId, documents));
    } catch (error) {
      if (!isLatest()) return;
      this.emit(DocumentsState.error(visaId, error));
      this.logger.severe(`Error loading stored documents: ${String(error)}`);
    }
  }

  /** Stores one picked file; false when the same content is already stored under the key. */
  addDocument(
    visaId: number,
    documentTypeId: number,
    { documentData }: { documentData: DocumentFile },
  ): Promise<boolean> {
    return this.files.add(visaId, documentTypeId, documentData);
  }

  /** Removes the stored file with the same content. */
  deleteDocument(
    visaId: number,
    documentTypeId: number,
    { documentData }: { documentData: DocumentFile },
  ): Promise<void> {
    return this.files.remove(visaId, documentTypeId, documentData);
  }
}

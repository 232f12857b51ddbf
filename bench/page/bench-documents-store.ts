import { deleteDB } from 'idb';
import { documentsBoxCodec } from '../../src/core/models/dao/documents-box-codec';
import { openEncryptedBox } from '../../src/core/platform/encrypted-store/idb-encrypted-box';
import { IdbKeySource } from '../../src/core/platform/encrypted-store/idb-key-source';
import { DocumentsDbRepository } from '../../src/core/repositories/documents-db-repository';
import { StorageService } from '../../src/core/services/storage-service';

/**
 * A fresh encrypted document store in the page's database of this name and its key database;
 * `remove` closes it and deletes both.
 */
export async function benchDocumentsStore(
  databaseName: string,
  keysName: string,
): Promise<{ repo: DocumentsDbRepository; remove: () => Promise<void> }> {
  const box = await openEncryptedBox({
    databaseName,
    boxName: 'documents',
    keySource: new IdbKeySource('documentsCipher', keysName),
    codec: documentsBoxCodec(),
  });
  const repo = new DocumentsDbRepository(new StorageService(box));
  const remove = async () => {
    box.close();
    await deleteDB(databaseName);
    await deleteDB(keysName);
  };
  return { repo, remove };
}

// Test support: the documents store over the real encrypted box in a fresh IndexedDB database,
// with one byte of chosen records flipped as a damaged disk or an interrupted write leaves them.
import { openDB } from 'idb';
import { documentsBoxCodec } from '../../models/dao/documents-box-codec';
import type { DocumentsDAO } from '../../models/dao/documents-dao';
import {
  openEncryptedBox,
  type IdbEncryptedBox,
} from '../../platform/encrypted-store/idb-encrypted-box';
import { IdbKeySource } from '../../platform/encrypted-store/idb-key-source';
import { StorageService } from '../../services/storage-service';
import { DocumentsDbRepository } from '../documents-db-repository';

const BOX = 'documents';

interface RawRecord {
  parts: unknown;
  data: Blob;
}

/** Flips the last byte of the sealed data of each record named. */
async function flipLastByte(databaseName: string, keys: readonly string[]): Promise<void> {
  const db = await openDB(databaseName);
  try {
    for (const key of keys) {
      const value = (await db.get(BOX, key)) as RawRecord | undefined;
      if (!value) throw new Error(`No stored record "${key}" to damage`);
      const bytes = new Uint8Array(await value.data.arrayBuffer());
      bytes[bytes.length - 1]! ^= 0x01;
      await db.put(BOX, { parts: value.parts, data: new Blob([bytes]) }, key);
    }
  } finally {
    db.close();
  }
}

/**
 * Opens a new encrypted documents box, lets `fill` store files through the repository, damages
 * the records under `damaged` and opens the box again, as the next start of the app would.
 */
export async function documentsWithDamagedRecords(
  fill: (repo: DocumentsDbRepository) => Promise<unknown>,
  damaged: readonly string[],
): Promise<{ repo: DocumentsDbRepository; box: IdbEncryptedBox<DocumentsDAO> }> {
  const databaseName = `damaged-documents-${crypto.randomUUID()}`;
  const keySource = new IdbKeySource('documentsCipher', `${databaseName}-keys`);
  const open = () =>
    openEncryptedBox({ databaseName, boxName: BOX, keySource, codec: documentsBoxCodec() });
  const first = await open();
  await fill(new DocumentsDbRepository(new StorageService(first)));
  first.close();
  await flipLastByte(databaseName, damaged);
  const box = await open();
  return { repo: new DocumentsDbRepository(new StorageService(box)), box };
}

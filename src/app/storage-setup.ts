import { DOCUMENTS_BOX, DOCUMENTS_DATABASE } from '../configs/storage';
import { documentsBoxCodec } from '../core/models/dao/documents-box-codec';
import type { DocumentsDAO } from '../core/models/dao/documents-dao';
import type { Box } from '../core/platform/encrypted-store/box';
import { openEncryptedBox } from '../core/platform/encrypted-store/idb-encrypted-box';
import type { BoxKeySource } from '../core/platform/encrypted-store/key-source';
import type { PreferenceStore } from '../core/platform/preferences/preference-store';
import {
  SharedPreferencesService,
  writeInBackground,
} from '../core/services/shared-preferences-service';

/**
 * Start-up step: opens the preferences and keeps "isFirstLaunch" true from the first start
 * until the second, false afterwards. The write is not waited for.
 */
export async function configureSharedPreferences(
  store: PreferenceStore,
  service: SharedPreferencesService = SharedPreferencesService.getInstance(),
): Promise<void> {
  await service.init(store);
  const firstLaunch = service.isFirstLaunch;
  if (firstLaunch === undefined) writeInBackground(service.setFirstLaunch(true), 'isFirstLaunch');
  else if (firstLaunch) writeInBackground(service.setFirstLaunch(false), 'isFirstLaunch');
}

let documents: Box<DocumentsDAO> | undefined;

/**
 * Start-up step: opens the encrypted box "documents" with the key from `keySource` (made at
 * the first start). A key that no longer opens the box starts a new empty box with a new key.
 */
export async function configureHiveDB(
  keySource: BoxKeySource,
  databaseName: string = DOCUMENTS_DATABASE,
): Promise<void> {
  documents = await openEncryptedBox({
    databaseName,
    boxName: DOCUMENTS_BOX,
    keySource,
    codec: documentsBoxCodec(),
  });
}

/** The box opened by `configureHiveDB`, for the `StorageService`. */
export function documentsBox(): Box<DocumentsDAO> {
  if (!documents) throw new Error('The documents box is not open: configureHiveDB has not run');
  return documents;
}

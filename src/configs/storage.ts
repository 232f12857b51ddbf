import { readEnv, type Env } from './build-settings';

/** The secure-storage entry that keeps the documents box's key (a build setting). */
export function documentsKeyEntry(env: Env = readEnv()): string {
  const configured = env.VITE_DOCUMENTS_KEY_ENTRY;
  return typeof configured === 'string' && configured !== '' ? configured : 'documentsCipher';
}

/** The IndexedDB database of the encrypted box store. */
export const DOCUMENTS_DATABASE = 'encrypted-box-store';
export const DOCUMENTS_BOX = 'documents';

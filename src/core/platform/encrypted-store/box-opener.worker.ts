// Reads and opens sealed values of the encrypted box off the UI thread (see box-opener.ts):
// IndexedDB's reading of the record, WebCrypto and the joining of the parts run here, and the
// plain bytes go back as a transferred buffer.
import { openSealed } from './sealing';

type Request = { id: number; key: CryptoKey; entryKey: string } & (
  { kind: 'open'; sealed: unknown } | { kind: 'read'; databaseName: string; storeName: string }
);

interface WorkerScope {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** This worker's own connections, by database name. */
const connections = new Map<string, Promise<IDBDatabase>>();

/**
 * A connection to a database the UI thread has already made; fails, creating nothing, when the
 * database does not exist. It closes as soon as another connection wants to change or delete
 * the database, and the next read opens a new one.
 */
function connection(name: string): Promise<IDBDatabase> {
  let db = connections.get(name);
  if (!db) {
    db = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onerror = () => reject(request.error ?? new Error('The database does not open'));
      request.onsuccess = () => {
        const opened = request.result;
        const forget = () => {
          opened.close();
          if (connections.get(name) === db) connections.delete(name);
        };
        opened.onversionchange = forget;
        opened.onclose = forget;
        resolve(opened);
      };
    });
    connections.set(name, db);
    db.catch(() => {
      if (connections.get(name) === db) connections.delete(name);
    });
  }
  return db;
}

async function readSealed(databaseName: string, storeName: string, key: string): Promise<unknown> {
  const db = await connection(databaseName);
  return new Promise<unknown>((resolve, reject) => {
    const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The record was not read'));
  });
}

function open(id: number, key: CryptoKey, sealed: unknown, entryKey: string): void {
  openSealed(key, sealed, entryKey).then(
    (plain) => scope.postMessage({ id, plain }, [plain]),
    // Only that it failed travels: the record's content never does.
    () => scope.postMessage({ id, failed: true }),
  );
}

scope.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  const { id, key, entryKey } = request;
  if (request.kind === 'open') {
    open(id, key, request.sealed, entryKey);
    return;
  }
  readSealed(request.databaseName, request.storeName, entryKey).then(
    (sealed) => {
      if (sealed === undefined) scope.postMessage({ id, missing: true });
      else open(id, key, sealed, entryKey);
    },
    // The UI thread reads it with its own connection.
    () => scope.postMessage({ id, unreadable: true }),
  );
};

import { Logger } from '../../../configs/logger';
import { openSealed } from './sealing';

interface Pending {
  resolve(plain: ArrayBuffer | null): void;
  reject(error: unknown): void;
  /** Does the work on this thread: the worker stopped, or could not read the database. */
  fallback(): void;
}

interface WorkerAnswer {
  id: number;
  plain?: ArrayBuffer;
  /** The value is sealed but does not open. */
  failed?: boolean;
  /** No value is stored under the key. */
  missing?: boolean;
  /** The worker could not read the database: this thread reads it. */
  unreadable?: boolean;
}

const log = Logger.get('EncryptedBoxStore');
let worker: Worker | undefined;
let workerUnavailable = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function opener(): Worker | undefined {
  if (worker || workerUnavailable) return worker;
  if (typeof Worker === 'undefined') {
    workerUnavailable = true;
    return undefined;
  }
  try {
    worker = new Worker(new URL('./box-opener.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerUnavailable = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const { id, plain, failed, missing, unreadable } = event.data;
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    if (unreadable === true) {
      p.fallback();
    } else if (missing === true) {
      p.resolve(null);
    } else if (failed === true || !(plain instanceof ArrayBuffer)) {
      p.reject(new Error('The stored value does not open'));
    } else {
      p.resolve(plain);
    }
  };
  worker.onerror = (event) => {
    event.preventDefault();
    log.warning('The encrypted box worker stopped: values are opened on the UI thread');
    worker?.terminate();
    worker = undefined;
    workerUnavailable = true;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) p.fallback();
  };
  return worker;
}

/** Sends one request to the worker; `here` does the same work on this thread when it cannot. */
function askWorker<T extends ArrayBuffer | null>(
  message: object,
  here: () => Promise<T>,
): Promise<T> {
  const w = opener();
  if (!w) return here();
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    const fallback = (): void => {
      here().then(resolve, reject);
    };
    pending.set(id, { resolve: resolve as (plain: ArrayBuffer | null) => void, reject, fallback });
    try {
      w.postMessage({ id, ...message });
    } catch {
      // A value the platform cannot send to the worker is handled here.
      pending.delete(id);
      fallback();
    }
  });
}

/**
 * The plain bytes of a sealed value of the box, in a buffer of their own. WebCrypto runs on the
 * calling thread in the browsers the app runs in, and a large value would hold the UI for a long
 * task: where the platform has Web Workers, the value is opened in one, and its bytes come back
 * as a transferred buffer (nothing is copied on this thread). Fails as `openSealed` does.
 */
export function openOffThread(
  key: CryptoKey,
  sealed: unknown,
  entryKey: string,
): Promise<ArrayBuffer> {
  return askWorker({ kind: 'open', key, entryKey, sealed }, () =>
    openSealed(key, sealed, entryKey),
  );
}

/** Where a sealed value is kept: the IndexedDB database, its object store and the entry's key. */
export interface StoredEntry {
  databaseName: string;
  storeName: string;
  entryKey: string;
}

/**
 * The plain bytes of the value stored under the entry, or null when none is; fails as
 * `openSealed` does on a value that does not open. Reading a large record out of IndexedDB
 * holds the UI thread too: where the platform has Web Workers, the worker reads the record with
 * a connection of its own and opens it, and only the plain bytes come back. `readHere` reads
 * and opens it on this thread, for a platform without a worker, or a worker that stopped or
 * cannot reach the database.
 */
export function readOffThread(
  key: CryptoKey,
  entry: StoredEntry,
  readHere: () => Promise<ArrayBuffer | null>,
): Promise<ArrayBuffer | null> {
  return askWorker({ kind: 'read', key, ...entry }, readHere);
}

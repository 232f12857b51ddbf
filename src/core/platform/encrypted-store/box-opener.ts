import { Logger } from '../../../configs/logger';
import { openSealed } from './sealing';

interface Pending {
  resolve(plain: ArrayBuffer): void;
  reject(error: unknown): void;
  /** Opens the value on this thread: the worker stopped before it answered. */
  fallback(): void;
}

interface WorkerAnswer {
  id: number;
  plain?: ArrayBuffer;
  failed?: boolean;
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
    const { id, plain, failed } = event.data;
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    if (failed === true || !(plain instanceof ArrayBuffer)) {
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
  const w = opener();
  if (!w) return openSealed(key, sealed, entryKey);
  const id = nextId++;
  return new Promise<ArrayBuffer>((resolve, reject) => {
    const fallback = (): void => {
      openSealed(key, sealed, entryKey).then(resolve, reject);
    };
    pending.set(id, { resolve, reject, fallback });
    try {
      w.postMessage({ id, key, entryKey, sealed });
    } catch {
      // A value the platform cannot send to the worker is opened here.
      pending.delete(id);
      fallback();
    }
  });
}

/** Answers of this many UTF-16 code units or more are decoded off the UI thread. */
export const BACKGROUND_DECODE_THRESHOLD = 51_200;

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface WorkerAnswer {
  id: number;
  value?: unknown;
  error?: string;
}

let worker: Worker | undefined;
let workerUnavailable = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: unknown): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
}

function decoder(): Worker | undefined {
  if (worker || workerUnavailable) return worker;
  if (typeof Worker === 'undefined') {
    workerUnavailable = true;
    return undefined;
  }
  try {
    worker = new Worker(new URL('./json-decode.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerUnavailable = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const { id, value, error } = event.data;
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    if (error !== undefined) p.reject(new SyntaxError(error));
    else p.resolve(value);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    worker?.terminate();
    worker = undefined;
    failAll(new Error('The JSON decoder stopped'));
  };
  return worker;
}

/**
 * Decodes a JSON text. Texts of 51,200 code units or more are decoded in a Web Worker where the
 * platform has one; smaller ones (and every text where there is none) on the calling thread.
 * A malformed text fails with a SyntaxError.
 */
export function decodeJson(text: string): Promise<unknown> {
  const w = text.length >= BACKGROUND_DECODE_THRESHOLD ? decoder() : undefined;
  if (!w) {
    try {
      return Promise.resolve(JSON.parse(text) as unknown);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  const id = nextId++;
  return new Promise<unknown>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    w.postMessage({ id, text });
  });
}

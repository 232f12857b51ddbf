import { ChunkAssembler, type ChunkMessage } from './json-chunks';

/** Answers of this many UTF-16 code units or more are decoded off the UI thread. */
export const BACKGROUND_DECODE_THRESHOLD = 51_200;

interface Pending {
  assembler: ChunkAssembler;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface WorkerAnswer {
  id: number;
  part?: ChunkMessage;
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
    const { id, part, error } = event.data;
    const p = pending.get(id);
    if (!p) return;
    if (error !== undefined || !part) {
      pending.delete(id);
      // The decoder's own message may quote the text: only its kind travels.
      p.reject(new SyntaxError('The text is not valid JSON'));
      return;
    }
    try {
      p.assembler.apply(part);
    } catch (e) {
      pending.delete(id);
      p.reject(e);
      return;
    }
    if (part.done) {
      pending.delete(id);
      p.resolve(p.assembler.root);
    }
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
 * platform has one, and their value comes back in parts (no single step holds the UI thread
 * for long); smaller ones, and every text where there is no worker, are decoded on the calling
 * thread. A malformed text fails with a SyntaxError.
 */
export function decodeJson(text: string): Promise<unknown> {
  const w = text.length >= BACKGROUND_DECODE_THRESHOLD ? decoder() : undefined;
  if (!w) {
    try {
      return Promise.resolve(JSON.parse(text) as unknown);
    } catch {
      // The parser's own message may quote the text, which can hold credentials.
      return Promise.reject(new SyntaxError('The text is not valid JSON'));
    }
  }
  const id = nextId++;
  return new Promise<unknown>((resolve, reject) => {
    pending.set(id, { assembler: new ChunkAssembler(), resolve, reject });
    w.postMessage({ id, text });
  });
}

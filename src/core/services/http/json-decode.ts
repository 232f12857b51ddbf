import { ChunkAssembler, type ChunkMessage } from './json-chunks';

/** Answers of this many UTF-16 code units (or UTF-8 bytes) or more are decoded off the UI thread. */
export const BACKGROUND_DECODE_THRESHOLD = 51_200;

/**
 * A text or answer that is not valid JSON. The message never quotes it; `bytes` holds the
 * answer's bytes when they were handed to the decoder, so that they can still be read as text.
 */
export class InvalidJsonError extends SyntaxError {
  constructor(readonly bytes?: ArrayBuffer) {
    super('The text is not valid JSON');
    this.name = 'SyntaxError';
  }
}

interface Pending {
  assembler: ChunkAssembler;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface WorkerAnswer {
  id: number;
  part?: ChunkMessage;
  error?: string;
  bytes?: ArrayBuffer;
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
    const { id, part, error, bytes } = event.data;
    const p = pending.get(id);
    if (!p) return;
    if (error !== undefined || !part) {
      pending.delete(id);
      // The decoder's own message may quote the text: only its kind travels.
      p.reject(new InvalidJsonError(bytes));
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

function parseHere(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text) as unknown);
  } catch {
    // The parser's own message may quote the text, which can hold credentials.
    return Promise.reject(new InvalidJsonError());
  }
}

function inWorker(w: Worker, message: object, transfer: Transferable[]): Promise<unknown> {
  const id = nextId++;
  return new Promise<unknown>((resolve, reject) => {
    pending.set(id, { assembler: new ChunkAssembler(), resolve, reject });
    w.postMessage({ id, ...message }, transfer);
  });
}

/**
 * Decodes a JSON text. Texts of 51,200 code units or more are decoded in a Web Worker where the
 * platform has one, and their value comes back in small parts (no single step holds the UI
 * thread for long); smaller ones, and every text where there is no worker, are decoded on the
 * calling thread. A malformed text fails with a SyntaxError.
 */
export function decodeJson(text: string): Promise<unknown> {
  const w = text.length >= BACKGROUND_DECODE_THRESHOLD ? decoder() : undefined;
  return w ? inWorker(w, { text }, []) : parseHere(text);
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

/**
 * Decodes an answer's UTF-8 bytes (malformed sequences tolerated) as JSON; an answer of spaces
 * alone has the value null. Answers of 51,200 bytes or more are handed to the worker, without
 * a copy: the buffer is detached from the caller, and given back on the SyntaxError of an
 * answer that is not JSON (`InvalidJsonError.bytes`).
 */
export function decodeJsonBytes(bytes: ArrayBuffer): Promise<unknown> {
  const w = bytes.byteLength >= BACKGROUND_DECODE_THRESHOLD ? decoder() : undefined;
  if (w) return inWorker(w, { bytes }, [bytes]);
  const text = utf8.decode(bytes);
  if (text.trim() === '') return Promise.resolve(null);
  return parseHere(text).catch(() => Promise.reject(new InvalidJsonError(bytes)));
}

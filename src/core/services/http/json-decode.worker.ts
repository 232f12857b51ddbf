// Decodes large JSON answers off the UI thread (see json-decode.ts) and sends the value back in
// parts, so that receiving it never holds the UI thread for long.
import { chunkMessages } from './json-chunks';

/** Values per message: receiving one takes a few milliseconds, even on a slow phone. */
const VALUES_PER_MESSAGE = 8_000;

interface DecodeRequest {
  id: number;
  /** The answer's text, or its UTF-8 bytes (handed over, not copied). */
  text?: string;
  bytes?: ArrayBuffer;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const utf8 = new TextDecoder('utf-8', { fatal: false });

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text, bytes } = event.data;
  const source = text ?? utf8.decode(bytes);
  let value: unknown;
  try {
    // An empty answer has no value; a text of spaces is none either.
    value = bytes !== undefined && source.trim() === '' ? null : JSON.parse(source);
  } catch (error) {
    // The bytes go back, so that the caller can still read the answer as text.
    const name = error instanceof Error ? error.name : 'SyntaxError';
    if (bytes) scope.postMessage({ id, error: name, bytes }, [bytes]);
    else scope.postMessage({ id, error: name });
    return;
  }
  for (const part of chunkMessages(value, VALUES_PER_MESSAGE)) scope.postMessage({ id, part });
};

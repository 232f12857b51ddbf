// Decodes large JSON answers off the UI thread (see json-decode.ts) and sends the value back in
// parts, so that receiving it never holds the UI thread for long.
import { chunkMessages } from './json-chunks';

/** Values per message: receiving one takes a few milliseconds. */
const VALUES_PER_MESSAGE = 50_000;

interface DecodeRequest {
  id: number;
  text: string;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.name : 'SyntaxError' });
    return;
  }
  for (const part of chunkMessages(value, VALUES_PER_MESSAGE)) scope.postMessage({ id, part });
};

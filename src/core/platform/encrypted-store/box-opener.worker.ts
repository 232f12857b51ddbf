// Opens sealed values of the encrypted box off the UI thread (see box-opener.ts): WebCrypto and
// the joining of the parts run here, and the plain bytes go back as a transferred buffer.
import { openSealed } from './sealing';

interface OpenRequest {
  id: number;
  key: CryptoKey;
  entryKey: string;
  sealed: unknown;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpenRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<OpenRequest>) => {
  const { id, key, entryKey, sealed } = event.data;
  openSealed(key, sealed, entryKey).then(
    (plain) => scope.postMessage({ id, plain }, [plain]),
    // Only that it failed travels: the record's content never does.
    () => scope.postMessage({ id, failed: true }),
  );
};

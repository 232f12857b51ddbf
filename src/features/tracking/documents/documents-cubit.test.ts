/*
 * Checks the documents tab's holder against a real repository over an in-memory box, so that
 * stored files are written and read back for real. make wires the cubit to a document type source
 * chosen by each test and records every refresh of the saved flag. The tests cover joining types
 * with files, failures of either source, overlapping visa choices, and the order of write and
 * refresh.
 */
import { describe, expect, it } from 'vitest';
import { documentsBoxCodec } from '../../../core/models/dao/documents-box-codec';
import type { DocumentsDAO } from '../../../core/models/dao/documents-dao';
import { DocumentDTO } from '../../../core/models/dto/document-dto';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { DocumentFile } from '../../../core/models/form/document-file';
import { MemoryBox } from '../../../core/platform/encrypted-store/memory-box';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { StorageService } from '../../../core/services/storage-service';
import { DocumentsCubit } from './documents-cubit';
import { DocumentsState } from './documents-state';

const ADA = 'ada@example.com';

/**
 * A promise the test settles by hand. The executor runs at once inside the constructor, so resolve
 * is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function make(types: (visaId: number) => Promise<DocumentDTO[]>) {
  const storage = new StorageService(new MemoryBox<DocumentsDAO>(documentsBoxCodec()));
  const repo = new DocumentsDbRepository(storage);
  const session = { user: new UserDTO({ email: ADA }) as UserDTO | undefined };
  const flags: boolean[] = [];
  const cubit = new DocumentsCubit(
    { getDocuments: (_lang, visaId) => types(visaId) },
    repo,
    {
      // Asks the store at the moment of the call. The recorded flag therefore shows whether the
      // write had landed before the refresh began.
      updateDocumentsLoadStatus: async () => {
        flags.push(await repo.isAnyDocumentSavedWithEmail(ADA));
      },
    },
    session,
  );
  return { cubit, repo, storage, session, flags };
}

const passport = new DocumentDTO({ id: 1, title: 'Passport', requiredUpload: true });
const photo = new DocumentDTO({ id: 2, title: 'Photo', requiredUpload: false, description: 'd' });
const file = (b: number) =>
  new DocumentFile({ name: `f${b}.pdf`, size: 1, extension: 'pdf', bytes: new Uint8Array([b]) });

describe('DocumentsCubit', () => {
  it('lists the types with an id, title and upload flag, with the stored files of this user', async () => {
    // Type 3 has no upload flag, so it is left out and only ids 1 and 2 remain.
    const { cubit, repo } = make(() =>
      Promise.resolve([passport, new DocumentDTO({ id: 3, title: 'No flag' }), photo]),
    );
    await repo.addDocument(ADA, 5, 2, {
      bytes: new Uint8Array([9]),
      name: 'p.png',
      extension: 'png',
      size: 1,
    });
    // Same visa and a listed type, but another user: Passport must stay without files.
    await repo.addDocument('bob@example.com', 5, 1, { bytes: new Uint8Array([8]), name: 'b.pdf' });
    await cubit.selectVisa('en', 5);
    const state = cubit.state;
    expect(state.kind).toBe('documentsSetted');
    const docs = state.kind === 'documentsSetted' ? state.documents : [];
    expect(docs.map((d) => [d.id, d.require, d.documentsFileData?.map((f) => f.name)])).toEqual([
      [1, true, undefined],
      [2, false, ['p.png']],
    ]);
  });

  it('a failed request, then a failing store read, each end in error for their visa', async () => {
    const error = new Error('503');
    const failed = make(() => Promise.reject(error));
    await failed.cubit.selectVisa('en', 5);
    expect(failed.cubit.state.equals(DocumentsState.error(5, error))).toBe(true);
    const { cubit, storage } = make(() => Promise.resolve([passport]));
    // Only the store read fails here; the type request succeeds, so the second error path is
    // reached.
    storage.getItem = () => Promise.reject(new Error('store locked'));
    await cubit.selectVisa('en', 6);
    expect(cubit.state.kind).toBe('error');
    expect(cubit.state.kind === 'error' && cubit.state.visaId).toBe(6);
  });

  it('the later visa choice wins when the earlier answer comes last', async () => {
    const slow = deferred<DocumentDTO[]>();
    const { cubit } = make((visaId) => (visaId === 5 ? slow.promise : Promise.resolve([photo])));
    // Left pending on purpose. Visa 6 is chosen and answered before visa 5's answer arrives, which
    // must then emit nothing.
    const first = cubit.selectVisa('en', 5);
    await cubit.selectVisa('en', 6);
    slow.resolve([passport]);
    await first;
    expect(cubit.state.kind === 'documentsSetted' && cubit.state.visaId).toBe(6);
  });

  it('refreshes the saved flag after each write has landed', async () => {
    const { cubit, flags } = make(() => Promise.resolve([passport]));
    expect(await cubit.addDocument(5, 1, { documentData: file(1) })).toBe(true);
    expect(await cubit.addDocument(5, 1, { documentData: file(1) })).toBe(false);
    await cubit.deleteDocument(5, 1, { documentData: file(1) });
    // Lets a refresh that the cubit does not wait for finish before the flags are read.
    await new Promise((r) => setTimeout(r, 0));
    // One flag per call: the first add stores the file, the refused duplicate leaves it there, and
    // the removal empties the store.
    expect(flags).toEqual([true, true, false]);
    // Adding and removing files emits no state, so without a visa choice the holder is still in
    // its first state.
    expect(cubit.state.kind).toBe('initial');
  });
});

import { deleteDB } from 'idb';
import { DocumentDTO } from '../../src/core/models/dto/document-dto';
import { DocumentStatusDTO } from '../../src/core/models/dto/document-status-dto';
import { UserDTO } from '../../src/core/models/dto/user-dto';
import { VisaDTO } from '../../src/core/models/dto/visa-dto';
import { documentsBoxCodec } from '../../src/core/models/dao/documents-box-codec';
import { FakeDownloaderPort } from '../../src/core/platform/downloader';
import { FakeDownloadsFolder } from '../../src/core/platform/downloads-folder';
import { openEncryptedBox } from '../../src/core/platform/encrypted-store/idb-encrypted-box';
import { IdbKeySource } from '../../src/core/platform/encrypted-store/idb-key-source';
import { DocumentsDbRepository } from '../../src/core/repositories/documents-db-repository';
import { ReportDownloadService } from '../../src/core/services/report-download-service';
import { StorageService } from '../../src/core/services/storage-service';
import { DocumentsStatusCubit } from '../../src/features/tracking/documents-status/documents-status-cubit';
import { DocumentsCubit } from '../../src/features/tracking/documents/documents-cubit';
import { median, type PageBenchmark } from '../figures';

const TYPES = 6;
const SIZE = 5 * 1024 * 1024;
const RUNS = 5;
const GOAL = 1.2;
const EMAIL = 'bench@example.org';
const VISA = 9;

function randomBytes(size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(out.subarray(at, at + 65536));
  return out;
}

const noFlag = { updateDocumentsLoadStatus: () => Promise.resolve() };

/** The store's read of the six keys, one after the other, as both holders read them. */
async function storeReads(repo: DocumentsDbRepository): Promise<number> {
  const t0 = performance.now();
  for (let id = 1; id <= TYPES; id++) {
    const docs = await repo.getDocuments(EMAIL, VISA, id);
    if (docs?.[0]?.bytes?.length !== SIZE) throw new Error('the store lost a file');
  }
  return performance.now() - t0;
}

async function initDocumentsData(repo: DocumentsDbRepository): Promise<number> {
  const session = { user: new UserDTO({ email: EMAIL }), token: undefined };
  const cubit = new DocumentsStatusCubit(
    repo,
    { state: { appointment: null } as never, ...noFlag },
    {} as never,
    session,
    new ReportDownloadService({
      downloader: new FakeDownloaderPort(),
      downloadsFolder: new FakeDownloadsFolder(),
      session,
      reservations: {} as never,
    }),
  );
  const statuses = Array.from(
    { length: TYPES },
    (_, i) => new DocumentStatusDTO({ documentTypeId: i + 1, documentTypeTitle: `Type ${i + 1}` }),
  );
  const t0 = performance.now();
  await cubit.initDocumentsData(statuses, new VisaDTO({ id: VISA }));
  const t1 = performance.now();
  if (cubit.state.documents.length !== TYPES) throw new Error('documents missing');
  cubit.close();
  return t1 - t0;
}

async function selectVisa(repo: DocumentsDbRepository): Promise<number> {
  const types = Array.from(
    { length: TYPES },
    (_, i) => new DocumentDTO({ id: i + 1, title: `Type ${i + 1}`, requiredUpload: true }),
  );
  const cubit = new DocumentsCubit({ getDocuments: () => Promise.resolve(types) }, repo, noFlag, {
    user: new UserDTO({ email: EMAIL }),
  });
  const t0 = performance.now();
  await cubit.selectVisa('en', VISA);
  const t1 = performance.now();
  if (cubit.state.kind !== 'documentsSetted') throw new Error('documents missing');
  cubit.close();
  return t1 - t0;
}

export const documentsBenchmark: PageBenchmark = {
  name: 'documents',
  async run(report) {
    const databaseName = 'bench-documents';
    const keysName = 'bench-documents-keys';
    const box = await openEncryptedBox({
      databaseName,
      boxName: 'documents',
      keySource: new IdbKeySource('documentsCipher', keysName),
      codec: documentsBoxCodec(),
    });
    const repo = new DocumentsDbRepository(new StorageService(box));
    for (let id = 1; id <= TYPES; id++) {
      await repo.addDocument(EMAIL, VISA, id, { bytes: randomBytes(SIZE), name: `f${id}.pdf` });
    }
    // One warm-up round of each, then the measured ones, interleaved.
    await storeReads(repo);
    await initDocumentsData(repo);
    await selectVisa(repo);
    const reads: number[] = [];
    const inits: number[] = [];
    const selects: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      reads.push(await storeReads(repo));
      inits.push(await initDocumentsData(repo));
      selects.push(await selectVisa(repo));
    }
    box.close();
    await deleteDB(databaseName);
    await deleteDB(keysName);
    const name = this.name;
    const readMs = median(reads);
    report({ benchmark: name, label: 'store reads, 6 types × 5 MB', value: readMs, unit: 'ms' });
    for (const [label, values] of [
      ['initDocumentsData', inits],
      ['selectVisa', selects],
    ] as const) {
      const ms = median(values);
      report({ benchmark: name, label: `${label}, 6 types × 5 MB`, value: ms, unit: 'ms' });
      report({
        benchmark: name,
        label: `${label} / store reads`,
        value: ms / readMs,
        unit: 'x',
        goal: { text: `at most ${GOAL}x`, met: ms / readMs <= GOAL },
      });
    }
  },
};

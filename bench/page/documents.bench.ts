/*
 * Measures how long the two documents cubits take to build their lists out of an encrypted store.
 * The first part stores six 5 MB files and times the bare store reads next to both cubits, so that
 * the ratio shows what a cubit adds on top of storage. The second part repeats the cubits' work at
 * growing file counts, on a slowed CPU where the driver can do that, and looks at long main-thread
 * tasks and at whether the time per file rises with the count. Stores are filled before any timing
 * starts and removed once their runs are done.
 */
import { DocumentDTO } from '../../src/core/models/dto/document-dto';
import { DocumentStatusDTO } from '../../src/core/models/dto/document-status-dto';
import { UserDTO } from '../../src/core/models/dto/user-dto';
import { VisaDTO } from '../../src/core/models/dto/visa-dto';
import { FakeDownloaderPort } from '../../src/core/platform/downloader';
import { FakeDownloadsFolder } from '../../src/core/platform/downloads-folder';
import type { DocumentsDbRepository } from '../../src/core/repositories/documents-db-repository';
import { ReportDownloadService } from '../../src/core/services/report-download-service';
import { DocumentsCubit } from '../../src/features/tracking/documents/documents-cubit';
import { DocumentsStatusCubit } from '../../src/features/tracking/documents-status/documents-status-cubit';
import { median, type Figure, type PageBenchmark } from '../figures';
import { benchDocumentsStore } from './bench-documents-store';
import { checkLongTasksSeen, idle, runsAtPhoneRate } from './main-thread';

const TYPES = 6;
const SIZE = 5 * 1024 * 1024;
const RUNS = 5;
/**
 * Highest allowed ratio of a cubit's median to the median of the bare reads: with reads at 100 ms,
 * a cubit at 120 ms gives 1.2 and still meets it.
 */
const GOAL = 1.2;
const EMAIL = 'bench@example.org';
const VISA = 9;

function randomBytes(size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  // getRandomValues throws when asked for more than 65536 bytes at once, so the array is filled in
  // slices, 80 of them for 5 MiB. subarray shares the buffer, so the bytes land in `out`, and it
  // clamps the end of a shorter last slice.
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(out.subarray(at, at + 65536));
  return out;
}

/**
 * Takes the place of the load-status update for both cubits and resolves at once, so that update
 * adds no real work to the timings.
 */
const noFlag = { updateDocumentsLoadStatus: () => Promise.resolve() };

/** The store's read of the six keys, one after the other, as both holders read them. */
async function storeReads(repo: DocumentsDbRepository): Promise<number> {
  const t0 = performance.now();
  for (let id = 1; id <= TYPES; id++) {
    const docs = await repo.getDocuments(EMAIL, VISA, id);
    // A missing or cut file would make the reads look fast, so a wrong length ends the benchmark
    // instead of giving a figure.
    if (docs?.[0]?.bytes?.length !== SIZE) throw new Error('the store lost a file');
  }
  return performance.now() - t0;
}

async function initDocumentsData(
  repo: DocumentsDbRepository,
  types = TYPES,
  expectFiles?: number,
): Promise<number> {
  const session = { user: new UserDTO({ email: EMAIL }), token: undefined };
  // Built anew on each call and before the clock starts, so no run begins with the list of an
  // earlier one.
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
  // Ids run from 1, matching the ids the files were stored under.
  const statuses = Array.from(
    { length: types },
    (_, i) => new DocumentStatusDTO({ documentTypeId: i + 1, documentTypeTitle: `Type ${i + 1}` }),
  );
  const t0 = performance.now();
  await cubit.initDocumentsData(statuses, new VisaDTO({ id: VISA }));
  const t1 = performance.now();
  const shown = cubit.state.documents;
  if (shown.length !== types) throw new Error('documents missing');
  // Compared only when the caller gives a count: the check above looks at the number of types and
  // would let a list without files pass.
  if (expectFiles !== undefined && filesOf(shown) !== expectFiles) throw new Error('files missing');
  cubit.close();
  return t1 - t0;
}

function filesOf(documents: readonly { documentsFileData?: readonly unknown[] | undefined }[]) {
  return documents.reduce((n, d) => n + (d.documentsFileData?.length ?? 0), 0);
}

async function selectVisa(
  repo: DocumentsDbRepository,
  typeCount = TYPES,
  expectFiles?: number,
): Promise<number> {
  const types = Array.from(
    { length: typeCount },
    (_, i) => new DocumentDTO({ id: i + 1, title: `Type ${i + 1}`, requiredUpload: true }),
  );
  const cubit = new DocumentsCubit({ getDocuments: () => Promise.resolve(types) }, repo, noFlag, {
    user: new UserDTO({ email: EMAIL }),
  });
  const t0 = performance.now();
  await cubit.selectVisa('en', VISA);
  const t1 = performance.now();
  if (cubit.state.kind !== 'documentsSetted') throw new Error('documents missing');
  if (expectFiles !== undefined && filesOf(cubit.state.documents) !== expectFiles) {
    throw new Error('files missing');
  }
  cubit.close();
  return t1 - t0;
}

export const documentsBenchmark: PageBenchmark = {
  name: 'documents',
  async run(report) {
    const databaseName = 'bench-documents';
    const keysName = 'bench-documents-keys';
    const { repo, remove } = await benchDocumentsStore(databaseName, keysName);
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
    await remove();
    const name = this.name;
    await filesShown(report, name);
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

/** A full collection, where the driver exposes the collector (bench/cdp-page.ts does). */
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** The files shown at each measured count, ≈ 3 MB each, spread over the six types. */
const FILE_COUNTS = [1, 6, 20];
const FILE_SIZE = 3 * 1024 * 1024;
/**
 * Browsers report a main-thread task as long only from about 50 ms, so a run with nothing that
 * long counts as 0 and meets the goal.
 */
const TASK_GOAL_MS = 50;
/** Linear growth: the time per file at 20 files at most this many times that at 6. */
const GROWTH_GOAL = 1.5;

/**
 * Both documents screens' holders at 1, 6 and 20 stored files with the CPU slowed down 4×: the
 * longest main-thread task while each builds its list, and its time per file.
 */
async function filesShown(report: (figure: Figure) => void, name: string): Promise<void> {
  await checkLongTasksSeen();
  const perFile: Record<string, number[]> = { selectVisa: [], initDocumentsData: [] };
  for (const count of FILE_COUNTS) {
    const databaseName = `bench-documents-${count}`;
    const keysName = `${databaseName}-keys`;
    const { repo, remove } = await benchDocumentsStore(databaseName, keysName);
    for (let i = 0; i < count; i++) {
      // The remainder deals the files out in turn: at 20 files, types 1 and 2 get four each and
      // types 3 to 6 get three.
      await repo.addDocument(EMAIL, VISA, (i % TYPES) + 1, {
        bytes: randomBytes(FILE_SIZE),
        name: `f${i}.pdf`,
      });
    }
    // With one file only type 1 holds anything, so one type is asked for; at 6 and 20 files it is
    // all six.
    const typeCount = Math.min(count, TYPES);
    const holders = [
      ['selectVisa', () => selectVisa(repo, typeCount, count)],
      ['initDocumentsData', () => initDocumentsData(repo, typeCount, count)],
    ] as const;
    for (const [label, build] of holders) {
      // An unmeasured first build, which keeps one-time costs out of the runs below.
      await build();
      // The storing above leaves the collector work to do: it runs before measuring (at once
      // where the driver lets the page call the collector, else in the pause), so that the
      // runs pay for their own garbage only.
      collectGarbage();
      await idle(1000);
      const { times, longests } = await runsAtPhoneRate(RUNS, build);
      const ms = median(times);
      // Pushed in the order of FILE_COUNTS, which the growth figure relies on: index 1 is 6 files
      // and index 2 is 20 files.
      perFile[label]!.push(ms / count);
      const worst = Math.max(...longests);
      const spread = `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}`;
      report({
        benchmark: name,
        label: `${label}, ${count} files, 4x CPU (median of ${RUNS}, ${spread})`,
        value: ms,
        unit: 'ms',
      });
      report({
        benchmark: name,
        label: `  longest main-thread task (worst of ${RUNS}, best ${Math.min(...longests).toFixed(0)})`,
        value: worst,
        unit: 'ms',
        goal: { text: `at most ${TASK_GOAL_MS} ms`, met: worst <= TASK_GOAL_MS },
      });
    }
    await remove();
  }
  for (const [label, values] of Object.entries(perFile)) {
    // For example, 300 ms for 6 files is 50 ms per file and 1200 ms for 20 is 60, so the growth is
    // 1.2 and the goal is met.
    const growth = values[2]! / values[1]!;
    report({
      benchmark: name,
      label: `${label}: time per file at 20 files / at 6 files`,
      value: growth,
      unit: 'x',
      goal: { text: `at most ${GROWTH_GOAL}x (linear)`, met: growth <= GROWTH_GOAL },
    });
  }
}

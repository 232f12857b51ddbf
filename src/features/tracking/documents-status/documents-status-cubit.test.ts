/*
 * Drives a DocumentsStatusCubit through its whole working life: building the document list,
 * uploading, storing and removing picked files, and downloading reports. `make` wires the cubit to
 * in-memory doubles but to a real ReportDownloadService, so the download tests cover both classes
 * together. The doubles write to one shared call log, and the session object is shared too, which
 * lets a refreshed token reach the next request. Tests that look at a document's files first run
 * `initDocumentsData`, because uploads and list changes work on documents already in the state.
 * Download tests play the downloader's part: they start a task, feed status codes back through
 * `updateDocumentDownloadStatus` and move fake time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentDAO } from '../../../core/models/dao/document-dao';
import { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import { DocumentStatusDTO } from '../../../core/models/dto/document-status-dto';
import type { RequestUrlDocumentDTO } from '../../../core/models/dto/request-url-document-dto';
import { TokenDTO } from '../../../core/models/dto/token-dto';
import type { UploadedDocumentDTO } from '../../../core/models/dto/uploaded-document-dto';
import { UrlDocumentDTO } from '../../../core/models/dto/url-document-dto';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { VisaDTO } from '../../../core/models/dto/visa-dto';
import type { Document } from '../../../core/models/form/document';
import { DocumentFile } from '../../../core/models/form/document-file';
import { DownloadTaskStatus as S, FakeDownloaderPort } from '../../../core/platform/downloader';
import { FakeDownloadsFolder } from '../../../core/platform/downloads-folder';
import type { NewDocument } from '../../../core/repositories/documents-db-repository';
import {
  DOWNLOAD_WATCHDOG_MS,
  ReportDownloadService,
} from '../../../core/services/report-download-service';
import { DateTime } from '../../../utils/date-time';
import { DocumentsStatusCubit } from './documents-status-cubit';

const EMAIL = 'ada@example.com';
const API = 'https://api.example.org/';
/**
 * A fixed instant that also serves as the download service's clock, so token expiry is decided by
 * the offsets given to `token` and does not shift while fake timers advance.
 */
const NOW = DateTime.utc(2026, 6, 1, 12);
const later = (ms: number) => NOW.addMilliseconds(ms);

/**
 * Both lifetimes are milliseconds relative to NOW, and a negative one is already over: `token(-1,
 * 600_000)` has an expired access token but a refresh token good for ten more minutes. The
 * `access` text shows up in the bearer header, which is how tests tell the old token from the
 * refreshed one.
 */
function token(accessMs: number, refreshMs: number, access = 'old') {
  return new TokenDTO({
    accessToken: access,
    tokenType: 'Bearer',
    refreshToken: 'r',
    expiresOn: later(accessMs),
    refreshExpiresOn: later(refreshMs),
  });
}

function make(
  options: {
    /**
     * Keyed by document type id; a type without an entry makes the store answer null.
     */
    stored?: Record<number, DocumentDAO[]>;
    storeFails?: boolean;
    addAnswer?: boolean;
    /**
     * Leaving this out gives application 77, while null means there is no active application.
     */
    appointment?: ActiveAppointmentDTO | null;
    email?: string | null;
    sendFails?: boolean;
    tokenValue?: TokenDTO;
    refresh?: () => Promise<unknown>;
  } = {},
) {
  // One log for the store, the reservation calls and the default refresh, so a test can assert
  // their order relative to each other. A `refresh` passed in by a test does not write to it.
  const calls: string[] = [];
  // The cubit and the download service get this same object, so replacing `session.token` later is
  // seen by both. A null e-mail leaves out the user altogether.
  const session = {
    user: options.email === null ? undefined : new UserDTO({ email: options.email ?? EMAIL }),
    token: options.tokenValue ?? token(60_000, 600_000),
  };
  const flagRefreshes = { count: 0 };
  // Compared with undefined instead of using `??`, because null is a meaningful choice here and
  // `??` would turn it into application 77.
  const appointment =
    options.appointment === undefined ? new ActiveAppointmentDTO({ id: 77 }) : options.appointment;
  const downloader = new FakeDownloaderPort();
  const folder = new FakeDownloadsFolder();
  const signIns: string[] = [];
  // The default refresh succeeds by swapping the session's token in place. Its promise carries no
  // token, so the service has to read the session again afterwards to send "Bearer new".
  const refresh =
    options.refresh ??
    (() => {
      calls.push('refresh');
      session.token = token(60_000, 600_000, 'new');
      return Promise.resolve();
    });
  const cubit = new DocumentsStatusCubit(
    {
      getDocuments: (email, visaId, typeId) => {
        calls.push(`read ${email}_${visaId}_${typeId}`);
        if (options.storeFails) return Promise.reject(new Error('store locked'));
        return Promise.resolve(options.stored?.[typeId] ?? null);
      },
      addDocument: (_e, _v, typeId, file: NewDocument) => {
        calls.push(`add ${typeId} ${file.name ?? ''}`);
        if (options.storeFails) return Promise.reject(new Error('store locked'));
        return Promise.resolve(options.addAnswer ?? true);
      },
      deleteDocument: (_e, _v, typeId) => {
        calls.push(`delete ${typeId}`);
        return Promise.resolve();
      },
    },
    {
      get state() {
        // The cast lets a state with a single field pass the type check; the cubit's own methods
        // read just `appointment` from it.
        return { appointment } as never;
      },
      updateDocumentsLoadStatus: () => {
        flagRefreshes.count++;
        return Promise.resolve();
      },
    },
    {
      getUrlForUploadDocument: (request: RequestUrlDocumentDTO) => {
        calls.push(`address ${JSON.stringify(request.toJson())}`);
        return Promise.resolve(
          new UrlDocumentDTO({ temporaryKey: 'k1', presignedUrl: 'https://s.example/u?sig' }),
        );
      },
      sendDocument: (_url, mime, bytes) => {
        // Logged before the failure is decided, so a PUT that fails still leaves its entry. The
        // entry holds the byte count, which makes the payload's size checkable without its
        // content.
        calls.push(`put ${mime} ${bytes.length}`);
        return options.sendFails ? Promise.reject(new Error('PUT failed')) : Promise.resolve('OK');
      },
      confirmUploadDocument: (doc: UploadedDocumentDTO) => {
        calls.push(`confirm ${JSON.stringify(doc.toJson())}`);
        return Promise.resolve(doc);
      },
    },
    session,
    new ReportDownloadService({
      downloader,
      downloadsFolder: folder,
      session,
      reservations: {
        reportAddress: (id, kind) =>
          `${API}reservation-manager/api/visa-applications/v1/${id}/reports/${kind}`,
      },
      refreshToken: refresh,
      signIn: () => signIns.push('sign-in'),
      now: () => NOW,
      apiBaseUrl: API,
    }),
  );
  return { cubit, calls, session, downloader, folder, signIns, flagRefreshes };
}

const visa = new VisaDTO({ id: 5 });
const status = (fields: ConstructorParameters<typeof DocumentStatusDTO>[0]) =>
  new DocumentStatusDTO(fields);
/**
 * The size is taken from the bytes, so the two agree. The default of three bytes is the 3 in the
 * expected "put" entries.
 */
const file = (name: string, extension: string | null, bytes = new Uint8Array([1, 2, 3])) =>
  new DocumentFile({ name, size: bytes.length, extension, bytes });

describe('building the document list', () => {
  // Five statuses go in and three documents come out: the second status has no type id and the
  // third has no title. Passport counts as sent because its status names a file.
  it('keeps the statuses with a type id and title, in order, with their stored files', async () => {
    const stored = new DocumentDAO({
      visaId: 5,
      documentTypeId: 2,
      name: 'p.pdf',
      size: 3,
      extension: 'pdf',
      bytes: new Uint8Array([1, 2, 3]),
    });
    const { cubit, calls } = make({ stored: { 2: [stored] } });
    await cubit.initDocumentsData(
      [
        status({ documentTypeId: 1, documentTypeTitle: 'Passport', fileName: 'x.pdf' }),
        status({ documentTypeTitle: 'No id' }),
        status({ documentTypeId: 9 }),
        status({ documentTypeId: 2, documentTypeTitle: 'Photo', documentTypeDescritpion: 'd' }),
        status({ documentTypeId: 3, documentTypeTitle: 'Ticket', fileName: '' }),
      ],
      visa,
    );
    const docs = cubit.state.documents;
    expect(docs.map((d) => [d.id, d.title, d.sentToBackend, d.require])).toEqual([
      [1, 'Passport', true, true],
      [2, 'Photo', false, true],
      [3, 'Ticket', false, true],
    ]);
    // A null answer from the store ends up as an absent list on the document.
    expect(docs[0]?.documentsFileData).toBeUndefined();
    expect(docs[1]?.documentsFileData?.map((f) => [f.name, f.extension])).toEqual([
      ['p.pdf', 'pdf'],
    ]);
    // The skipped statuses cause no read, and the others are read one after another because the
    // loop awaits each answer before moving on.
    expect(calls).toEqual([`read ${EMAIL}_5_1`, `read ${EMAIL}_5_2`, `read ${EMAIL}_5_3`]);
  });

  it('leaves the state alone for a visa without id', async () => {
    const { cubit, calls } = make();
    const before = cubit.state;
    await cubit.initDocumentsData(
      [status({ documentTypeId: 1, documentTypeTitle: 'P' })],
      new VisaDTO({}),
    );
    // Identity, not equality: the method returns before it emits anything, so the very same state
    // object must still be there.
    expect(cubit.state).toBe(before);
    expect(calls).toEqual([]);
  });

  it.each([
    ['the store fails', { storeFails: true }],
    ['no signed-in e-mail', { email: null }],
  ])('ends in errorInit when %s', async (_name, options) => {
    // Both causes arise inside the method's try block, the missing e-mail before the first store
    // read and the store failure during it, so both reach the same catch and the promise itself
    // does not reject.
    const { cubit } = make(options);
    await cubit.initDocumentsData([status({ documentTypeId: 1, documentTypeTitle: 'P' })], visa);
    expect(cubit.state.errorInit).toBeInstanceOf(Error);
    expect(cubit.state.loading).toBe(false);
  });
});

describe('uploading a document', () => {
  // Prepares two documents so that a test can see the second one stay untouched. The files are set
  // directly on the document held by the state, bypassing `addDocument`, so the log contains
  // exactly the two reads of the initial load when the upload begins.
  async function withDocument(files: DocumentFile[], options: Parameters<typeof make>[0] = {}) {
    const env = make(options);
    await env.cubit.initDocumentsData(
      [
        status({ documentTypeId: 1, documentTypeTitle: 'Passport' }),
        status({ documentTypeId: 2, documentTypeTitle: 'Photo' }),
      ],
      visa,
    );
    const doc = env.cubit.state.documents[0] as Document;
    doc.documentsFileData = files;
    return { ...env, doc };
  }

  it('sends and confirms only the first file, "JPG" as image/jpeg, and marks the document sent', async () => {
    const { cubit, calls, doc } = await withDocument([
      file('a.JPG', 'JPG', new Uint8Array(10)),
      file('b.pdf', 'pdf'),
    ]);
    expect(await cubit.uploadDocument(doc)).toBe(true);
    // `slice(2)` drops the two initial reads. The order matters: the address answer supplies both
    // the URL for the PUT and the temporary key "k1" that the confirmation has to repeat. The size
    // 10 comes from the byte array's length.
    expect(calls.slice(2)).toEqual([
      'address {"fileSize":10,"fileName":"a.JPG","mimeType":"image/jpeg"}',
      'put image/jpeg 10',
      'confirm {"documentTypeId":1,"visaApplicationId":77,"fileName":"a.JPG","fileSize":10,"mimeType":"image/jpeg","delivered":false,"temporaryKey":"k1"}',
    ]);
    expect(cubit.state.documents.map((d) => d.sentToBackend)).toEqual([true, false]);
    // Marking a document as sent builds a new Document, and this checks that the new one carries
    // the very same file list over.
    expect(cubit.state.documents[0]?.documentsFileData).toBe(doc.documentsFileData);
    expect([cubit.state.loading, cubit.state.uploadCompleted]).toEqual([false, true]);
  });

  // Upper and lower case extensions are treated alike, and an unknown or missing extension falls
  // back to multipart/form-data instead of stopping the upload.
  it.each([
    ['txt', 'multipart/form-data'],
    [null, 'multipart/form-data'],
    ['png', 'image/png'],
    ['PDF', 'application/pdf'],
  ])('sends extension %s as %s', async (extension, mime) => {
    const { cubit, calls, doc } = await withDocument([file('f', extension)]);
    await cubit.uploadDocument(doc);
    expect(calls).toContain(`put ${mime} 3`);
  });

  it('sends nothing without an active application', async () => {
    const { cubit, calls, doc } = await withDocument([file('a.pdf', 'pdf')], { appointment: null });
    expect(await cubit.uploadDocument(doc)).toBe(false);
    // The application id is checked before the upload address is requested, so nothing but the
    // initial reads may be in the log.
    expect(calls.filter((c) => !c.startsWith('read'))).toEqual([]);
    expect(cubit.state.errorUpload).toBeInstanceOf(Error);
  });

  // The rejected PUT jumps straight to the catch block, which skips the confirmation and the step
  // that replaces the document, so the user can try again with the same file.
  it('keeps a document unsent, with its file, when the PUT fails', async () => {
    const { cubit, doc } = await withDocument([file('a.pdf', 'pdf')], { sendFails: true });
    expect(await cubit.uploadDocument(doc)).toBe(false);
    expect(cubit.state.documents[0]?.sentToBackend).toBe(false);
    expect(cubit.state.documents[0]?.documentsFileData).toHaveLength(1);
    expect([cubit.state.loading, cubit.state.uploadCompleted]).toEqual([false, false]);
  });

  it('does nothing for a document without a file', async () => {
    const { cubit, doc } = await withDocument([]);
    const before = cubit.state;
    expect(await cubit.uploadDocument(doc)).toBe(false);
    // The missing first file is noticed before the loading state is emitted, so the screen sees no
    // change at all.
    expect(cubit.state).toBe(before);
  });
});

describe('storing and removing picked files', () => {
  // The second column is the length of the list afterwards. The document starts without a list, so
  // a refused file leaves it absent, which `?? 0` counts as zero.
  it.each([
    [true, 1],
    [false, 0],
  ])('appends the file only when the store answered %s', async (answer, shown) => {
    const { cubit, flagRefreshes } = make({ addAnswer: answer });
    await cubit.initDocumentsData([status({ documentTypeId: 1, documentTypeTitle: 'P' })], visa);
    expect(await cubit.addDocument(5, 1, { documentData: file('a.pdf', 'pdf') })).toBe(answer);
    expect(cubit.state.documents[0]?.documentsFileData?.length ?? 0).toBe(shown);
    // The load status is refreshed once in both rows, even when the store refused the file.
    expect(flagRefreshes.count).toBe(1);
  });

  // No initial load is needed, since the rejection comes before the cubit looks for the document
  // in its state.
  it('passes a store failure on', async () => {
    const { cubit } = make({ storeFails: true });
    await expect(cubit.addDocument(5, 1, { documentData: file('a', 'pdf') })).rejects.toThrow(
      'store locked',
    );
  });

  it('removing the last file leaves no list, not an empty one', async () => {
    const { cubit, flagRefreshes } = make();
    await cubit.initDocumentsData([status({ documentTypeId: 1, documentTypeTitle: 'P' })], visa);
    const picked = file('a.pdf', 'pdf');
    await cubit.addDocument(5, 1, { documentData: picked });
    // A separate object with the same values: removal has to match by `equals`, because comparing
    // references would find nothing to remove.
    const copy = new DocumentFile({ ...picked, bytes: picked.bytes });
    await cubit.deleteDocument(5, 1, { documentData: copy });
    expect(cubit.state.documents[0]?.documentsFileData).toBeUndefined();
    // One refresh for the add and one for the delete.
    expect(flagRefreshes.count).toBe(2);
  });

  it('emits each change of a file list as a new state and leaves the earlier one as it was', async () => {
    const { cubit } = make();
    await cubit.initDocumentsData([status({ documentTypeId: 1, documentTypeTitle: 'P' })], visa);
    const heard: (number | undefined)[] = [];
    // Subscribing does not replay the current state, so `heard` gets one entry for the add and one
    // for the delete.
    cubit.subscribe((state) => heard.push(state.documents[0]?.documentsFileData?.length));
    const before = cubit.state;
    const picked = file('a.pdf', 'pdf');
    await cubit.addDocument(5, 1, { documentData: picked });
    await cubit.deleteDocument(5, 1, { documentData: picked });
    expect(heard).toEqual([1, undefined]);
    // Had the add pushed into an existing list or altered the document in place, this earlier
    // state would have changed with it.
    expect(before.documents[0]?.documentsFileData).toBeUndefined();
  });
});

describe('report downloads', () => {
  // Fake timers replace `Date` as well as the timeouts, so `Date.now()` and the watchdog move
  // together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Resolves once the start has been handled, not when the download ends; the first task the fake
  // downloader starts is "t1".
  async function started(options: Parameters<typeof make>[0] = {}) {
    const env = make(options);
    await env.cubit.downloadPaymentReceiptDocument();
    return env;
  }

  it('starts the task with our name, the bearer header, no redirects and the PDF check', async () => {
    const { cubit, downloader, folder } = await started();
    expect(cubit.state.loading).toBe(true);
    expect(downloader.started).toEqual([
      expect.objectContaining({
        url: `${API}reservation-manager/api/visa-applications/v1/77/reports/payment-receipt`,
        headers: { Authorization: 'Bearer old' },
        savedDir: '/storage/Download',
        fileName: 'payment-receipt-77.pdf',
        requiredPrefix: '%PDF-',
        timeoutMs: 15_000,
      }),
    ]);
    expect(folder.directories.has('/storage/Download')).toBe(true);
    // Needs its own environment: the first download is still running, and the cubit ignores a new
    // start while the service is busy. The letter's address uses "summary-reservation" although
    // its file is called "confirmation-letter".
    const letter = make();
    await letter.cubit.downloadConfirmationLetterDocument();
    expect(letter.downloader.started[0]?.fileName).toBe('confirmation-letter-77.pdf');
    expect(letter.downloader.started[0]?.url).toMatch(/reports\/summary-reservation$/);
  });

  // Each row holds a name, the reports fed in order and the state expected after them. Paused and
  // a report for a foreign task leave the download waiting, an unknown code ends it as failed, and
  // once an outcome has been reached a later report cannot overturn it.
  const outcomes: [
    string,
    [string, number][],
    { loading: boolean; error: boolean; task: string | null },
  ][] = [
    [
      'complete',
      [
        ['t1', S.running],
        ['t1', S.complete],
      ],
      { loading: false, error: false, task: 't1' },
    ],
    ['failed', [['t1', S.failed]], { loading: false, error: true, task: null }],
    ['canceled', [['t1', S.canceled]], { loading: false, error: true, task: null }],
    ['undefined', [['t1', S.undefined]], { loading: false, error: true, task: null }],
    ['an unknown code 9', [['t1', 9]], { loading: false, error: true, task: null }],
    ['paused (waits)', [['t1', S.paused]], { loading: true, error: false, task: null }],
    ['another task only', [['t9', S.complete]], { loading: true, error: false, task: null }],
    [
      'a report after the outcome',
      [
        ['t1', S.complete],
        ['t1', S.failed],
      ],
      { loading: false, error: false, task: 't1' },
    ],
  ];
  it.each(outcomes)('a report sequence "%s" ends as shown', async (_name, reports, expected) => {
    const { cubit } = await started();
    for (const [task, code] of reports) cubit.updateDocumentDownloadStatus(task, code, 0);
    expect({
      loading: cubit.state.loading,
      error: cubit.state.errorDownload === 'Error downloading document',
      task: cubit.state.downloadTaskId,
    }).toEqual(expected);
  });

  it('fails and cancels the task after the watchdog time without a report', async () => {
    const { cubit, downloader } = await started();
    // Being paused does not exempt a task from the watchdog. The two advances pin the limit to the
    // millisecond: still loading one before it, failed and cancelled exactly on it.
    cubit.updateDocumentDownloadStatus('t1', S.paused, 40);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_WATCHDOG_MS - 1);
    expect(cubit.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.errorDownload).toBe('Error downloading document');
    expect(downloader.canceled).toEqual(['t1']);
  });

  it('data received without a progress report re-arms the watchdog', async () => {
    const { cubit, downloader } = await started();
    cubit.updateDocumentDownloadStatus('t1', S.running, 0);
    await vi.advanceTimersByTimeAsync(20_000);
    // Data arrives at 20,000 ms without a report. The deadline counted from the report at 0 then
    // passes during the next advance without failing the task, and the new one falls at 20,000
    // plus the watchdog time. It is therefore counted from the moment the data came, not from when
    // the old deadline was checked.
    downloader.received.set('t1', Date.now());
    await vi.advanceTimersByTimeAsync(DOWNLOAD_WATCHDOG_MS - 1);
    expect([cubit.state.loading, downloader.canceled]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.errorDownload).toBe('Error downloading document');
    expect(downloader.canceled).toEqual(['t1']);
  });

  it.each([['no active application', { appointment: null }]])(
    'a download that cannot start (%s) ends as failed',
    async (_name, options) => {
      // The cubit has already emitted `loading: true` when the missing application is noticed, so
      // the failure has to come back as an outcome or the screen would keep waiting.
      const { cubit, downloader } = await started(options);
      expect(downloader.started).toEqual([]);
      expect([cubit.state.loading, cubit.state.errorDownload]).toEqual([
        false,
        'Error downloading document',
      ]);
    },
  );

  it('ends as failed when the downloader refuses the task or no folder exists', async () => {
    const refused = make();
    refused.downloader.startFailure = new Error('refused');
    await refused.cubit.downloadPaymentReceiptDocument();
    expect(refused.cubit.state.errorDownload).not.toBeNull();
    const noFolder = make();
    // Both paths are cleared so that neither can provide a folder to save into.
    noFolder.folder.publicPath = undefined;
    noFolder.folder.externalPath = undefined;
    await noFolder.cubit.downloadPaymentReceiptDocument();
    expect([noFolder.cubit.state.loading, noFolder.cubit.state.errorDownload]).toEqual([
      false,
      'Error downloading document',
    ]);
  });

  it('refreshes an expired access token before the task', async () => {
    // Expired by one millisecond, with the refresh token still valid, so the refresh comes first
    // and just one task is started, with the new token.
    const { downloader, calls } = await started({ tokenValue: token(-1, 600_000) });
    expect(calls).toEqual(['refresh']);
    expect(downloader.started[0]?.headers).toEqual({ Authorization: 'Bearer new' });
  });

  it('after a 401 refreshes once and starts one new attempt; a second 401 fails', async () => {
    const { cubit, downloader, calls } = await started();
    downloader.statuses.set('t1', 401);
    cubit.updateDocumentDownloadStatus('t1', S.failed, 0);
    // Advancing by zero lets the pending refresh and restart promises settle without bringing the
    // watchdog any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['refresh']);
    expect(downloader.started.map((r) => r.headers)).toEqual([
      { Authorization: 'Bearer old' },
      { Authorization: 'Bearer new' },
    ]);
    // The first 401 is not shown as an outcome; the screen keeps loading while the second attempt,
    // "t2", runs.
    expect(cubit.state.loading).toBe(true);
    downloader.statuses.set('t2', 401);
    cubit.updateDocumentDownloadStatus('t2', S.failed, 0);
    // No waiting is needed here: the second 401 goes straight to failure, with no further refresh
    // to settle first.
    expect(cubit.state.errorDownload).toBe('Error downloading document');
    expect(downloader.started).toHaveLength(2);
  });

  // The sign-in page shows instead: the download ends without an outcome to show over it.
  it.each<[string, Parameters<typeof make>[0], number]>([
    ['no token', { tokenValue: new TokenDTO({}) }, 0],
    ['the refresh token expired too', { tokenValue: token(-1, -1) }, 0],
    ['a 401 whose refresh fails', { refresh: () => Promise.reject(new Error('refused')) }, 1],
  ])('%s: the sign-in fallback, with no outcome', async (_name, options, attempts) => {
    const { cubit, downloader, signIns } = await started(options);
    // The number is how many tasks were started before the fallback. The first two rows stop
    // before any task exists, so just the third has a "t1" to answer with a 401.
    if (attempts > 0) {
      downloader.statuses.set('t1', 401);
      cubit.updateDocumentDownloadStatus('t1', S.failed, 0);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(downloader.started).toHaveLength(attempts);
    expect(signIns).toEqual(['sign-in']);
    // With neither an error nor a task id set, the screen has no result to present, yet loading
    // must still be switched off.
    expect([cubit.state.loading, cubit.state.errorDownload, cubit.state.downloadTaskId]).toEqual([
      false,
      null,
      null,
    ]);
  });

  it('a closed holder stops its watchdog and ignores reports', async () => {
    const { cubit, downloader } = await started();
    cubit.close();
    await vi.advanceTimersByTimeAsync(DOWNLOAD_WATCHDOG_MS * 2);
    // Twice the watchdog time passes without a cancellation, so closing both stops the timer and
    // leaves the downloader's task alone.
    expect(downloader.canceled).toEqual([]);
  });
});

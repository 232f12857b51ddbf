/*
 * Drives the documents status screen in a browser, from opening its route to the sheets that end a
 * download. open mounts the harness with an application and recorded upload calls, then pushes the
 * route. The tests tap buttons found by name and play the downloader's part by calling its
 * registered callback with a task id, a status and a progress. Reports, state changes and
 * animations run asynchronously, so a settle call stands between each action and its check. The
 * last group repeats the main path in two languages and takes pictures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppointmentFlowState } from '../../../bloc/appointment-flow/appointment-flow-state';
import { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import { DocumentStatusDTO } from '../../../core/models/dto/document-status-dto';
import type { RequestUrlDocumentDTO } from '../../../core/models/dto/request-url-document-dto';
import type { UploadedDocumentDTO } from '../../../core/models/dto/uploaded-document-dto';
import { UrlDocumentDTO } from '../../../core/models/dto/url-document-dto';
import { VisaDTO } from '../../../core/models/dto/visa-dto';
import { DocumentsStatusRoute } from '../../../core/navigation/app-routes';
import { DownloadTaskStatus } from '../../../core/platform/downloader';
import { pickedFile } from '../../../core/platform/file-picker';
import { PortNameRegistry } from '../../../core/services/port-name-registry';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import {
  mountDocuments,
  scrollBoxesAround,
  type DocumentsHarness,
} from '../testing/documents-harness';
import { DOCUMENT_DOWNLOAD_PORT, downloadCallback } from './download-port';

// Sheets are searched in the whole document and the port name is shared by the module, so a screen
// left mounted could disturb the next test.
afterEach(() => cleanup());

/**
 * Nine bytes: a PDF header line and its line break, with no document after it.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n');
/**
 * Passport already has a file name, so it shows as sent from the start. Insurance has none, which
 * makes it the one document the upload test can send.
 */
const statuses = [
  new DocumentStatusDTO({ documentTypeId: 1, documentTypeTitle: 'Passport', fileName: 'p.pdf' }),
  new DocumentStatusDTO({
    documentTypeId: 2,
    documentTypeTitle: 'Insurance',
    documentTypeDescritpion: 'Valid for the whole trip',
  }),
];
/**
 * Both reports are on unless a test turns one off; the spread comes last so that its fields win.
 * The id 77 returns in the file name 'payment-receipt-77.pdf'.
 */
const application = (fields: { cashReport?: boolean; summaryReport?: boolean } = {}) =>
  AppointmentFlowState.valuesSet({
    appointment: new ActiveAppointmentDTO({
      id: 77,
      cashReport: true,
      summaryReport: true,
      ...fields,
    }),
  });

/**
 * Opens the screen for visa 5 and waits for its first load. Each upload step is recorded in calls,
 * so a test that passes its own array can check the order afterwards.
 */
async function open(
  options: {
    lang?: LocaleName;
    flow?: AppointmentFlowState;
    calls?: string[];
  } = {},
): Promise<DocumentsHarness> {
  const calls = options.calls ?? [];
  const h = await mountDocuments({
    lang: options.lang ?? 'en',
    flow: options.flow ?? application(),
    initial: 'empty',
    reservations: {
      getUrlForUploadDocument: (r: RequestUrlDocumentDTO) => {
        calls.push(`address ${r.fileName ?? ''}`);
        return Promise.resolve(
          new UrlDocumentDTO({ presignedUrl: 'https://s.example/u', temporaryKey: 'k' }),
        );
      },
      sendDocument: () => {
        calls.push('put');
        return Promise.resolve('OK');
      },
      confirmUploadDocument: (d: UploadedDocumentDTO) => {
        calls.push(`confirm ${d.documentTypeId ?? 0}`);
        return Promise.resolve(d);
      },
    },
  });
  // Not awaited, because the test has to go on while the screen is open.
  void h.router.push(
    new DocumentsStatusRoute({ documents: statuses, visaData: new VisaDTO({ id: 5 }) }),
  );
  await h.settle(50);
  return h;
}

/**
 * Matches the aria-label when there is one, otherwise the text, and returns the first hit in
 * document order. With no match it gives undefined, and the optional click after it does nothing,
 * so the checks that follow must notice.
 */
const buttonNamed = (root: HTMLElement, name: RegExp) =>
  [...root.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) =>
    name.test(b.getAttribute('aria-label') ?? b.textContent ?? ''),
  );
/**
 * Searches the document and not only the shown screen. It is null when no sheet is open, which
 * some tests check for.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');

describe('the documents status screen', () => {
  // Each row holds a name, the flags that differ from the defaults, the cards expected, and
  // whether the download heading is expected.
  it.each<[string, { cashReport?: boolean; summaryReport?: boolean }, string[], boolean]>([
    ['both reports', {}, ['Payment receipt', 'Confirmation letter'], true],
    ['only the letter', { cashReport: false }, ['Confirmation letter'], true],
    ['no report', { cashReport: false, summaryReport: false }, [], false],
  ])('with %s shows those cards', async (_name, flags, cards, heading) => {
    const h = await open({ flow: application(flags) });
    const text = h.shown().textContent ?? '';
    // Goes through both cards in every row, so a card that should be hidden is checked as well as
    // one that should show.
    for (const card of ['Payment receipt', 'Confirmation letter']) {
      expect(text.includes(card)).toBe(cards.includes(card));
    }
    expect(text.includes('Download')).toBe(heading);
  });

  it('scrolls in one box without overscroll effects, and no box around it scrolls', async () => {
    const h = await open();
    const intro = h.shown().querySelector('p') as HTMLElement;
    // The first box is the screen's own scroller; the rest lie around it and must not overflow, or
    // there would be two scrollbars for one content.
    const [own, ...outer] = scrollBoxesAround(intro);
    expect(own?.overscrollEffects).toBe(false);
    expect(outer.filter((box) => box.overflows)).toEqual([]);
  });

  it('with no application shows no report and still lists the documents', async () => {
    const h = await open({ flow: AppointmentFlowState.valuesSet() });
    expect(h.shown().textContent).not.toContain('Download');
    // The capitals are in the text itself: textContent is not changed by CSS text-transform.
    expect(h.shown().textContent).toContain('INSURANCE');
  });

  it('stores a picked file, sends it in order and shows the sent badge', async () => {
    const calls: string[] = [];
    const h = await open({ calls });
    expect(h.shown().querySelector('[data-document-sent="1"]')?.textContent).toContain('Sent');
    // The file is queued before the tap, because the picker takes its answer from this queue.
    h.picker.queue.push(pickedFile('insurance.pdf', PDF));
    buttonNamed(h.shown(), /upload file/i)?.click();
    await h.settle(50);
    // The file is stored under the user, visa 5 and document type 2, before anything is sent.
    expect((await h.repo.getDocuments('ada@example.com', 5, 2))?.map((d) => d.name)).toEqual([
      'insurance.pdf',
    ]);
    expect(h.flow.refreshes).toBe(1);
    buttonNamed(h.shown(), /send file/i)?.click();
    await h.settle(50);
    // The address must come first because it names where to put the file, and the confirmation
    // last because it tells of a finished upload.
    expect(calls).toEqual(['address insurance.pdf', 'put', 'confirm 2']);
    expect(h.shown().querySelector('[data-document-sent="2"]')).not.toBeNull();
    expect(h.kit.injector.loaderService.isShown).toBe(false);
  });

  it('a completed download: loader, then the modal whose "Open file" opens the task', async () => {
    const h = await open();
    buttonNamed(h.shown(), /payment receipt/i)?.click();
    await h.settle(20);
    expect(h.kit.injector.loaderService.isShown).toBe(true);
    expect(h.downloader.started[0]?.fileName).toBe('payment-receipt-77.pdf');
    expect(h.downloader.step).toBe(10);
    // A running report comes before the final one, so the path also covers progress that is not an
    // outcome.
    h.downloader.callback?.('t1', DownloadTaskStatus.running, 50);
    h.downloader.callback?.('t1', DownloadTaskStatus.complete, 100);
    await h.settle(300);
    expect(h.kit.injector.loaderService.isShown).toBe(false);
    expect(sheet()?.textContent).toContain('Download completed');
    buttonNamed(sheet() as HTMLElement, /open file/i)?.click();
    await h.settle(300);
    // The id given to the callback comes back through the state and the sheet's button to the
    // downloader.
    expect(h.downloader.opened).toEqual(['t1']);
  });

  it('a failed download shows the error modal, whose button opens nothing', async () => {
    const h = await open();
    buttonNamed(h.shown(), /confirmation letter/i)?.click();
    await h.settle(20);
    h.downloader.callback?.('t1', DownloadTaskStatus.failed, 0);
    await h.settle(300);
    expect(sheet()?.textContent).toContain('A problem occurred while downloading the file');
    buttonNamed(sheet() as HTMLElement, /close/i)?.click();
    await h.settle(300);
    // This button also ends the sheet with true; nothing opens because a failure carries no task
    // id.
    expect(h.downloader.opened).toEqual([]);
  });

  it('leaving while a download runs hides the loader and drops later reports', async () => {
    const h = await open();
    buttonNamed(h.shown(), /payment receipt/i)?.click();
    await h.settle(20);
    expect(h.kit.injector.loaderService.isShown).toBe(true);
    h.router.back();
    await h.settle(300);
    expect(h.kit.injector.loaderService.isShown).toBe(false);
    expect(PortNameRegistry.lookupPortByName(DOCUMENT_DOWNLOAD_PORT)).toBeUndefined();
    // Calls the port function directly, as a downloader still at work would. The name is no longer
    // registered, so the report is dropped and no sheet appears.
    downloadCallback('t1', DownloadTaskStatus.complete, 100);
    await h.settle(300);
    expect(sheet()).toBeNull();
  });
});

describe('screenshots', () => {
  it.each(['en', 'ar'] as const)('the screen and both outcome modals in %s', async (lang) => {
    const t = lookupAppLocalizations(lang);
    const h = await open({ lang });
    const shot = (name: string) =>
      page.screenshot({
        path: `../../../../artifacts/screenshots/documents-status-${name}-${lang}.png`,
      });
    // Titles and lines may be shown with a capital first letter.
    const shows = (root: HTMLElement | null, texts: string[]) => {
      // Both sides are lowered, so capitalized and upper-case titles match the plain localized
      // texts.
      const shown = root?.textContent?.toLowerCase() ?? '';
      for (const text of texts) expect(shown).toContain(text.toLowerCase());
    };
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    shows(h.shown(), [
      t.documentsStatusTitle,
      t.documentsStatusForVisa,
      t.documentsStatusRemember,
      'Passport',
      'Insurance',
    ]);
    // The localized text is used as a pattern, so it must match in case and any pattern signs in
    // it would take effect.
    expect(buttonNamed(h.shown(), new RegExp(t.documentsStatusReceipt))).toBeDefined();
    expect(buttonNamed(h.shown(), new RegExp(t.documentsStatusLetter))).toBeDefined();
    // The screen slides in over the page under it: the picture waits for the slide's end.
    await h.settle(400);
    await shot('screen');
    buttonNamed(h.shown(), new RegExp(t.documentsStatusReceipt))?.click();
    await h.settle(20);
    h.downloader.callback?.('t1', DownloadTaskStatus.complete, 100);
    await h.settle(400);
    shows(sheet(), [t.modalDownloadCompletedTitle, t.modalDownloadOpenFile]);
    await shot('completed');
    // Closes the sheet by the back action instead of its button. It must be gone before the next
    // tap, so that the later check reads the failed sheet and not this one.
    h.kit.back.dispatch();
    await h.settle(400);
    expect(sheet()).toBeNull();
    buttonNamed(h.shown(), new RegExp(t.documentsStatusLetter))?.click();
    await h.settle(20);
    h.downloader.callback?.('t2', DownloadTaskStatus.failed, 0);
    await h.settle(400);
    shows(sheet(), [t.modalDownloadErrorTitle, t.modalDownloadErrorClose]);
    await shot('failed');
  });
});

/*
 * Runs the documents tab in a real browser against a test harness with a fake dictionary request,
 * picker and camera. Each test opens the tab through openTab, picks a visa with choose, and then
 * reads the rendered text, the stored records or the loader. The document store outlives a
 * selection, so switching to the other visa and back shows what was really saved. Files and photos
 * are queued before the click that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DocumentDTO } from '../../../core/models/dto/document-dto';
import { VisaDTO } from '../../../core/models/dto/visa-dto';
import { pickedFile } from '../../../core/platform/file-picker';
import type { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { documentsWithDamagedRecords } from '../../../core/repositories/testing/damaged-documents';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import {
  mountDocuments,
  scrollBoxesAround,
  TEST_EMAIL,
  type DocumentsHarness,
} from '../testing/documents-harness';
import { loadedDictionary } from '../testing/tracking-harness';

// Needed between tests because options() searches the whole page and would also find the entries
// of a tab left mounted.
afterEach(() => cleanup());

/**
 * Only a header line, not a whole document: the tests look at names and extensions, not at what a
 * file contains.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n');
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);
const visas = [new VisaDTO({ id: 5, title: 'Study' }), new VisaDTO({ id: 6, title: 'Tourism' })];
/**
 * Keyed by visa id. The document ids 1 and 2 are the values the tests look up in
 * data-document-upload, and Photo is the one type that is not required.
 */
const types: Record<number, DocumentDTO[]> = {
  5: [
    new DocumentDTO({ id: 1, title: 'Passport', requiredUpload: true, description: 'All pages' }),
    new DocumentDTO({ id: 2, title: 'Photo', requiredUpload: false }),
  ],
  6: [new DocumentDTO({ id: 3, title: 'Hotel booking', requiredUpload: true })],
};

/**
 * Mounts the tab and returns the harness with the visa ids requested so far, in order.
 */
async function openTab(
  options: {
    lang?: LocaleName;
    fail?: number[];
    noVisas?: boolean;
    hang?: boolean;
    repo?: DocumentsDbRepository;
  } = {},
) {
  // Each id listed in fail is rejected once and then removed from the set, so a retry for the same
  // visa succeeds.
  const failing = new Set(options.fail ?? []);
  const requests: number[] = [];
  const h = await mountDocuments({
    lang: options.lang ?? 'en',
    initial: 'documents',
    ...(options.repo ? { repo: options.repo } : {}),
    dictionary: loadedDictionary(
      options.noVisas ? { loadingVisas: true } : { visas, settings: null },
    ),
    dictionaryRepository: {
      getDocuments: (_lang, visaId) => {
        // Recorded before the outcome is decided, so failed and hanging requests count too.
        requests.push(visaId);
        // A promise that never settles keeps the tab in its loading state.
        if (options.hang) return new Promise<DocumentDTO[]>(() => undefined);
        if (failing.has(visaId)) {
          failing.delete(visaId);
          return Promise.reject(new Error('503'));
        }
        return Promise.resolve(types[visaId] ?? []);
      },
    },
  });
  await h.settle(30);
  return { h, requests };
}

const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];
/**
 * The title must match exactly. If no option has it nothing is clicked and no error is thrown, so
 * a wrong title shows up only in the expectations that follow.
 */
async function choose(h: DocumentsHarness, title: string) {
  options()
    .find((o) => o.textContent === title)
    ?.click();
  await h.settle(50);
}
/**
 * An aria-label takes precedence over the text, and the first match in document order wins.
 */
const buttonNamed = (root: HTMLElement, name: RegExp) =>
  [...root.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) =>
    name.test(b.getAttribute('aria-label') ?? b.textContent ?? ''),
  );

describe('the documents tab', () => {
  it('waits for the visas, then lists the chosen visa documents with * only where required', async () => {
    const waiting = await openTab({ noVisas: true });
    expect(options()).toEqual([]);
    cleanup();
    const { h, requests } = await openTab();
    expect(options().map((o) => o.textContent)).toEqual(['Study', 'Tourism']);
    await choose(h, 'Study');
    // Opening the tab requests nothing; the one request comes from the choice.
    expect(requests).toEqual([5]);
    const text = h.shown().textContent ?? '';
    expect(text).toContain('PASSPORT*');
    expect(text).toContain('PHOTO');
    // The check for PHOTO above would also pass with a star behind it, so the star is ruled out
    // separately.
    expect(text).not.toContain('PHOTO*');
    // The dictionary here has no settings, so this is the limit shown when none is configured.
    expect(text).toContain('Maximum size for each file 5 MB');
    expect(h.kit.injector.loaderService.isShown).toBe(false);
    void waiting;
  });

  it('scrolls in one box without overscroll effects, and no box around it scrolls', async () => {
    const { h } = await openTab();
    await choose(h, 'Study');
    const intro = h.shown().querySelector('p') as HTMLElement;
    const [own, ...outer] = scrollBoxesAround(intro);
    expect(own?.overscrollEffects).toBe(false);
    // Outer boxes may exist, but none may have content that overflows, or the page would scroll in
    // two places.
    expect(outer.filter((box) => box.overflows)).toEqual([]);
  });

  it('a failed request shows the error panel whose retry loads that visa again', async () => {
    const { h, requests } = await openTab({ fail: [6] });
    await choose(h, 'Tourism');
    expect(h.shown().textContent).toContain(
      'An error has occurred in the retrieval of documents informations',
    );
    expect(h.kit.injector.loaderService.isShown).toBe(false);
    buttonNamed(h.shown(), /try again/i)?.click();
    await h.settle(50);
    // The first 6 is the rejected request and the second is the retry, sent without touching the
    // dropdown.
    expect(requests).toEqual([6, 6]);
    expect(h.shown().textContent).toContain('HOTEL BOOKING*');
  });

  it('stores a file and a photo that are there again in a new tab, and refreshes the flag', async () => {
    const { h } = await openTab();
    await choose(h, 'Study');
    h.picker.queue.push(pickedFile('passport.pdf', PDF));
    buttonNamed(
      h.shown().querySelector('[data-document-upload="1"]') as HTMLElement,
      /upload file/i,
    )?.click();
    await h.settle(50);
    h.camera.queue.push({ bytes: JPEG, format: 'jpeg' });
    buttonNamed(
      h.shown().querySelector('[data-document-upload="2"]') as HTMLElement,
      /take a photo/i,
    )?.click();
    await h.settle(50);
    // One refresh for each stored file: the picked PDF and the photo.
    expect(h.flow.refreshes).toBe(2);
    expect((await h.repo.getDocuments(TEST_EMAIL, 5, 1))?.map((d) => d.name)).toEqual([
      'passport.pdf',
    ]);
    // The camera reports the format as jpeg, while the stored extension is jpg.
    expect((await h.repo.getDocuments(TEST_EMAIL, 5, 2))?.[0]?.extension).toBe('jpg');
    // The next selection rebuilds the list from the store.
    await choose(h, 'Tourism');
    await choose(h, 'Study');
    const shown = [...h.shown().querySelectorAll('[data-uploaded-file]')].map((e) =>
      e.getAttribute('data-uploaded-file'),
    );
    expect(shown[0]).toBe('passport.pdf');
    // The queued photo has no name of its own, so only the shape of the generated one is checked.
    expect(shown[1]).toMatch(/^photo-\d{8}-\d{6}\.jpg$/);
  });
});

describe('a damaged record on the device', () => {
  it('counts as no files for its type alone; the next pick replaces it', async () => {
    // Both records are written properly first, then the one under the listed key is damaged. The
    // key joins the email, the visa id and the document id, so the photo of document 2 stays
    // readable.
    const { repo, box } = await documentsWithDamagedRecords(
      async (r) => {
        await r.addDocument(TEST_EMAIL, 5, 1, { bytes: PDF, name: 'old-passport.pdf' });
        await r.addDocument(TEST_EMAIL, 5, 2, { bytes: JPEG, name: 'photo.jpg' });
      },
      [`${TEST_EMAIL}_5_1`],
    );
    try {
      const { h } = await openTab({ repo });
      await choose(h, 'Study');
      const shown = () =>
        [...h.shown().querySelectorAll('[data-uploaded-file]')].map((e) =>
          e.getAttribute('data-uploaded-file'),
        );
      await expect.poll(shown).toEqual(['photo.jpg']);
      // An unreadable record must not turn the whole selection into the error state.
      expect(h.shown().textContent).not.toContain('An error has occurred');
      const passport = h.shown().querySelector('[data-document-upload="1"]') as HTMLElement;
      h.picker.queue.push(pickedFile('passport.pdf', PDF));
      buttonNamed(passport, /upload file/i)?.click();
      // The real store encrypts and writes: its time varies with the machine's load.
      await expect
        .poll(async () => (await repo.getDocuments(TEST_EMAIL, 5, 1))?.map((d) => d.name))
        .toEqual(['passport.pdf']);
      // Going to the other visa and back reads the records again, which proves that the
      // replacement was stored and not merely displayed.
      await choose(h, 'Tourism');
      await choose(h, 'Study');
      await expect.poll(shown).toEqual(['passport.pdf', 'photo.jpg']);
    } finally {
      // The store is closed even when an expectation fails, so that it does not stay open for
      // later tests.
      box.close();
    }
  });
});

describe('leaving the tab', () => {
  it('while the documents load hides the loader', async () => {
    const { h } = await openTab({ hang: true });
    await choose(h, 'Study');
    expect(h.kit.injector.loaderService.isShown).toBe(true);
    cleanup();
    // The short wait allows for a loader that is hidden just after the unmount and not during it.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.kit.injector.loaderService.isShown).toBe(false);
  });
});

describe('screenshots', () => {
  // One left-to-right and one right-to-left language, each captured before and after a visa is
  // chosen.
  it.each(['en', 'ar'] as const)('the tab with a visa chosen in %s', async (lang) => {
    const t = lookupAppLocalizations(lang);
    const { h } = await openTab({ lang });
    // Titles and labels may be shown upper-cased or with a capital first letter.
    const shows = (texts: string[]) => {
      const shown = h.shown().textContent?.toLowerCase() ?? '';
      // The text is also given as the message, so a failure names the one that is missing.
      for (const text of texts) expect(shown, text).toContain(text.toLowerCase());
    };
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    shows([
      t.documentsTabTitle,
      t.documentsTabIntro,
      t.documentsTabVisaLabel,
      t.documentsTabVisaPlaceholder,
    ]);
    expect(h.shown().querySelector('[data-document-upload]')).toBeNull();
    await page.screenshot({ path: `../../../../artifacts/screenshots/documents-tab-${lang}.png` });
    await choose(h, 'Study');
    h.picker.queue.push(pickedFile('passport.pdf', PDF));
    const uploads = h.shown().querySelector('[data-document-upload="1"]') as HTMLElement;
    // Chosen by position because the label changes with the language: the second button opens the
    // file picker.
    uploads.querySelectorAll<HTMLElement>('[role="button"], button')[1]?.click();
    await h.settle(100);
    shows([t.uploadNecessaryDocuments, 'Passport', 'All pages', 'Photo', t.uploadPickFile]);
    expect(
      [...h.shown().querySelectorAll('[data-uploaded-file]')].map((e) =>
        e.getAttribute('data-uploaded-file'),
      ),
    ).toEqual(['passport.pdf']);
    await page.screenshot({
      path: `../../../../artifacts/screenshots/documents-tab-visa-${lang}.png`,
    });
  });
});

/*
 * Runs the home tab inside a signed-in app in a browser, with a fake backend in place of the
 * server. A test describes the backend's answers, opens the app through `openHome` and reads the
 * result from the DOM, mainly from `data-home-card`, whose value names the card shown. The fake
 * also records calls and can be changed mid-test before a retry is tapped. The test stores are
 * opened once and shared by the tests, while the mounted app and the flavor are reset after each
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { documentsBox } from '../../../app/storage-setup';
import { closeTestStores, openTestStores } from '../../../app/testing/fake-platform-ports';
import {
  fakeBackend,
  mountSignedInApp,
  TEST_USER_EMAIL,
  type FakeBackend,
} from '../../../app/testing/signed-in-app';
import { F, Flavor } from '../../../configs/flavors';
import { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import { AnnouncementDTO } from '../../../core/models/dto/announcement-dto';
import { TabsRouter } from '../../../core/navigation/stack-router';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { StorageService } from '../../../core/services/storage-service';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { run } from '../../../ui/templates/testing/harness';
import { cleanup } from '../../../ui/testing/test-render';

const screenshot = (name: string) => `../../../../artifacts/screenshots/${name}`;
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

beforeAll(() => openTestStores('home-test-key', 'home-test-db'));
afterAll(closeTestStores);
beforeEach(() => {
  F.appFlavor = Flavor.DEV;
});
afterEach(() => {
  cleanup();
  F.appFlavor = undefined;
});

/**
 * A day is 86,400,000 ms, so `inDays(-1)` is this moment yesterday. Dates are taken relative to
 * now so that slots stay past or upcoming whenever the tests run.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
/**
 * The default slot is three days ahead. `toISOString` ends in Z, and swapping that for +02:00
 * keeps the clock time but moves the instant two hours earlier, still well in the future. `fields`
 * is spread last, so a test can replace a default, even with null.
 */
const application = (fields: Record<string, unknown> = {}) =>
  ActiveAppointmentDTO.fromJson({
    id: 7,
    officeName: 'Rome Centre',
    officeAddress: 'Via Roma',
    officeCivicNumber: '10',
    officeLatitude: '41.9',
    officeLongitude: '12.5',
    statusDescription: 'Under review',
    slotStartDate: inDays(3).replace('Z', '+02:00'),
    ...fields,
  });
const announcements = [
  new AnnouncementDTO({ id: 'a-1', title: 'Summer hours', summary: 'Open until 14:00 in August' }),
  new AnnouncementDTO({ id: 'a-2', title: 'New centre', summary: 'A centre opens in Milan' }),
];

/**
 * Waits a further 100 ms after sign-in so that the fake backend's answers can reach the tab before
 * a test reads the page.
 */
async function openHome(backend: FakeBackend, lang: LocaleName = 'en') {
  const app = await mountSignedInApp(backend, lang);
  await app.signIn();
  await settle(100);
  return app;
}

const card = () => document.querySelector<HTMLElement>('[data-home-card]');

describe('the home tab', () => {
  it('shows only the loader while the visas load, even with the announcements there', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` holds the real resolver before the backend
    // is built. Until it is called the visas stay pending, which keeps the tab in its loading
    // state.
    const visas = new Promise<never[]>((r) => (release = () => r([])));
    await openHome(fakeBackend({ visas: () => visas, announcements }));
    const loader = page.getByRole('progressbar').element();
    // In the middle of the tab, not at its top.
    expect(loader.getBoundingClientRect().top).toBeGreaterThan(300);
    expect(card()).toBeNull();
    release();
    await settle(100);
    expect(page.getByRole('progressbar').query()).toBeNull();
    expect(card()).not.toBeNull();
  });

  it('a visa failure hides the card and announcements; its retry reloads the visas only', async () => {
    const backend = fakeBackend({ visas: new Error('offline'), announcements });
    await openHome(backend);
    expect(card()).toBeNull();
    expect(document.querySelector('[data-home-announcements]')).toBeNull();
    const panel = page.getByRole('alert').element();
    expect(panel.textContent).toContain(
      'An error has occurred in the retrieval of visas and reservations informations',
    );
    // At the top of the tab, not centred.
    expect(panel.getBoundingClientRect().top).toBeLessThan(200);

    // The fake is altered in place, so the retry meets an empty visa list instead of the error.
    // Emptying the call log drops the requests made at start-up; otherwise the exact match on
    // `getVisas` below would fail.
    backend.visas = [];
    backend.calls.length = 0;
    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    await settle(100);
    expect(backend.calls).toEqual(['getVisas']);
    expect(card()).not.toBeNull();
  });

  it('an application-state failure shows its panel; the retry asks again', async () => {
    const backend = fakeBackend({ canCreate: new Error('502') });
    await openHome(backend);
    expect(page.getByText('An error has occured. Please retry').query()).not.toBeNull();
    // The visas loaded normally here, so only the application state has to recover. Creation is
    // now allowed and no document is saved, which leads to the upload card.
    backend.canCreate = true;
    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    await settle(100);
    expect(card()?.dataset.homeCard).toBe('upload');
  });

  // Columns: case name, changes to the backend, expected `data-home-card` value, texts the card
  // must contain. With creation allowed, a saved document decides between book and upload. With
  // creation refused and an application present, a slot ahead gives upcoming, while a past or null
  // slot gives folder. Refused and without an application, no card appears, hence null and no
  // texts.
  it.each<[string, Partial<FakeBackend>, string | null, string[]]>([
    ['book', { canCreate: true, anyDocumentSaved: true }, 'book', ['BOOK AN APPOINTMENT']],
    ['upload', { canCreate: true }, 'upload', ['YOUR DOCUMENTS', 'Upload documents']],
    [
      'upcoming',
      { canCreate: false, active: application() },
      'upcoming',
      ['Rome Centre - Via Roma 10', 'Go to summary'],
    ],
    [
      'past slot',
      { canCreate: false, active: application({ slotStartDate: inDays(-3) }) },
      'folder',
      ['FOLDER UNDER REVIEW', 'Your case is being processed at Rome Centre'],
    ],
    [
      'empty status text',
      { canCreate: false, active: application({ slotStartDate: null, statusDescription: '' }) },
      'folder',
      ['FOLDER '],
    ],
    ['no application, no creation', { canCreate: false }, null, []],
  ])('the card: %s', async (_name, changes, kind, texts) => {
    await openHome(fakeBackend(changes));
    expect(card()?.dataset.homeCard ?? null).toBe(kind);
    for (const t of texts) expect(card()?.textContent).toContain(t);
    // The FAQ section stays whatever the card.
    expect(document.querySelector('[data-home-faq]')).not.toBeNull();
  });

  // Latitude 41.9 is still set; losing the longitude alone is enough to drop the address, while
  // the card itself stays upcoming.
  it('an upcoming appointment without both coordinates has no address line', async () => {
    await openHome(
      fakeBackend({ canCreate: false, active: application({ officeLongitude: null }) }),
    );
    expect(card()?.dataset.homeCard).toBe('upcoming');
    expect(card()?.textContent).not.toContain('Via Roma');
  });

  // Yesterday's slot selects the folder card, and the description is left out altogether rather
  // than shown without its office.
  it('a folder without an office name shows no description', async () => {
    await openHome(
      fakeBackend({
        canCreate: false,
        active: application({ slotStartDate: inDays(-1), officeName: null }),
      }),
    );
    expect(card()?.dataset.homeCard).toBe('folder');
    expect(card()?.textContent).not.toContain('processed at');
  });

  it('the address line shows the office on a map; the upload button opens the documents tab', async () => {
    let app = await openHome(fakeBackend({ canCreate: false, active: application() }));
    await userEvent.click(page.getByText('Rome Centre - Via Roma 10'));
    await settle();
    // The coordinates arrive as the strings '41.9' and '12.5' and reach the map as numbers.
    expect(app.markers).toEqual([{ latitude: 41.9, longitude: 12.5, title: 'Rome Centre' }]);
    cleanup();

    app = await openHome(fakeBackend({ canCreate: true }));
    await userEvent.click(page.getByRole('button', { name: 'Upload documents' }));
    await settle();
    const tabs = app.router.innermost();
    // If the innermost router is not a `TabsRouter`, the expression is false and fails the
    // comparison with 1, the index of the documents tab.
    expect(tabs instanceof TabsRouter && tabs.activeIndex).toBe(1);
  });

  it('opens the FAQ and information pages of the web site', async () => {
    const app = await openHome(fakeBackend());
    await userEvent.click(page.getByRole('button', { name: 'Go to FAQ' }));
    await userEvent.click(page.getByRole('button', { name: 'Go to information' }));
    expect(app.opened).toEqual([`${F.webSiteUrl}faq`, `${F.webSiteUrl}generalregulation`]);
  });

  it('an announcement opens its detail; back returns to the home tab', async () => {
    const backend = fakeBackend({ announcements });
    const app = await openHome(backend);
    expect(page.getByText('Announcements').query()).not.toBeNull();
    await userEvent.click(page.getByText('Summer hours'));
    await settle(300);
    // The id of the tapped announcement must reach the detail request: 'Summer hours' is a-1.
    expect(backend.calls).toContain('getAnnouncementDetail a-1');
    expect(app.router.innermost().current?.name).toBe('AnnouncementDetailRoute');
    await userEvent.click(page.getByRole('button', { name: 'Go back' }));
    await settle(300);
    expect(app.router.innermost().current?.name).toBe('HomeRoute');
  });

  it('a file saved in the document store switches the card to booking, and back', async () => {
    const store = new DocumentsDbRepository(new StorageService(documentsBox()));
    // 'passport scan' is 13 ASCII characters, so it encodes to the 13 bytes given as `size` below.
    const bytes = new TextEncoder().encode('passport scan');
    await store.addDocument(TEST_USER_EMAIL, 1, 2, { name: 'passport.pdf', size: 13, bytes });
    const app = await openHome(fakeBackend({ canCreate: true, documentsDb: store }));
    expect(card()?.dataset.homeCard).toBe('book');

    // The deletion goes straight to the store, so the flow cubit has to be told to look again
    // before the card can change.
    await store.deleteDocument(TEST_USER_EMAIL, 1, 2, bytes);
    await run(() => app.harness.holders.appointmentFlowCubit.updateDocumentsLoadStatus());
    expect(card()?.dataset.homeCard).toBe('upload');
  });

  it('no announcement title without announcements', async () => {
    await openHome(fakeBackend({ announcements: [] }));
    expect(document.querySelector('[data-home-announcements]')).toBeNull();
  });
});

describe('screenshots of the home tab', () => {
  it.each<LocaleName>(['en', 'ar'])('in %s', async (lang) => {
    const t = lookupAppLocalizations(lang);
    // Each case: the backend, the card shown (none for the error) and texts the tab shows.
    const cases: [string, Partial<FakeBackend>, string | null, string[]][] = [
      [
        'book',
        { canCreate: true, anyDocumentSaved: true, announcements },
        'book',
        [t.homeBookTitle, t.homeBookButton, t.homeFaqTitle, t.homeAnnouncementsTitle],
      ],
      [
        'upload',
        { canCreate: true, announcements },
        'upload',
        [t.homeUploadTitle, t.homeUploadButton, 'Summer hours'],
      ],
      [
        'upcoming',
        { canCreate: false, active: application(), announcements },
        'upcoming',
        ['Rome Centre - Via Roma 10', t.homeUpcomingButton],
      ],
      [
        'folder',
        { canCreate: false, active: application({ slotStartDate: inDays(-2) }) },
        'folder',
        [t.homeFolderDescription('Rome Centre'), t.homeFolderButton],
      ],
      ['error', { visas: new Error('offline') }, null, [t.homeVisasError]],
    ];
    // One test mounts five apps in turn, so each is removed at the end of its pass; `afterEach`
    // runs only after the last.
    for (const [name, changes, kind, texts] of cases) {
      await openHome(fakeBackend(changes), lang);
      await settle(400);
      expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      expect(card()?.dataset.homeCard ?? null).toBe(kind);
      // Titles and buttons are shown upper-cased or with a capital first letter.
      const shown = document.body.textContent?.toLowerCase() ?? '';
      for (const text of texts) expect(shown, `${name}: ${text}`).toContain(text.toLowerCase());
      await page.screenshot({ path: screenshot(`home-tab-${name}-${lang}.png`) });
      cleanup();
    }
  });
});

/**
 * Following the appointment: from the appointments tab to the appointment status with its
 * barcode, the services of the appointment, and the cases the seeded application can take.
 * Grouped by the screen the applicant is on.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { openList, shown } from './support/booking-steps';
import { expect, idpSettings, shoot, signIn, test, validUser } from './support/journey';
import { openAppointmentsTab, openDocumentsStatus, openStatus } from './support/tracking-steps';

/** Seeds the signed-in user's active application with the given options. */
async function seedApplication(page: Page, options: Record<string, unknown> = {}): Promise<void> {
  // The seed is tied to the user that `signIn(page)` signs in by default, so both must keep taking
  // `validUser()`. Seeding comes after the reset of the automatic `consoleGuard` fixture and
  // before the sign-in, so the app finds the application on its first load.
  const email = validUser().email;
  // The options are spread last, so a test can also override `scenario` or `email`.
  const answer = await page.request.post('/__test/seed', {
    data: { scenario: 'active-application', email, ...options },
  });
  // A seed that is refused stops the test here, not later as a card that never shows.
  expect(answer.ok()).toBe(true);
}

test.describe('appointments tab', () => {
  test('shows the upcoming appointment of the seeded application', async ({ page }) => {
    await seedApplication(page);
    await signIn(page);
    const tab = await openAppointmentsTab(page);
    await expect(tab.locator('[data-card="upcoming"]')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Go to summary' })).toBeVisible();
    await shoot(page, 'tracking-appointments-upcoming');
  });

  // Each row becomes a test of its own with its name in the title, as in "offers a new booking for
  // a no-show"; the second row puts the slot two days back.
  for (const [name, options] of [
    ['a no-show', { statusId: -1 }],
    ['a slot already past', { slotDaysAhead: -2 }],
  ] as const) {
    test(`offers a new booking for ${name}`, async ({ page }) => {
      await seedApplication(page, options);
      await signIn(page);
      const tab = await openAppointmentsTab(page);
      // `openAppointmentsTab` is content with any `data-card`, so the kind of card is checked
      // here.
      await expect(tab.locator('[data-card="book"]')).toBeVisible();
      await expect(tab.getByText('BOOK AN APPOINTMENT', { exact: true })).toBeVisible();
    });
  }

  // Nothing is seeded: the reset before the test leaves this user without an application.
  test('without an application leads to the booking information', async ({ page }) => {
    await signIn(page);
    const tab = await openAppointmentsTab(page);
    await shoot(page, 'tracking-appointments-book');
    await tab.getByRole('button', { name: 'Go to booking' }).tap();
    await expect(shown(page, 'BookingInformationRoute')).toBeVisible();
  });
});

test.describe('appointment status', () => {
  test('shows the appointment with its barcode, applicant, visa, documents, services and payment', async ({
    page,
  }) => {
    await seedApplication(page);
    await signIn(page);
    const status = await openStatus(page);
    const barcode = status.locator('[data-barcode-card] svg');
    await expect(barcode).toBeVisible();
    // An empty `svg` with a size already counts as visible; a `rect` inside it shows that bars
    // were drawn.
    await expect(barcode.locator('rect').first()).toBeAttached();
    await expect(status.getByText('Practice Status')).toBeVisible();
    await shoot(page, 'tracking-appointment-status');
    await status.getByText('Amira Ben Salem').tap();
    await expect(status.getByText('Passport number')).toBeVisible();
    // `shoot` captures only the viewport, so this scroll decides what the "-bottom" screenshot
    // shows.
    await status.getByText('Payment status').scrollIntoViewIfNeeded();
    await expect(status.getByText('Confirmed')).toBeVisible();
    await expect(status.getByText('There are documents to upload')).toBeVisible();
    await shoot(page, 'tracking-appointment-status-bottom');
  });

  test('an unpaid application by bank transfer reads "Suspended"', async ({ page }) => {
    await seedApplication(page, { paid: false, paymentService: 'bank_transfer' });
    await signIn(page);
    const status = await openStatus(page);
    await status.getByText('Payment status').scrollIntoViewIfNeeded();
    await expect(status.getByText('Bank Transfer')).toBeVisible();
    await expect(status.getByText('Suspended')).toBeVisible();
  });

  test('a visa without id offers no way to the documents', async ({ page }) => {
    await seedApplication(page, { visaWithoutId: true, documentsSent: 'none' });
    await signIn(page);
    const status = await openStatus(page);
    await expect(status.getByText('There are documents to upload')).toBeVisible();
    // A count of zero passes at once on a page still loading, so the documents text above has to
    // be visible first.
    await expect(
      status.getByRole('button', { name: 'Access the details and reload documents' }),
    ).toHaveCount(0);
    // A string name matches any part of a button's name in any case, so "Detail" would also find
    // "Access the details and reload documents". One match means that only the other button is
    // left.
    await expect(status.getByRole('button', { name: 'Detail' })).toHaveCount(1);
  });

  test('every document sent, no description and no number', async ({ page }) => {
    // `null` and the empty string are sent on purpose: JSON keeps both, whereas an `undefined`
    // field would be dropped and the seed would not hear of it.
    await seedApplication(page, { documentsSent: 'all', statusDescription: null, number: '' });
    await signIn(page);
    const status = await openStatus(page);
    // Only the start is pinned, so the rest of the sentence may vary with the seeded appointment.
    await expect(status.getByText(/^Your case is being processed at /)).toBeVisible();
    await expect(status.locator('[data-barcode-card]')).toHaveCount(0);
    await expect(status.getByText('Sent correctly')).toBeVisible();
    await shoot(page, 'tracking-appointment-status-all-sent');
  });
});

test.describe('services status', () => {
  test('lists the services of the appointment behind the services "Detail"', async ({ page }) => {
    await seedApplication(page);
    await signIn(page);
    const status = await openStatus(page);
    // "Detail" can match several buttons, the documents one included, and a tap on several matches
    // fails. The services button is taken as the last, so a matching button added below it would
    // break this step.
    await status.getByRole('button', { name: 'Detail' }).last().tap();
    const services = shown(page, 'ServicesStatusRoute');
    await expect(services.getByRole('heading', { name: 'Paid services' })).toBeVisible();
    await expect(services.getByRole('heading', { name: 'Booked services' })).toBeVisible();
    await expect(services.locator('[data-total]')).toBeVisible();
    await shoot(page, 'tracking-services-status');
    await services.getByRole('button', { name: 'Back' }).tap();
    await expect(shown(page, 'AppointmentStatusRoute')).toBeVisible();
  });
});

/** A small valid PDF and JPEG, as files the applicant picks. */
const PDF_FILE = {
  name: 'insurance.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n', 'latin1'),
};
/**
 * It has the same three fields as `PDF_FILE`, from which `pickThrough` takes the type of its file.
 */
const JPEG_FILE = {
  name: 'camera.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]),
};

/** Picks a file through the button that opens the browser's file chooser. */
async function pickThrough(
  page: Page,
  button: ReturnType<Page['getByRole']>,
  file: typeof PDF_FILE,
) {
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, as the
  // tap would never come; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (await chooser).setFiles(file);
}

/** Downloads one report from its card and checks the saved file and the outcome sheet. */
async function downloadReport(page: Page, documents: ReturnType<typeof shown>, card: string) {
  // Listens before the tap for the same reason as in `pickThrough`.
  const download = page.waitForEvent('download');
  await documents.getByRole('button', { name: card }).tap();
  const saved = await download;
  // The event comes when the download starts; `path()` waits until it has finished and throws if
  // it failed.
  const path = await saved.path();
  // latin1 turns each byte into one character, so five bytes compare directly with the five
  // characters of "%PDF-".
  const head = (await readFile(path)).subarray(0, 5).toString('latin1');
  expect(head).toBe('%PDF-');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Download completed')).toBeVisible();
  // The name is the suggested one, since Playwright stores the file under a name of its own. The
  // sheet is still open on return, and a caller that goes on with the page has to deal with it.
  return { name: saved.suggestedFilename(), sheet };
}

test.describe('documents status', () => {
  test('uploads the missing documents from files, downloads and opens both reports', async ({
    page,
  }) => {
    await seedApplication(page);
    await signIn(page);
    const documents = await openDocumentsStatus(page);
    // `exact` keeps longer texts such as "Sent correctly" out of the count. One document is sent
    // from the start, which the counts in the loop build on.
    await expect(documents.getByText('Sent', { exact: true })).toHaveCount(1);
    await shoot(page, 'tracking-documents-status');
    // Remembers how long the call log is now, so that the calls of the sign-in and of opening the
    // pages can be cut off below.
    const before = ((await (await page.request.get('/__test/calls')).json()) as unknown[]).length;
    // every document still to send, one after the other
    for (let i = 0; i < 2; i++) {
      // `first()` has to reach the next missing document in the second round, which relies on a
      // sent document no longer offering this button.
      await pickThrough(page, documents.getByRole('button', { name: 'Upload file' }).first(), {
        ...PDF_FILE,
        name: `document-${i}.pdf`,
      });
      await expect(documents.locator(`[data-uploaded-file="document-${i}.pdf"]`)).toBeVisible();
      if (i === 0) await shoot(page, 'tracking-documents-status-picked');
      await documents.getByRole('button', { name: 'Send file' }).first().tap();
      // One document was sent before the loop, so the count is 2 after the first round and 3 after
      // the second. Waiting for it also keeps the two uploads from overlapping in the log.
      await expect(documents.getByText('Sent', { exact: true })).toHaveCount(i + 2);
    }
    const calls = (
      (await (await page.request.get('/__test/calls')).json()) as {
        method: string;
        path: string;
      }[]
    )
      .slice(before)
      .map((c) => `${c.method} ${c.path.replace(/\/uploads\/.*$/, '/uploads/…')}`)
      .filter((c) => /upload-presigned-url|storage\/uploads|documents\/v1$/.test(c));
    // Order and number both count: each document asks for an upload address, puts the file there
    // and then registers it. A repeated or missing request fails the test.
    expect(calls).toEqual([
      'POST /api/reservation-manager/api/documents/v1/upload-presigned-url',
      'PUT /storage/uploads/…',
      'POST /api/reservation-manager/api/documents/v1',
      'POST /api/reservation-manager/api/documents/v1/upload-presigned-url',
      'PUT /storage/uploads/…',
      'POST /api/reservation-manager/api/documents/v1',
    ]);

    const receipt = await downloadReport(page, documents, 'Payment receipt');
    expect(receipt.name).toMatch(/^payment-receipt-\d+\.pdf$/);
    await shoot(page, 'tracking-documents-download-completed');
    // The file opens in a new tab, which the browser context reports and not `page`.
    const opened = page.context().waitForEvent('page');
    await receipt.sheet.getByRole('button', { name: 'Open file' }).tap();
    // A `blob:` address means the tab shows data the app already holds, not a page fetched from
    // the server.
    expect((await opened).url()).toMatch(/^blob:/);
    await page.bringToFront();
    const letter = await downloadReport(page, documents, 'Confirmation letter');
    expect(letter.name).toMatch(/^confirmation-letter-\d+\.pdf$/);
    await letter.sheet.getByRole('button', { name: 'Close' }).first().tap();
    // The sheet must be gone before the tap on "Back" behind it.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await documents.getByRole('button', { name: 'Back' }).tap();
    const status = shown(page, 'AppointmentStatusRoute');
    await expect(status.getByText('Sent correctly')).toBeVisible({ timeout: 15_000 });
  });

  test('a download after the access token expired still works', async ({ page }) => {
    await seedApplication(page);
    await signIn(page);
    const documents = await openDocumentsStatus(page);
    // The token expires only once the documents page is open, so it is the download that meets the
    // expired token and not the loading of the page.
    await idpSettings(page, { expireAccess: validUser().email });
    const letter = await downloadReport(page, documents, 'Confirmation letter');
    expect(letter.name).toMatch(/^confirmation-letter-\d+\.pdf$/);
  });

  for (const style of ['hostile-name', 'slow'] as const) {
    test(`a report answered "${style}" is saved under our own name`, async ({ page }) => {
      await seedApplication(page, { report: style });
      await signIn(page);
      const documents = await openDocumentsStatus(page);
      const receipt = await downloadReport(page, documents, 'Payment receipt');
      // The pattern is the same as for an ordinary receipt, so a file name taken from the server's
      // answer would fail here.
      expect(receipt.name).toMatch(/^payment-receipt-\d+\.pdf$/);
    });
  }

  test('a report answered with a redirect is not followed and ends in the error sheet', async ({
    page,
  }) => {
    await seedApplication(page, { report: 'redirect' });
    await signIn(page);
    const documents = await openDocumentsStatus(page);
    await documents.getByRole('button', { name: 'Payment receipt' }).tap();
    await expect(
      page.getByRole('dialog').getByText('A problem occurred while downloading the file'),
    ).toBeVisible({ timeout: 15_000 });
    // The log is read after the error sheet shows, when the download has ended; read earlier, it
    // could miss a late request.
    const calls = (await (await page.request.get('/__test/calls')).json()) as { path: string }[];
    expect(calls.filter((c) => c.path === '/api/reports/moved.pdf')).toEqual([]);
  });

  test('a report that is no PDF ends in the error sheet, and an unpaid one shows no receipt', async ({
    page,
  }) => {
    await seedApplication(page, { paid: false, report: 'not-pdf' });
    await signIn(page);
    const documents = await openDocumentsStatus(page);
    await expect(documents.getByRole('button', { name: 'Payment receipt' })).toHaveCount(0);
    await documents.getByRole('button', { name: 'Confirmation letter' }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('A problem occurred while downloading the file')).toBeVisible();
    await shoot(page, 'tracking-documents-download-failed');
  });
});

test.describe('documents tab', () => {
  test('stores a file and a photo that are there again after a reload and a new sign-in', async ({
    page,
  }) => {
    await signIn(page);
    const openTab = async () => {
      await page.getByRole('tab', { name: 'Documents' }).tap();
      const tab = shown(page, 'DocumentsRoute');
      await expect(tab.getByText('Type of visa')).toBeVisible({ timeout: 15_000 });
      return tab;
    };
    let tab = await openTab();
    await shoot(page, 'tracking-documents-tab');
    // Uses the `tab` of the moment it is called, so `openTab` has to run first, also after the
    // second sign-in.
    const visa = async () => {
      await openList(tab, /Type of visa/);
      await tab.getByRole('option').first().tap();
      await expect(tab.getByText('Necessary documents')).toBeVisible({ timeout: 15_000 });
    };
    await visa();
    const uploads = tab.locator('[data-document-upload]');
    await pickThrough(page, uploads.nth(0).getByRole('button', { name: 'Upload file' }), PDF_FILE);
    await expect(tab.locator('[data-uploaded-file="insurance.pdf"]')).toBeVisible();
    await pickThrough(
      page,
      uploads.nth(1).getByRole('button', { name: 'Take a photo' }),
      JPEG_FILE,
    );
    // The photo was picked as "camera.jpg" but shows under a name starting with "photo-", so only
    // that start is compared.
    await expect(tab.locator('[data-uploaded-file^="photo-"]')).toBeVisible();
    await shoot(page, 'tracking-documents-tab-prepared');

    // a new start of the app (the page loads again) and a new sign-in
    await signIn(page);
    tab = await openTab();
    // The visa is chosen again before the files are looked for. No file has been picked since the
    // reload, so those found below were stored.
    await visa();
    await expect(tab.locator('[data-uploaded-file="insurance.pdf"]')).toBeVisible();
    await expect(tab.locator('[data-uploaded-file^="photo-"]')).toBeVisible();
  });
});

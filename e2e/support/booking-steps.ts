/**
 * Walking the booking flow as the applicant does: the booking information screen opened from
 * the home tab, then each step of the flow. Each step has its own section of helpers (what the
 * applicant fills in and where the step is seen); the booking and checkout journeys share them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn } from './journey';

// ---------------------------------------------------------------------------------------------
// Shared: the page on screen, the sheets

/** The page of this route while it is the one on screen. */
export function shown(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);
}

/**
 * Opens an inline list by its header and waits until it is shown whole. The list opens over
 * 300 ms with its options laid out in place and uncovered from the top, so an option's box is
 * stable while its lower part is still hidden: a finger only taps an option it can see.
 */
export async function openList(scope: Locator, header: RegExp): Promise<void> {
  const button = scope.getByRole('button', { name: header });
  await button.tap();
  const list = (await button.getAttribute('aria-controls')) ?? '';
  await expect(scope.page().locator(`[id="${list}"]`)).toHaveAttribute('data-reveal', '1');
}

export function sheet(page: Page) {
  return page.getByRole('dialog');
}

/** The cross of the booking steps, and the answer given to "Do you want to save the case?". */
export async function closeFlow(page: Page, answer: 'Save case' | 'Do not save'): Promise<void> {
  await page.getByRole('button', { name: 'Leave the booking' }).tap();
  await expect(sheet(page)).toContainText('Do you want to save the case?');
  await sheet(page).getByRole('button', { name: answer }).tap();
  await expect(shown(page, 'BookingInformationRoute')).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// Booking information screen

/**
 * Stores a file on the device through the documents tab, as the applicant does: the visa, then
 * "Upload file" of the document type (the home tab offers the booking once a file is stored).
 */
export async function storeDocument(
  page: Page,
  visa: string,
  documentId: number,
  name = `document-${documentId}.pdf`,
): Promise<void> {
  await page.getByRole('tab', { name: 'Documents' }).tap();
  const tab = shown(page, 'DocumentsRoute');
  await openList(tab, /Type of visa/);
  await tab.getByRole('option', { name: visa }).tap();
  const upload = tab.locator(`[data-document-upload="${documentId}"]`);
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: 'Upload file' }).tap();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4 ${name}`),
  });
  await expect(upload.getByText(name)).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).tap();
}

/** Signs in and opens the booking information screen from the home tab's card. */
export async function openInformation(page: Page): Promise<void> {
  await signIn(page);
  // The passport of the tourism visa: a stored file that none of these walks needs.
  await storeDocument(page, 'Tourism', 1);
  await shown(page, 'HomeRoute').getByRole('button', { name: 'Go to booking' }).tap();
  await expect(shown(page, 'BookingInformationRoute')).toBeVisible();
}

/** "Start booking"; with saved answers the file-in-progress sheet gets `resume`. */
export async function startBooking(page: Page, resume?: 'Continues' | 'Abandon'): Promise<void> {
  await shown(page, 'BookingInformationRoute').getByRole('button', { name: 'Start booking' }).tap();
  if (resume) {
    await expect(sheet(page)).toContainText('You have a file in the process of being filled');
    await sheet(page).getByRole('button', { name: resume }).tap();
  }
  await expect(shown(page, 'BookingRoute')).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// Visa step

export interface VisaAnswers {
  visa: string;
  centre: string;
  level: RegExp;
  /** The day of the month of the travel date, in the month after this one. */
  day: number;
  destination: string;
}

export const businessInTunis: VisaAnswers = {
  visa: 'Business',
  centre: 'Tunis Visa Centre',
  level: /^Standard - /,
  day: 15,
  destination: 'Rome',
};

export async function choose(page: Page, dropdown: RegExp, option: string | RegExp): Promise<void> {
  const step = shown(page, 'BookingRoute');
  await openList(step, dropdown);
  await step.getByRole('option', { name: option }).tap();
}

/** Fills the visa step from the start. */
export async function fillVisaStep(page: Page, a: VisaAnswers): Promise<void> {
  const step = shown(page, 'BookingRoute');
  await choose(page, /Type of visa/, a.visa);
  const ticks = step.getByRole('checkbox', { name: 'I have read and understood' });
  await ticks.first().tap();
  await ticks.last().tap();
  await choose(page, /Select visa centre/, a.centre);
  await choose(page, /Service level/, a.level);
  await step.getByRole('textbox', { name: 'Planned travel date' }).tap();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'Next month' }).tap();
  await picker.getByRole('button', { name: new RegExp(` ${a.day}, \\d{4}$`) }).tap();
  await picker.getByRole('button', { name: 'OK' }).tap();
  await step.getByRole('textbox', { name: 'Travel destination' }).fill(a.destination);
}

/** What the visa step shows of the answers. */
export async function expectVisaStep(page: Page, a: VisaAnswers): Promise<void> {
  const step = shown(page, 'BookingRoute');
  await expect(step.getByRole('button', { name: /Type of visa/ })).toContainText(a.visa);
  await expect(step.getByRole('button', { name: /visa centre/ })).toContainText(a.centre);
  await expect(step.getByRole('button', { name: /Service level/ })).toContainText(a.level);
  await expect(step.getByRole('textbox', { name: 'Planned travel date' })).toHaveValue(
    new RegExp(`^${String(a.day).padStart(2, '0')}/`),
  );
  await expect(step.getByRole('textbox', { name: 'Travel destination' })).toHaveValue(
    a.destination,
  );
}

export async function visaNext(page: Page): Promise<void> {
  await shown(page, 'BookingRoute').getByRole('button', { name: 'Next' }).tap();
}

// ---------------------------------------------------------------------------------------------
// Personal data step

export interface PersonalAnswers {
  gender: 'Female' | 'Male';
  address: string;
  /** Days of the month of the passport's issue (last month) and expiry (next month). */
  releaseDay: number;
  expiryDay: number;
  issueCountry: string;
}

export const laylaAtHome: PersonalAnswers = {
  gender: 'Female',
  address: 'Via Roma 1',
  releaseDay: 10,
  expiryDay: 20,
  issueCountry: 'Egypt',
};

/** Picks the day of the month `monthsAway` from the one the picker opens on. */
export async function pickDay(page: Page, field: string, monthsAway: number, day: number) {
  const step = shown(page, 'BiographicalInfosRoute');
  await step.getByRole('textbox', { name: field, exact: true }).tap();
  const picker = page.getByRole('dialog');
  const move = monthsAway < 0 ? 'Previous month' : 'Next month';
  for (let i = 0; i < Math.abs(monthsAway); i++) {
    await picker.getByRole('button', { name: move }).tap();
  }
  await picker.getByRole('button', { name: new RegExp(` ${day}, \\d{4}$`) }).tap();
  await picker.getByRole('button', { name: 'OK', exact: true }).tap();
}

/** Fills what the profile of the validated user leaves open. */
export async function fillPersonalStep(page: Page, a: PersonalAnswers): Promise<void> {
  const step = shown(page, 'BiographicalInfosRoute');
  // The short list starts anew, closed, whenever the step is built again while it is open: a pick
  // is done once the header shows it.
  const gender = step.getByRole('button', { name: /^Gender/ });
  await expect(async () => {
    await gender.tap();
    await step.getByRole('option', { name: a.gender }).tap({ timeout: 3_000 });
    await expect(gender).toContainText(a.gender, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await step.getByRole('textbox', { name: 'Address' }).fill(a.address);
  await pickDay(page, 'Release Date', -1, a.releaseDay);
  await pickDay(page, 'Expiration date', 1, a.expiryDay);
  await step
    .getByRole('combobox', { name: /^State/ })
    .last()
    .tap();
  await page.getByRole('option', { name: a.issueCountry, exact: true }).tap();
}

/** What the personal data step shows: the profile's values and the answers. */
export async function expectPersonalStep(page: Page, a: PersonalAnswers): Promise<void> {
  const step = shown(page, 'BiographicalInfosRoute');
  await expect(step.getByRole('textbox', { name: 'First name' })).toHaveValue('Layla');
  await expect(step.getByRole('textbox', { name: 'Nationality' })).toHaveValue('Egypt');
  await expect(step.getByRole('textbox', { name: 'Number', exact: true })).toHaveValue('A12345678');
  await expect(step.getByRole('button', { name: /^Gender/ })).toContainText(a.gender);
  await expect(step.getByRole('textbox', { name: 'Address' })).toHaveValue(a.address);
  await expect(step.getByRole('textbox', { name: 'Release Date' })).toHaveValue(
    new RegExp(`^${String(a.releaseDay).padStart(2, '0')}/`),
  );
  await expect(step.getByRole('combobox', { name: /^State/ }).last()).toContainText(a.issueCountry);
  await expect(step.getByRole('button', { name: 'Next' })).toBeEnabled();
}

export async function personalNext(page: Page): Promise<void> {
  await shown(page, 'BiographicalInfosRoute').getByRole('button', { name: 'Next' }).tap();
  await expect(shown(page, 'BookingServicesRoute')).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// Additional services step

/** Ticks an optional service. */
export async function addService(page: Page, title: string): Promise<void> {
  await shown(page, 'BookingServicesRoute')
    .getByRole('button', { name: `Add one: ${title}` })
    .tap();
}

/** The quantity shown for a service. */
export function serviceCount(page: Page, title: string) {
  return shown(page, 'BookingServicesRoute')
    .getByRole('group', { name: title })
    .getByLabel(/^Count: /);
}

export async function servicesNext(page: Page): Promise<void> {
  await shown(page, 'BookingServicesRoute').getByRole('button', { name: 'Next' }).tap();
  await expect(shown(page, 'BookingAppointmentRoute')).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// Slot step

/** Picks the first day offered, then the time of the given text. */
export async function pickSlot(page: Page, time: string, dayIndex = 0): Promise<void> {
  const step = shown(page, 'BookingAppointmentRoute');
  await step.getByRole('textbox', { name: 'Select appointment date' }).tap();
  const picker = page.getByRole('dialog');
  await picker.locator('button[aria-pressed]:not([disabled])').nth(dayIndex).tap();
  await picker.getByRole('button', { name: 'OK', exact: true }).tap();
  await step.getByRole('button', { name: time, exact: true }).tap();
}

export async function expectSlot(page: Page, time: string): Promise<void> {
  const step = shown(page, 'BookingAppointmentRoute');
  await expect(step.getByRole('textbox', { name: 'Select appointment date' })).not.toHaveValue('');
  await expect(step.getByRole('button', { name: time, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(step.getByRole('button', { name: 'Next' })).toBeEnabled();
}

export async function slotNext(page: Page): Promise<void> {
  await shown(page, 'BookingAppointmentRoute').getByRole('button', { name: 'Next' }).tap();
  await expect(shown(page, 'BookingRecapRoute')).toBeVisible();
}

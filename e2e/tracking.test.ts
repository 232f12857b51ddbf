/**
 * Following the appointment: from the appointments tab to the appointment status with its
 * barcode, the services of the appointment, and the cases the seeded application can take.
 * Grouped by the screen the applicant is on.
 */
import type { Page } from '@playwright/test';
import { expect, shoot, signIn, test, validUser } from './support/journey';

/** Seeds the signed-in user's active application with the given options. */
async function seedApplication(page: Page, options: Record<string, unknown> = {}): Promise<void> {
  const email = validUser().email;
  const answer = await page.request.post('/__test/seed', {
    data: { scenario: 'active-application', email, ...options },
  });
  expect(answer.ok()).toBe(true);
}

const shown = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);

async function openAppointmentsTab(page: Page) {
  await page.getByRole('tab', { name: 'Appointments' }).click();
  const tab = shown(page, 'AppointmentsRoute');
  await expect(tab.locator('[data-card]')).toBeVisible({ timeout: 15_000 });
  return tab;
}

async function openStatus(page: Page) {
  const tab = await openAppointmentsTab(page);
  await tab.getByRole('button', { name: 'Go to summary' }).click();
  const status = shown(page, 'AppointmentStatusRoute');
  await expect(status.getByText('Appointment information')).toBeVisible({ timeout: 15_000 });
  return status;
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

  for (const [name, options] of [
    ['a no-show', { statusId: -1 }],
    ['a slot already past', { slotDaysAhead: -2 }],
  ] as const) {
    test(`offers a new booking for ${name}`, async ({ page }) => {
      await seedApplication(page, options);
      await signIn(page);
      const tab = await openAppointmentsTab(page);
      await expect(tab.locator('[data-card="book"]')).toBeVisible();
      await expect(tab.getByText('BOOK AN APPOINTMENT', { exact: true })).toBeVisible();
    });
  }

  test('without an application leads to the booking information', async ({ page }) => {
    await signIn(page);
    const tab = await openAppointmentsTab(page);
    await shoot(page, 'tracking-appointments-book');
    await tab.getByRole('button', { name: 'Go to booking' }).click();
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
    await expect(barcode.locator('rect').first()).toBeAttached();
    await expect(status.getByText('Practice Status')).toBeVisible();
    await shoot(page, 'tracking-appointment-status');
    await status.getByText('Amira Ben Salem').click();
    await expect(status.getByText('Passport number')).toBeVisible();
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
    await expect(
      status.getByRole('button', { name: 'Access the details and reload documents' }),
    ).toHaveCount(0);
    await expect(status.getByRole('button', { name: 'Detail' })).toHaveCount(1);
  });

  test('every document sent, no description and no number', async ({ page }) => {
    await seedApplication(page, { documentsSent: 'all', statusDescription: null, number: '' });
    await signIn(page);
    const status = await openStatus(page);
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
    await status.getByRole('button', { name: 'Detail' }).last().click();
    const services = shown(page, 'ServicesStatusRoute');
    await expect(services.getByRole('heading', { name: 'Paid services' })).toBeVisible();
    await expect(services.getByRole('heading', { name: 'Booked services' })).toBeVisible();
    await expect(services.locator('[data-total]')).toBeVisible();
    await shoot(page, 'tracking-services-status');
    await services.getByRole('button', { name: 'Back' }).click();
    await expect(shown(page, 'AppointmentStatusRoute')).toBeVisible();
  });
});

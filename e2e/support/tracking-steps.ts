/**
 * Following the appointment as the applicant does: the appointments tab, the appointment status
 * and its documents status. The tracking and checkout journeys share them.
 */
import type { Page } from '@playwright/test';
import { shown } from './booking-steps';
import { expect } from './journey';

/** The appointments tab, once its card is there. */
export async function openAppointmentsTab(page: Page) {
  await page.getByRole('tab', { name: 'Appointments' }).tap();
  const tab = shown(page, 'AppointmentsRoute');
  await expect(tab.locator('[data-card]')).toBeVisible({ timeout: 15_000 });
  return tab;
}

/** The appointment status, opened from the appointments tab's card. */
export async function openStatus(page: Page) {
  const tab = await openAppointmentsTab(page);
  await tab.getByRole('button', { name: 'Go to summary' }).tap();
  const status = shown(page, 'AppointmentStatusRoute');
  await expect(status.getByText('Appointment information')).toBeVisible({ timeout: 15_000 });
  return status;
}

/** The documents status, opened from the appointment status. */
export async function openDocumentsStatus(page: Page) {
  const status = await openStatus(page);
  await status.getByRole('button', { name: 'Access the details and reload documents' }).tap();
  const documents = shown(page, 'DocumentsStatusRoute');
  await expect(documents.getByText('Documents for your visa')).toBeVisible({ timeout: 15_000 });
  return documents;
}

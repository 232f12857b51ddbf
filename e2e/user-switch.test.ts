/**
 * One phone, two applicants: the first fills two booking steps, her session ends and the
 * sign-in page opens in its place. Whoever signs in there next gets only her own answers: the
 * same applicant finds hers again, another finds an empty booking.
 */
import type { Page } from '@playwright/test';
import {
  businessInTunis,
  expectPersonalStep,
  expectVisaStep,
  fillPersonalStep,
  fillVisaStep,
  laylaAtHome,
  openInformation,
  personalNext,
  sheet,
  shown,
  startBooking,
  storeDocument,
  visaNext,
} from './support/booking-steps';
import {
  expect,
  idpSettings,
  providerPage,
  secondValidUser,
  signIn,
  test,
  validUser,
  type FixtureUser,
} from './support/journey';

/**
 * Layla fills the visa and personal steps; both her tokens expire; the services step's "Next"
 * then opens the sign-in page in place of the tabs.
 */
async function fillTwoStepsThenLoseSession(page: Page): Promise<void> {
  await openInformation(page);
  await startBooking(page);
  await fillVisaStep(page, businessInTunis);
  await visaNext(page);
  await expect(shown(page, 'BiographicalInfosRoute')).toBeVisible();
  await fillPersonalStep(page, laylaAtHome);
  await personalNext(page);
  await idpSettings(page, { expireUser: validUser().email });
  await shown(page, 'BookingServicesRoute').getByRole('button', { name: 'Next' }).tap();
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible({ timeout: 15_000 });
}

/** Signs in on the sign-in page that replaced the tabs, then opens the booking information. */
async function signInAgainAndOpenInformation(page: Page, who: FixtureUser): Promise<void> {
  await signIn(page, who, { alreadyOpen: true });
  await shown(page, 'HomeRoute').getByRole('button', { name: 'Go to booking' }).tap();
  await expect(shown(page, 'BookingInformationRoute')).toBeVisible();
}

test('the same applicant signing in again finds her answers', async ({ page }) => {
  await fillTwoStepsThenLoseSession(page);
  await signInAgainAndOpenInformation(page, validUser());
  await startBooking(page, 'Continues');
  await expectVisaStep(page, businessInTunis);
  await visaNext(page);
  await expectPersonalStep(page, laylaAtHome);
});

test("another applicant signing in is offered none of the first one's answers", async ({
  page,
}) => {
  await fillTwoStepsThenLoseSession(page);
  const nadia = secondValidUser();
  await signIn(page, nadia, { alreadyOpen: true });
  // Layla's stored document is hers: Nadia stores her own before she may book.
  await storeDocument(page, 'Tourism', 1);
  await shown(page, 'HomeRoute').getByRole('button', { name: 'Go to booking' }).tap();
  await startBooking(page);
  const visaStep = shown(page, 'BookingRoute');
  await expect(sheet(page)).toHaveCount(0);
  await expect(visaStep.getByRole('button', { name: /Type of visa/ })).toContainText(
    'Select visa type',
  );

  await fillVisaStep(page, businessInTunis);
  await visaNext(page);
  const personal = shown(page, 'BiographicalInfosRoute');
  await expect(personal).toBeVisible();
  await expect(personal.getByRole('textbox', { name: 'First name' })).toHaveValue(nadia.given_name);
  await expect(personal.getByRole('textbox', { name: 'Address' })).toHaveValue('');
  await expect(personal.getByRole('textbox', { name: 'Number', exact: true })).not.toHaveValue(
    validUser().passportNumber,
  );
  await expect(personal.getByRole('textbox', { name: 'Release Date' })).toHaveValue('');
});

/**
 * The booking journey, step by step: the booking information screen opened from the home tab,
 * then each step of the flow, walked with the helpers of `support/booking-steps`.
 */
import type { Page } from '@playwright/test';
import {
  addService,
  businessInTunis,
  closeFlow,
  expectPersonalStep,
  expectSlot,
  expectVisaStep,
  fillPersonalStep,
  fillVisaStep,
  laylaAtHome,
  openInformation,
  personalNext,
  pickSlot,
  serviceCount,
  servicesNext,
  sheet,
  shown,
  slotNext,
  startBooking,
  storeDocument,
  visaNext,
  type VisaAnswers,
} from './support/booking-steps';
import { expect, injectFault, shoot, signIn, test } from './support/journey';

// ---------------------------------------------------------------------------------------------
// Walks

test('the visa step: a visa without uploads goes on to the personal data, back keeps the answers', async ({
  page,
}) => {
  // openInformation comes first in the walks because it signs in and opens the information screen,
  // which is where startBooking begins.
  await openInformation(page);
  await shoot(page, 'e2e-booking-information');
  await startBooking(page);
  await shoot(page, 'e2e-booking-visa-empty');
  await fillVisaStep(page, businessInTunis);
  await shoot(page, 'e2e-booking-visa-filled');
  await visaNext(page);
  await expect(shown(page, 'BiographicalInfosRoute')).toBeVisible();

  // Going back has to show the visa step with the very answers that were sent on, so
  // expectVisaStep compares against the same businessInTunis object that filled it.
  await shown(page, 'BiographicalInfosRoute').getByRole('button', { name: 'Back' }).tap();
  await expectVisaStep(page, businessInTunis);
});

test('"Save case" keeps the answers for later; "Abandon" starts empty', async ({ page }) => {
  await openInformation(page);
  await startBooking(page);
  await fillVisaStep(page, businessInTunis);
  await closeFlow(page, 'Save case');

  // The second argument is the choice made about the kept case. With "Continues" the answers must
  // come from what was saved, since nothing is filled in again before the check.
  await startBooking(page, 'Continues');
  await expectVisaStep(page, businessInTunis);
  // Saved a second time on purpose: "Abandon" below needs a kept case to throw away.
  await closeFlow(page, 'Save case');

  // After "Abandon" the visa type is back at its placeholder, which shows that the kept answers
  // were dropped rather than merely hidden.
  await startBooking(page, 'Abandon');
  const step = shown(page, 'BookingRoute');
  await expect(step.getByRole('button', { name: /Type of visa/ })).toContainText(
    'Select visa type',
  );
  // Leaving with "Do not save" keeps no case, so the last startBooking is called without a choice,
  // as on a first entry.
  await closeFlow(page, 'Do not save');
  await startBooking(page);
});

/**
 * The visa step's "Next" answered with a sheet instead of the personal data: its text, its
 * button and the screen it leads to.
 */
const visaSheets: readonly {
  /**
   * Becomes the title of the row's test, so it has to be unique within the file: Playwright
   * refuses duplicate titles.
   */
  name: string;
  /**
   * Rows spread businessInTunis and change at most one field, so a different outcome can be put
   * down to that field or to the row's fault.
   */
  answers: VisaAnswers;
  /** Set up after the step is filled, before "Next". */
  fault?: Parameters<typeof injectFault>[1];
  /**
   * Matched with toContainText, so a distinctive part of the sheet's text is enough.
   */
  text: string;
  shot: string;
  button: string;
  /**
   * Route name of the screen, as `shown` takes it. It is checked right after the sheet's button is
   * tapped and before `after` runs.
   */
  leadsTo: string;
  /** What else holds once there. */
  after?: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a visa whose upload is not stored leads to the documents tab',
    answers: { ...businessInTunis, visa: 'Study' },
    text: 'Documents to upload',
    shot: 'e2e-booking-visa-documents-needed',
    button: 'Go to section',
    leadsTo: 'DocumentsRoute',
  },
  {
    name: 'a centre without appointments: the notice, then the tabs',
    answers: { ...businessInTunis, centre: 'Sfax Visa Centre' },
    text: 'No appointments found',
    shot: 'e2e-booking-visa-no-appointment',
    button: 'Dismiss',
    leadsTo: 'HomeRoute',
  },
  {
    name: 'too many requests on the availability check: the blocking notice, then the tabs, nothing stored',
    answers: businessInTunis,
    fault: {
      method: 'GET',
      path: '/api/reservation-manager/api/planning/v1/checks',
      status: 429,
    },
    text: 'you have reached the limit allowed',
    shot: 'e2e-booking-visa-too-many-requests',
    button: 'Dismiss',
    leadsTo: 'HomeRoute',
    after: async (page) => {
      // The step's answers were never stored (the check did not pass): the flow opens empty.
      await shown(page, 'HomeRoute').getByRole('button', { name: 'Go to booking' }).tap();
      await startBooking(page);
      await expect(
        shown(page, 'BookingRoute').getByRole('button', { name: /Type of visa/ }),
      ).toContainText('Select visa type');
    },
  },
];

// One test is registered per row while the file loads, so each row runs and fails on its own, with
// its own page.
for (const c of visaSheets) {
  test(c.name, async ({ page }) => {
    await openInformation(page);
    await startBooking(page);
    await fillVisaStep(page, c.answers);
    // The fault comes this late so that signing in and filling the step get normal answers, and
    // the request sent by "Next" is the one that meets it.
    if (c.fault) await injectFault(page, c.fault);
    await visaNext(page);
    await expect(sheet(page)).toContainText(c.text);
    await shoot(page, c.shot);
    await sheet(page).getByRole('button', { name: c.button }).tap();
    await expect(shown(page, c.leadsTo)).toBeVisible();
    await c.after?.(page);
  });
}

test('a visa whose uploads are stored on the device goes on to the personal data', async ({
  page,
}) => {
  // Signs in directly instead of through openInformation, because the documents have to be on the
  // device before the flow is opened. The home tab's button then leads to the information screen.
  await signIn(page);
  // Both uploads are needed for the difference to show: the "Study" row of the table above gives
  // the same answers with nothing stored and gets the "Documents to upload" sheet.
  await storeDocument(page, 'Study', 1);
  await storeDocument(page, 'Study', 6);
  await shown(page, 'HomeRoute').getByRole('button', { name: 'Go to booking' }).tap();
  await startBooking(page);
  await fillVisaStep(page, { ...businessInTunis, visa: 'Study' });
  await visaNext(page);
  await expect(shown(page, 'BiographicalInfosRoute')).toBeVisible();
});

/** The bottom bar's back of the step on screen. */
async function back(page: Page, from: string, to: string): Promise<void> {
  // The tap is limited to the `from` screen, and the helper returns only once `to` is visible, so
  // checks that follow a call read the step gone back to and not the one being left.
  await shown(page, from).getByRole('button', { name: 'Back' }).tap();
  await expect(shown(page, to)).toBeVisible();
}

/** The first Saturday of the month after this one. */
function saturdayNextMonth(): number {
  // Date.UTC carries month 12 over into January of the next year, so December needs no special
  // case. The last line counts the days from the 1st to Saturday: a 1st on Wednesday (3) gives 3
  // and so the 4th, a Sunday (0) gives 6 and so the 7th, a Saturday gives 0 and so the 1st. The
  // result lies between 1 and 7, which leaves the following Sunday in the same month.
  const now = new Date();
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
  return 1 + ((6 - first.getUTCDay() + 7) % 7);
}

// ---------------------------------------------------------------------------------------------
// Walks through the later steps

test('the four steps to the recap, back and forth without losing an answer', async ({ page }) => {
  await openInformation(page);
  await startBooking(page);
  await fillVisaStep(page, businessInTunis);
  await visaNext(page);
  await expect(shown(page, 'BiographicalInfosRoute')).toBeVisible();
  await shoot(page, 'e2e-booking-personal-data-prefilled');
  await fillPersonalStep(page, laylaAtHome);
  await shoot(page, 'e2e-booking-personal-data-filled');
  await personalNext(page);
  await shoot(page, 'e2e-booking-services');
  // One service is added so that the services step has an answer that can be lost; its count of 1
  // is checked again on the way back and on the way forward.
  await addService(page, 'SMS');
  await expect(serviceCount(page, 'SMS')).toHaveText('1');
  await servicesNext(page);
  await shoot(page, 'e2e-booking-slot-empty');
  await pickSlot(page, '09:00');
  await shoot(page, 'e2e-booking-slot-filled');
  await slotNext(page);

  // Going back visits the steps in reverse, and each is compared with what was entered before the
  // next "Back" is tapped.
  await back(page, 'BookingRecapRoute', 'BookingAppointmentRoute');
  await expectSlot(page, '09:00');
  await back(page, 'BookingAppointmentRoute', 'BookingServicesRoute');
  await expect(serviceCount(page, 'SMS')).toHaveText('1');
  await back(page, 'BookingServicesRoute', 'BiographicalInfosRoute');
  await expectPersonalStep(page, laylaAtHome);
  await back(page, 'BiographicalInfosRoute', 'BookingRoute');
  await expectVisaStep(page, businessInTunis);

  // Forward again without filling anything: the kept answers alone must be enough for each step's
  // "Next" to go on.
  await visaNext(page);
  await expectPersonalStep(page, laylaAtHome);
  await personalNext(page);
  await expect(serviceCount(page, 'SMS')).toHaveText('1');
  await servicesNext(page);
  await expectSlot(page, '09:00');
  await slotNext(page);
});

test('"Save case" on the slot step, then "Continues" restores every step', async ({ page }) => {
  await openInformation(page);
  await startBooking(page);
  await fillVisaStep(page, businessInTunis);
  await visaNext(page);
  await fillPersonalStep(page, laylaAtHome);
  await personalNext(page);
  await addService(page, 'SMS');
  await servicesNext(page);
  // The flow is closed without "Next" on this step, so the slot has to be saved from the step as
  // it stands.
  await pickSlot(page, '09:30');
  await closeFlow(page, 'Save case');

  // Reopening starts at the visa step rather than at the slot step, so the walk goes through each
  // step to reach the restored slot.
  await startBooking(page, 'Continues');
  await expectVisaStep(page, businessInTunis);
  await visaNext(page);
  await expectPersonalStep(page, laylaAtHome);
  await personalNext(page);
  await expect(serviceCount(page, 'SMS')).toHaveText('1');
  await servicesNext(page);
  await expectSlot(page, '09:30');
  await slotNext(page);
});

test('too many requests on the free slots: the blocking notice, then the tabs with the answers kept', async ({
  page,
}) => {
  await openInformation(page);
  await startBooking(page);
  await fillVisaStep(page, businessInTunis);
  await visaNext(page);
  await fillPersonalStep(page, laylaAtHome);
  await personalNext(page);
  // Set just before the move to the slot step, whose opening asks for the free slots; the earlier
  // steps run undisturbed.
  await injectFault(page, {
    method: 'GET',
    path: '/api/reservation-manager/api/slots/v1/free',
    status: 429,
  });
  await servicesNext(page);
  await expect(sheet(page)).toContainText('you have reached the limit allowed');
  await shoot(page, 'e2e-booking-slot-too-many-requests');
  await sheet(page).getByRole('button', { name: 'Dismiss' }).tap();
  await expect(shown(page, 'HomeRoute')).toBeVisible();
  await shown(page, 'HomeRoute').getByRole('button', { name: 'Go to booking' }).tap();
  // "Continues" is on offer although "Save case" was never tapped: steps already passed are kept.
  // When the visa step's own check is refused, as in the table above, there is no such case.
  await startBooking(page, 'Continues');
  await expectVisaStep(page, businessInTunis);
  await visaNext(page);
  await expectPersonalStep(page, laylaAtHome);
});

test.describe('with the device far from the centre', () => {
  // This zone is UTC+14. For a centre at UTC+1, Sunday 00:30 is Saturday 23:30 UTC and 13:30 on
  // this device, so a slot converted to device time would not read 00:30.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('a Saturday travel date offers the Sunday 00:30 slot, read as the centre reads it', async ({
    page,
  }) => {
    const saturday = saturdayNextMonth();
    await openInformation(page);
    await startBooking(page);
    // Only the day is changed, and the rest stays a visa that needs no upload, so the walk reaches
    // the slot step without a sheet.
    await fillVisaStep(page, { ...businessInTunis, day: saturday });
    await visaNext(page);
    await fillPersonalStep(page, laylaAtHome);
    await personalNext(page);
    await servicesNext(page);
    const step = shown(page, 'BookingAppointmentRoute');
    await step.getByRole('textbox', { name: 'Select appointment date' }).tap();
    const picker = page.getByRole('dialog');
    // The name must carry both the weekday and the day number. With Saturday the 4th the pattern
    // asks for " 5,", and the space before the number keeps the 15th and the 25th from matching.
    await picker
      .getByRole('button', { name: new RegExp(`^Sunday, .* ${saturday + 1}, \\d{4}$`) })
      .tap();
    await picker.getByRole('button', { name: 'OK', exact: true }).tap();
    // The field starts with a two-digit day, so 5 is padded to "05/". This checks that the picker
    // handed over the Sunday and did not shift it by a day.
    await expect(step.getByRole('textbox', { name: 'Select appointment date' })).toHaveValue(
      new RegExp(`^${String(saturday + 1).padStart(2, '0')}/`),
    );
    await step.getByRole('button', { name: '00:30', exact: true }).tap();
    await shoot(page, 'e2e-booking-slot-after-midnight');
    await slotNext(page);
  });
});

/*
 * Runs the slot step in a real browser, mounted with its router and a fake slot request. `mount`
 * fills the booking flow first, opens the step and hands back the fixture with a counter of
 * requests. The cases then click through the page and check three things: which pages are open,
 * what the flow holds and what is shown on failure.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { OfficeDTO } from '../../../core/models/dto/office-dto';
import { BookingAppointmentRoute, BookingRecapRoute } from '../../../core/navigation/app-routes';
import {
  TooManyRequestsException,
  UnauthorizedException,
} from '../../../core/services/http/http-exceptions';
import type { LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { CalendarDate } from '../../../utils/calendar-date';
import { mountStep, screenshot, settle } from '../testing/step-fixture';
import { BookingAppointmentView } from './booking-appointment-view';

afterEach(cleanup);

/**
 * The last slot is 01:30 on 4 June at the centre but 22:30 UTC on 3 June, so a calendar built on
 * UTC days would miss the 4th.
 */
const free = [
  '2030-06-03T09:00:00+03:00',
  '2030-06-03T09:30:00+03:00',
  '2030-06-04T01:30:00+03:00',
];

/**
 * Supplies the office and travel date, without which the load ends in an error before any request.
 */
function prepare(flow: BookingFlowCubit): void {
  flow.setVisaData({
    visa: null,
    office: new OfficeDTO({ id: 1, name: 'Centre' }),
    serviceLevel: null,
    travelDate: CalendarDate.of(2030, 6, 1),
    travelDestination: 'Rome',
    visaWarningAccepted: true,
    visaPrivacyAccepted: true,
  });
}

/**
 * `answer` is run anew for every request, so a case can let the first load fail and a later one
 * succeed.
 */
async function mount(options: { lang?: LocaleName; answer?: () => Promise<string[]> } = {}) {
  let calls = 0;
  const fixture = await mountStep({
    lang: options.lang,
    pages: {
      [BookingAppointmentRoute.routeName]: BookingAppointmentView,
      // A stub is enough, as the cases look at the route reached and not at the recap itself.
      [BookingRecapRoute.routeName]: () => <p>recap</p>,
    },
    open: [new BookingAppointmentRoute()],
    reservation: {
      getFreeSlots: () => {
        calls++;
        return (options.answer ?? (() => Promise.resolve(free)))();
      },
    },
    prepare: (holders) => prepare(holders.bookingFlowCubit),
  });
  await settle();
  // `calls` is returned as a function because the count goes on growing after the mount; a plain
  // number would stay at its value of now.
  return { ...fixture, flow: fixture.holders.bookingFlowCubit, calls: () => calls };
}

/**
 * Finds the English label only; the case that also runs in Arabic builds its own locator.
 */
const next = () => page.getByRole('button', { name: 'Next' });

describe('slot step', () => {
  it.each<LocaleName>(['en', 'ar'])('picks a day, then a time, and goes on (%s)', async (lang) => {
    const { flow, pages } = await mount({ lang });
    const nextButton = page.getByRole('button', {
      name: lang === 'en' ? 'Next' : 'الذهاب إلى الأمام',
    });
    await expect.element(nextButton).toBeDisabled();
    await page.screenshot({ path: screenshot(`booking-slot-empty-${lang}.png`) });
    await userEvent.click(
      page.getByLabelText(lang === 'en' ? 'Select appointment date' : 'اختر تاريخ الموعد'),
    );
    await page.screenshot({ path: screenshot(`booking-slot-calendar-${lang}.png`) });
    // 3 June and 4 June (whose only slot is 01:30 at the centre, 22:30 UTC the day before)
    const days = [
      ...document.querySelectorAll<HTMLButtonElement>(
        '[role="dialog"] button[aria-pressed]:not([disabled])',
      ),
    ];
    // Days without a free slot are disabled and left out by the selector, so exactly the two days
    // of `free` remain.
    expect(days.map((d) => d.textContent)).toEqual(['3', '4']);
    await userEvent.click(days[0]!);
    await userEvent.click(
      page.getByRole('button', { name: lang === 'en' ? 'OK' : 'موافق', exact: true }),
    );
    // Time buttons exist only after a day is picked, so this click must follow the calendar's
    // confirmation.
    await userEvent.click(page.getByRole('button', { name: '09:30' }));
    await expect.element(nextButton).toBeEnabled();
    await page.screenshot({ path: screenshot(`booking-slot-filled-${lang}.png`) });
    await userEvent.click(nextButton);
    await settle();
    expect(pages().at(-1)).toBe(BookingRecapRoute.routeName);
    expect(flow.state.dateSlot).toEqual(CalendarDate.of(2030, 6, 3));
    // 09:30 at +03:00 is 06:30 UTC; this also proves that the second slot of the day was stored,
    // not the first.
    expect(flow.state.timeSlot?.instant.toIsoString()).toBe('2030-06-03T06:30:00.000Z');
  });

  it('"next" is disabled while loading; "Save case" then keeps the earlier answers', async () => {
    // This promise stays pending for good, which keeps the step in its loading state.
    const { flow, pages } = await mount({ answer: () => new Promise(() => undefined) });
    // Set after the mount to play the earlier answer. Leaving while loading must not overwrite it
    // with the empty pick of a step that has no slots yet.
    flow.setSlotData(CalendarDate.of(2030, 6, 3), null);
    await expect.element(next()).toBeDisabled();
    await userEvent.click(page.getByRole('button', { name: 'Leave the booking' }));
    await userEvent.click(page.getByRole('button', { name: 'Save case' }));
    await settle(300);
    expect(pages()).toEqual(['HostRoute', 'TabsRoute', 'BookingInformationRoute']);
    expect(flow.state.travelDestination).toBe('Rome');
    expect(flow.state.dateSlot).toEqual(CalendarDate.of(2030, 6, 3));
  });

  it('a 429 opens the blocking sheet once; "Dismiss" shows the tabs with the answers kept', async () => {
    const failure = new TooManyRequestsException(new AxiosError('status code 429'));
    const { flow, pages, harness } = await mount({ answer: () => Promise.reject(failure) });
    await settle(300);
    expect(document.querySelectorAll('[role="dialog"]').length).toBe(1);
    await page.screenshot({ path: screenshot('booking-slot-too-many-requests-en.png') });
    // Sends a back press while the sheet is open: it must neither close the sheet nor stack a
    // second one.
    harness.back.dispatch();
    await settle(300);
    expect(document.querySelectorAll('[role="dialog"]').length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Dismiss' }));
    await settle(300);
    expect(pages()).toEqual(['HostRoute', 'TabsRoute']);
    expect(flow.state.travelDestination).toBe('Rome');
  });

  it.each<[string, () => Error]>([
    ['a server error', () => new Error('down')],
    ['a lost connection', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['an unauthorised answer', () => new UnauthorizedException(new AxiosError('status 401'))],
  ])('%s shows only the error panel, whose retry loads again', async (_, failure) => {
    // Read at each request, so switching it off before "TRY AGAIN" makes the second load succeed.
    let fail = true;
    const { calls, harness } = await mount({
      answer: () => (fail ? Promise.reject(failure()) : Promise.resolve(free)),
    });
    await expect
      .element(page.getByText('An error has occurred in the retrieval of slots informations'))
      .toBeVisible();
    await settle(100);
    // Looks at the toast on display and at those waiting, since a queued one would show up later.
    const { current, queue } = harness.injector.toastService.store.getState();
    expect([current, ...queue].filter((t) => t !== undefined)).toEqual([]);
    fail = false;
    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    await expect.element(page.getByLabelText('Select appointment date')).toBeVisible();
    // One request from opening the step and one from the retry.
    expect(calls()).toBe(2);
  });
});

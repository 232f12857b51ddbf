/*
 * Drives the recap screen in a browser, from the answers it shows to the result sheet that ends
 * the booking. `mount` fills the booking flow with fixed answers and a fake repository, and
 * `checkout` taps the button and answers the captcha. A stub page then stands in for the payment
 * and closes with the value held in `paymentResult`, which a test has to set before tapping the
 * stub. The expected amounts all derive from the figures in `answers` and the visa price of 80.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppointmentFlowState } from '../../../bloc/appointment-flow/appointment-flow-state';
import { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import { CheckoutDTO } from '../../../core/models/dto/checkout-dto';
import { OfficeDTO } from '../../../core/models/dto/office-dto';
import { ServiceLevelDTO } from '../../../core/models/dto/service-level-dto';
import { SettingsDTO } from '../../../core/models/dto/settings-dto';
import { VisaDTO } from '../../../core/models/dto/visa-dto';
import { BookingService } from '../../../core/models/form/booking-service';
import { BookingPaymentRoute, BookingRecapRoute } from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { BadRequestException } from '../../../core/services/http/http-exceptions';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { CalendarDate } from '../../../utils/calendar-date';
import { DoubleUtils } from '../../../utils/double-utils';
import { StringDateTimeUtils } from '../../../utils/string-date-time-utils';
import { FakeDictionary, mountStep, screenshot, settle } from '../testing/step-fixture';
import { BookingRecapView } from './booking-recap-view';

afterEach(cleanup);

/**
 * Both coordinates are present or both absent; the address itself stays, so a test can show that
 * missing coordinates alone hide it.
 */
const office = (coordinates: boolean) =>
  new OfficeDTO({
    id: 1,
    name: 'Tunis Visa Centre',
    address: 'Rue du Lac Windermere',
    civicNumber: '14',
    latitude: coordinates ? '36.8380' : undefined,
    longitude: coordinates ? '10.2430' : undefined,
  });

/**
 * A complete set of answers. With the visa price of 80 from `mount`, the total is 80 + 62.5 + 5 ×
 * 1 + 20 × 0 = 147.5. The courier has quantity 0 on purpose: it must be listed and yet add
 * nothing.
 */
function answers(coordinates = true) {
  return BookingFlowState.setValues({
    visa: new VisaDTO({ id: 3, title: 'Tourism' }),
    documents: [],
    visaWarningAccepted: true,
    visaPrivacyAccepted: true,
    office: office(coordinates),
    serviceLevel: new ServiceLevelDTO({
      id: 12,
      serviceLevelId: 2,
      serviceLevelTitle: 'premium',
      serviceFee: 62.5,
    }),
    travelDate: CalendarDate.parse('2027-03-20'),
    travelDestination: 'Roma',
    name: 'Layla',
    surname: 'Mansour',
    birthDate: CalendarDate.parse('1990-02-03'),
    passportNumber: 'A12345678',
    passportReleaseDate: CalendarDate.parse('2021-01-10'),
    passportExpirationDate: CalendarDate.parse('2031-01-09'),
    email: 'layla.mansour@example.com',
    phoneNumber: '+201112345678',
    bookingServices: [
      new BookingService({ id: 1, price: 5, title: 'SMS', quantity: 1 }),
      new BookingService({ id: 2, price: 20, title: 'Courier', quantity: 0 }),
    ],
    // 09:30 at the centre (UTC+1), whatever the browser's zone
    timeSlot: StringDateTimeUtils.parseIsoStringWithTimezone('2027-03-10T09:30:00+01:00'),
  });
}

/** The stand-in of the payment page: it closes with the result the test chose. */
let paymentResult: boolean | undefined = true;
/**
 * Reads `paymentResult` at the moment of the click, not when it renders, and closes the page with
 * it.
 */
function PaymentStub() {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.pop(paymentResult)}>
      provider page
    </button>
  );
}

/**
 * Opens the recap with working defaults; each option changes one condition. It returns the fixture
 * together with the fake repository and the reload spy, so that tests can check the calls made on
 * them.
 */
async function mount(
  options: {
    lang?: LocaleName;
    /**
     * Goes into the settings, which decide between the checkout with a payment page and the direct
     * reservation.
     */
    skipPayment?: boolean;
    coordinates?: boolean;
    /**
     * Spread last, so a method given here replaces its default while the others keep answering
     * successfully.
     */
    reservation?: Partial<ReservationRepository>;
  } = {},
) {
  const dictionary = new FakeDictionary();
  dictionary.settings = new SettingsDTO({ currency: 'EUR', skipPayment: options.skipPayment });
  const reservation: Partial<ReservationRepository> = {
    visaPrice: vi.fn(() => Promise.resolve(80)),
    checkout: vi.fn(() =>
      Promise.resolve(new CheckoutDTO({ visaApplicationId: 345, sessionId: 'session-1234' })),
    ),
    completePayment: vi.fn(() => Promise.resolve()),
    ...options.reservation,
  };
  // Stands for the reload of documents and appointment, and is returned so a test can check that
  // it ran, and with which language.
  const reload = vi.fn(() => Promise.resolve());
  const fixture = await mountStep({
    lang: options.lang,
    pages: { [BookingRecapRoute.routeName]: BookingRecapView },
    rootPages: { [BookingPaymentRoute.routeName]: PaymentStub },
    open: [new BookingRecapRoute()],
    dictionary,
    reservation,
    documents: { getDocuments: () => Promise.resolve(null) },
    appointmentFlow: {
      initDocumentsAndAppointmentState: reload,
      state: AppointmentFlowState.valuesSet(),
    },
    prepare: (holders) => {
      holders.bookingFlowCubit.emit(answers(options.coordinates ?? true));
      holders.dictionaryCubit(options.lang ?? 'en');
    },
  });
  // Gives the visa price request time to finish, so tests start from the loaded screen or, with a
  // rejected price, from the error panel.
  await settle(20);
  return { ...fixture, reservation, reload };
}

/** Taps the go-over button and answers the captcha with a token. */
async function checkout(fixture: Awaited<ReturnType<typeof mount>>, label = 'Proceed to checkout') {
  // The tap has to come first: it opens the captcha that the next call answers. The label differs
  // when payment is skipped, hence the parameter.
  await userEvent.click(page.getByRole('button', { name: label }));
  // Delivers the token by calling the captcha handler directly, so no real challenge is loaded or
  // solved.
  await fixture.harness.injector.hCaptchaService.handler._handleNativeResponse(
    'onHCaptchaTokenReceived',
    'captcha-token',
  );
  await settle(50);
}

/** Each amount written in the given elements, with where its number and its code start. */
function amountsShown(roots: Iterable<Element>) {
  // Positions are gathered along with the text because the text alone cannot tell whether the
  // number is drawn before or after its currency code.
  const found: { text: string; numberLeft: number; currencyLeft: number }[] = [];
  const left = (node: Text, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return range.getBoundingClientRect().left;
  };
  for (const root of roots) {
    // Walks the text nodes only. An amount is found when its number and code lie in the same node,
    // which the ranges in `left` need too, as they start and end in one node.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      // Matches amounts with two decimals. For "62.50 EUR" at index 0, the number covers 0 to 5
      // and the code 6 to 9; the 1 added below skips the space between them.
      for (const match of node.data.matchAll(/(\d+\.\d\d) EUR/g)) {
        const at = match.index;
        const number = match[1] ?? '';
        found.push({
          text: match[0],
          numberLeft: left(node, at, at + number.length),
          currencyLeft: left(node, at + number.length + 1, at + match[0].length),
        });
      }
    }
  }
  return found;
}

/**
 * The text content joins label and amount with nothing between them, so expected rows are written
 * the same way.
 */
const rows = () =>
  [...document.querySelectorAll('.recap-amount-row')].map((r) => r.textContent ?? '');

describe('recap screen', () => {
  it.each<[LocaleName, boolean]>([
    ['en', false],
    ['ar', false],
    ['en', true],
    ['ar', true],
  ])('shows the answers and the amounts (%s, payment skipped: %s)', async (lang, skipPayment) => {
    await mount({ lang, skipPayment });
    const t = lookupAppLocalizations(lang);
    await expect.element(page.getByText('Layla Mansour')).toBeVisible();
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    // The slot was given as 09:30 at +01:00 and must show the centre's clock, whichever zone the
    // browser runs in.
    await expect.element(page.getByText('10/03/2027 - 09:30')).toBeVisible();
    const eur = (n: number) => DoubleUtils.formatToPaymentString(n, lang, 'EUR');
    // The visa stands in an input, whose value is not part of the page's text, so it is read from
    // the element.
    expect((document.querySelector('[data-recap-visa] input') as HTMLInputElement).value).toBe(
      `Tourism - ${eur(80)}`,
    );
    // The online part is the service fee, 62.5, which is also what is due now. The centre collects
    // the rest: the visa at 80 and the SMS at 5, making 85. The two parts add up to 147.5. With
    // payment skipped there is nothing to split, so only the total remains.
    expect(rows()).toEqual(
      skipPayment
        ? [`${t.recapTotal}${eur(147.5)}`]
        : [
            `${t.recapTotal}${eur(147.5)}`,
            `${t.recapOnlineTotal}${eur(62.5)}`,
            `${t.recapCentreTotal}${eur(85)}`,
            `${t.recapDueNow}${eur(62.5)}`,
          ],
    );
    await expect
      .element(
        page.getByRole('button', { name: skipPayment ? t.recapReserve : t.recapProceedToCheckout }),
      )
      .toBeVisible();
    expect(document.querySelector('[data-recap-online]') !== null).toBe(!skipPayment);
    await page.screenshot({
      path: screenshot(`booking-recap-${skipPayment ? 'skip-payment-' : ''}${lang}.png`),
    });
  });

  it('in Arabic, the phone number and every amount read left to right', async () => {
    await mount({ lang: 'ar' });
    // The phone number and the services sit in sections that open with a tap, so both are opened
    // before measuring.
    await userEvent.click(page.getByRole('button', { name: 'Layla Mansour' }));
    await userEvent.click(page.getByRole('button', { name: 'الخدمات المحجوزة' }));
    await settle(300);
    const phone = page.getByText('+201112345678').element();
    // The page itself runs right to left, so the number needs a direction of its own.
    expect(getComputedStyle(phone).direction).toBe('ltr');
    const amounts = amountsShown(
      document.querySelectorAll('.recap-amount-row, [data-info-service]'),
    );
    // four total rows, and the price and line amount of both services
    expect(amounts.length).toBe(8);
    // Keeps only the amounts whose number does not start to the left of its code, so a failure
    // lists the wrong ones. The count above matters as well: with no amounts found, this list
    // would be empty and pass.
    expect(amounts.filter((a) => a.numberLeft >= a.currencyLeft)).toEqual([]);
    await page.screenshot({ path: screenshot('booking-recap-services-ar.png') });
  });

  it('lists a service at 0 with its amount; an office without coordinates shows no address', async () => {
    await mount({ coordinates: false });
    await userEvent.click(page.getByRole('button', { name: 'Booked services' }));
    const lines = [...document.querySelectorAll('[data-info-service]')].map((l) => l.textContent);
    // Each line joins the title, the line amount and the unit price with its quantity. For the
    // courier that is 20 × 0 = 0.00 EUR, followed by the price of 20.00 EUR.
    expect(lines).toEqual([
      'SMS5.00 EUR5.00 EUR - amount 1',
      'Courier0.00 EUR20.00 EUR - amount 0',
    ]);
    // `query` gives null when nothing matches, whereas `element` would throw, so it suits a check
    // for absence.
    expect(page.getByText('Rue du Lac Windermere').query()).toBeNull();
    await page.screenshot({ path: screenshot('booking-recap-services-en.png') });
  });

  it('a failed price shows the error panel; a retry shows the price', async () => {
    // Only the first request fails; later ones return 80, so the retry can succeed.
    const visaPrice = vi
      .fn<ReservationRepository['visaPrice']>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(80);
    await mount({ reservation: { visaPrice } });
    await expect.element(page.getByText('An error has occured. Please retry')).toBeVisible();
    await page.screenshot({ path: screenshot('booking-recap-price-error-en.png') });
    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    await settle(20);
    await expect.element(page.getByText('Layla Mansour')).toBeVisible();
    // One request on opening and one for the retry; a higher count would mean the screen asks
    // again by itself.
    expect(visaPrice).toHaveBeenCalledTimes(2);
  });

  // Each row is one way a checkout can end: what the payment page returns, which repository calls
  // fail, the sheet that must appear, the button pressed on it, and whether the recap is then
  // gone.
  it.each<{
    name: string;
    /**
     * Undefined means the page closed without a result, which must count as a payment problem
     * although the booking exists.
     */
    paid: boolean | undefined;
    reservation: Partial<ReservationRepository>;
    sheet: string;
    button: string;
    leaves: boolean;
  }>([
    {
      name: 'a paid booking',
      paid: true,
      reservation: {},
      sheet: 'Booking successful',
      button: 'Dismiss',
      leaves: true,
    },
    {
      name: 'a payment page left without paying',
      paid: undefined,
      reservation: {},
      sheet: 'Your booking was completed but there was a problem with your payment',
      button: 'Dismiss',
      leaves: true,
    },
    {
      name: 'a failed completion',
      paid: true,
      reservation: {
        // Here the payment page reports success, yet the completion fails afterwards; the user
        // must see the same sheet as for an unpaid booking.
        completePayment: () => Promise.reject(new BadRequestException(new AxiosError('no'))),
      },
      sheet: 'Your booking was completed but there was a problem with your payment',
      button: 'Dismiss',
      leaves: true,
    },
    {
      name: 'a failed checkout, back to booking',
      paid: true,
      reservation: {
        // The checkout fails before the payment page opens, so this row's `paid` value is never
        // read.
        checkout: () => Promise.reject(new BadRequestException(new AxiosError('captcha'))),
      },
      sheet: 'There was a problem during the booking process. Please try again',
      button: 'Back to booking',
      leaves: false,
    },
    {
      name: 'a failed checkout, dismissed',
      paid: true,
      reservation: {
        checkout: () => Promise.reject(new BadRequestException(new AxiosError('captcha'))),
      },
      sheet: 'There was a problem during the booking process. Please try again',
      button: 'Dismiss',
      leaves: true,
    },
  ])('$name: its sheet, then the flow is left: $leaves', async (row) => {
    paymentResult = row.paid;
    const fixture = await mount({ reservation: row.reservation });
    await checkout(fixture);
    const provider = page.getByRole('button', { name: 'provider page' });
    // A row that replaces `checkout` makes it fail, so there is no payment page to tap; the other
    // rows must pass through it to reach their sheet.
    if (row.reservation.checkout === undefined) {
      await userEvent.click(provider);
      await settle(50);
    }
    await expect.element(page.getByText(row.sheet)).toBeVisible();
    // Runs of spaces and commas become one hyphen: "a failed checkout, dismissed" gives
    // "a-failed-checkout-dismissed".
    await page.screenshot({
      path: screenshot(`booking-recap-sheet-${row.name.replace(/[ ,]+/g, '-')}-en.png`),
    });
    await userEvent.click(page.getByRole('button', { name: row.button, exact: true }));
    await settle(400);
    // Only "Back to booking" keeps the recap open, so that the user can try again; every "Dismiss"
    // here ends the flow.
    expect(fixture.pages().includes(BookingRecapRoute.routeName)).toBe(!row.leaves);
    // The whole stack is compared, so a leftover payment page or another booking step would fail
    // the test too.
    if (row.leaves) expect(fixture.pages()).toEqual(['HostRoute', 'TabsRoute']);
  });

  it('a skipped payment completes at once, without the payment page', async () => {
    const fixture = await mount({ skipPayment: true });
    await checkout(fixture, 'Reserve');
    await expect.element(page.getByText('Booking successful')).toBeVisible();
    // The checkout alone finishes the booking here; the separate completion call belongs to the
    // path with a payment.
    expect(fixture.reservation.completePayment).not.toHaveBeenCalled();
    // The appointment data is still reloaded, in the language of the screen, just without a
    // payment before it.
    expect(fixture.reload).toHaveBeenCalledWith('en');
  });

  it('a second tap while the captcha is open asks for no second captcha', async () => {
    const fixture = await mount();
    // The spy still runs the real method, so the first tap truly opens the captcha. No token is
    // delivered in this test, so the captcha is still waiting when the second tap comes.
    const show = vi.spyOn(fixture.harness.injector.hCaptchaService, 'showHCaptcha');
    const button = page.getByRole('button', { name: 'Proceed to checkout' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

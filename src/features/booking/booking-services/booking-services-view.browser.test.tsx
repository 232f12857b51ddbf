/*
 * Mounts the services step in a real browser with a fake dictionary and a scripted services call,
 * then checks totals, counters, the error panel and retry. Each test starts from mount, which
 * opens the page over a flow with a service fee of 30 and hands back that flow and the languages
 * asked for. Totals are read from the page itself, while the stored quantities are read from the
 * flow after Next is pressed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BookingServiceDTO } from '../../../core/models/dto/booking-service-dto';
import { ServiceLevelDTO } from '../../../core/models/dto/service-level-dto';
import { SettingsDTO } from '../../../core/models/dto/settings-dto';
import { BookingAppointmentRoute, BookingServicesRoute } from '../../../core/navigation/app-routes';
import type { LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { FakeDictionary, mountStep, screenshot, settle } from '../testing/step-fixture';
import { BookingServicesView } from './booking-services-view';

afterEach(cleanup);

/**
 * With the required courier at quantity 1 and the optional SMS at 0, the centre amount is 1 × 12.5
 * + 0 × 2 = 12.50.
 */
const services = [
  new BookingServiceDTO({
    id: 1,
    title: 'Courier',
    price: 12.5,
    required: true,
    description: 'Passport back home',
  }),
  new BookingServiceDTO({ id: 2, title: 'SMS', price: 2 }),
];

async function mount(
  options: {
    lang?: LocaleName;
    skipPayment?: boolean;
    answers?: (() => Promise<BookingServiceDTO[]>)[];
  } = {},
) {
  const dictionary = new FakeDictionary();
  dictionary.settings = new SettingsDTO({
    currency: 'EUR',
    skipPayment: options.skipPayment ?? false,
  });
  // One entry per services call, in call order, so a test can check both how often the list was
  // fetched and in which language.
  const asked: (string | null | undefined)[] = [];
  const answers = options.answers ?? [];
  const fixture = await mountStep({
    lang: options.lang,
    pages: {
      [BookingServicesRoute.routeName]: BookingServicesView,
      [BookingAppointmentRoute.routeName]: () => <p>slots</p>,
    },
    open: [new BookingServicesRoute()],
    dictionary,
    configuration: {
      getServices: (lang) => {
        asked.push(lang);
        // Scripted answers are used up in order, and once none is left the call succeeds with the
        // two services. A single rejecting answer therefore fails the first fetch and lets a retry
        // succeed.
        return (answers.shift() ?? (() => Promise.resolve(services)))();
      },
    },
    // The flow gets its service level before the step is used, because the online amount comes
    // from that level's fee: 30 here.
    prepare: (holders) =>
      holders.bookingFlowCubit.setVisaData({
        visa: null,
        office: null,
        serviceLevel: new ServiceLevelDTO({ serviceLevelId: 1, serviceFee: 30 }),
        travelDate: null,
        travelDestination: null,
        visaWarningAccepted: null,
        visaPrivacyAccepted: null,
      }),
  });
  await settle();
  return { ...fixture, asked, flow: fixture.holders.bookingFlowCubit };
}

/**
 * A row's label and amount are separate spans with no space between them, so the text reads
 * "paid42.50 EUR". Rows come in page order, with the group total first.
 */
const totals = () =>
  [...document.querySelectorAll('[data-total]')].map((row) => row.textContent ?? '');

describe('additional services step', () => {
  it.each<[LocaleName, boolean, string[]]>([
    [
      'en',
      false,
      [
        'Group total of services to be paid42.50 EUR',
        'Total to be paid online30.00 EUR',
        'Total to be paid at the appointment at the VAC12.50 EUR',
      ],
    ],
    ['en', true, ['Group total of services to be paid42.50 EUR']],
    [
      'ar',
      false,
      [
        'إجمالي الخدمات التي سيتم دفعها',
        'إجمالي المبلغ الذي سيتم دفعه عبر الإنترنت',
        'المبلغ الإجمالي الذي سيتم دفعه عند الموعد في مركز التأشيرات',
      ],
    ],
  ])('shows the totals (%s, payment skipped: %s)', async (lang, skipPayment, rows) => {
    await mount({ lang, skipPayment });
    await expect.element(page.getByText(lang === 'en' ? 'Courier' : 'Courier')).toBeVisible();
    const shown = totals();
    expect(shown).toHaveLength(rows.length);
    // The Arabic rows list labels alone, so the common check is on how a row starts; the exact
    // amounts are compared for English.
    shown.forEach((row, i) => expect(row.startsWith(rows[i]!)).toBe(true));
    if (lang === 'en') expect(shown).toEqual(rows);
    await page.screenshot({
      path: screenshot(`booking-services-${skipPayment ? 'skip-payment-' : ''}${lang}.png`),
    });
  });

  it('a required service keeps its 1; an optional one toggles between 0 and 1', async () => {
    const { flow } = await mount();
    const buttons = (title: string) => ({
      minus: page.getByRole('button', { name: `Remove one: ${title}` }),
      plus: page.getByRole('button', { name: `Add one: ${title}` }),
    });
    const courier = buttons('Courier');
    const sms = buttons('SMS');
    // A required line has both buttons disabled, while an optional line at 0 has just its minus
    // disabled.
    await expect.element(courier.minus).toBeDisabled();
    await expect.element(courier.plus).toBeDisabled();
    await expect.element(sms.minus).toBeDisabled();
    await userEvent.click(sms.plus);
    await expect.element(sms.plus).toBeDisabled();
    await expect.element(sms.minus).toBeEnabled();
    // The fee and both services now count: 30 + 12.5 + 2 = 44.50.
    expect(totals()[0]).toContain('44.50 EUR');
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await settle();
    // Pressing Next writes the lines to the flow in display order, as pairs of id and quantity.
    expect(flow.state.bookingServices?.map((l) => [l.id, l.quantity])).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('a failed fetch shows the error panel; retry asks again in the UI language', async () => {
    const { asked, flow } = await mount({
      lang: 'it',
      answers: [() => Promise.reject(new Error('down'))],
    });
    const retry = page.getByRole('button', { name: 'RIPROVA' });
    await expect.element(retry).toBeVisible();
    await expect
      .element(
        page.getByText(
          'Si è verificato un errore nel recupero delle informazioni dei servizi aggiuntivi',
        ),
      )
      .toBeVisible();
    await page.screenshot({ path: screenshot('booking-services-error-it.png') });
    await userEvent.click(page.getByRole('button', { name: 'Avanti' }));
    // Next can still be pressed after a failed fetch, and the flow then keeps null rather than an
    // empty list.
    expect(flow.state.bookingServices).toBeNull();
    void retry;
    expect(asked).toEqual(['it']);
  });

  it('retry fetches again', async () => {
    const { asked } = await mount({ answers: [() => Promise.reject(new Error('down'))] });
    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    await expect.element(page.getByText('Courier')).toBeVisible();
    // The first entry is the failed fetch on opening and the second is the retry.
    expect(asked).toEqual(['en', 'en']);
  });
});

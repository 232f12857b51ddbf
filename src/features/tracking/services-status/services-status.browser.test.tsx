/*
 * Checks in a real browser what the services status and dossier status screens draw. The services
 * tests push a route whose arguments hold the fee, the totals and the services, then reduce the
 * page to plain section data and compare it with amounts worked out by hand. The dossier screen
 * takes no such input, so its tests mount it directly as the first route. The last group repeats
 * both screens in a left-to-right and a right-to-left language and saves a screenshot of each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AdditionalServiceDTO } from '../../../core/models/dto/additional-service-dto';
import { OfficeServiceFeeDTO } from '../../../core/models/dto/office-service-fee-dto';
import { DossierStatusRoute, ServicesStatusRoute } from '../../../core/navigation/app-routes';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { DoubleUtils } from '../../../utils/double-utils';
import { mountTracking } from '../testing/tracking-harness';

// Each mount renders into the same browser document, so a page left over from one test could be
// picked up by the queries of the next.
afterEach(cleanup);

const shots = (name: string) => `../../../../artifacts/screenshots/${name}.png`;
/**
 * Runs of whitespace become one space, so line breaks in the markup don't matter; a missing
 * element reads as an empty string instead of throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * The given fields are spread last, so a test can replace the default description, as the Photo
 * service does with an empty one.
 */
const service = (fields: Record<string, unknown>) =>
  AdditionalServiceDTO.fromJson({ description: 'Delivered to your door', ...fields });

async function openServices(
  args: ConstructorParameters<typeof ServicesStatusRoute>[0],
  lang: LocaleName = 'en',
) {
  // The harness starts on the appointments route. The first pause lets that page mount before the
  // push, and the second gives the pushed page time to become the one `shown` returns.
  const h = await mountTracking({ lang });
  await h.settle(20);
  void h.router.push(new ServicesStatusRoute(args));
  await h.settle(300);
  return h;
}

/** Each section as its heading and its lines' [title, amount, divider]. */
function sections(root: HTMLElement) {
  // Sections and lines keep document order, so the exact comparisons in the tests also check the
  // order on screen and that no extra section appears.
  return [...root.querySelectorAll<HTMLElement>('[data-section]')].map((section) => ({
    name: section.dataset.section,
    lines: [...section.querySelectorAll('[data-info-service]')].map((line) => [
      text(line.firstElementChild?.firstElementChild),
      text(line.querySelector('[data-amount]')),
      line.querySelector('[data-divider]') !== null,
    ]),
  }));
}

describe('the services status screen', () => {
  it('fee paid online, one paid service: the paid section only', async () => {
    const h = await openServices({
      serviceFeePayed: true,
      onlineTotal: 30,
      visaCentreTotal: 0,
      serviceLevelData: OfficeServiceFeeDTO.fromJson({ serviceLevelTitle: 'vip', serviceFee: 30 }),
      services: [service({ title: 'Courier', quantity: 2, price: 10, payed: true })],
    });
    // The fee comes first, then the courier at 2 × 10 = 20.00. Only the last line of a section
    // lacks a divider. With nothing left to pay there is no booked section and no total.
    expect(sections(h.shown())).toEqual([
      {
        name: 'paid',
        lines: [
          ['Vip', '30.00 EUR', true],
          ['Courier', '20.00 EUR', false],
        ],
      },
    ]);
    expect(h.shown().querySelector('[data-total]')).toBeNull();
  });

  it('fee not paid, no service: the booked section with the fee and the total', async () => {
    const h = await openServices({
      serviceFeePayed: false,
      onlineTotal: 0,
      visaCentreTotal: 40,
      serviceLevelData: OfficeServiceFeeDTO.fromJson({
        serviceLevelTitle: 'standard',
        serviceFee: 15,
      }),
      services: [],
    });
    expect(sections(h.shown())).toEqual([
      { name: 'booked', lines: [['Standard', '15.00 EUR', false]] },
    ]);
    // The unpaid fee is added to the visa centre total: 40 + 15 = 55.00.
    const total = h.shown().querySelector('[data-total]');
    expect([text(total?.firstElementChild), text(total?.lastElementChild)]).toEqual([
      'Total to be paid at the appointment at the VAC',
      '55.00 EUR',
    ]);
    expect(text(h.shown())).toContain(
      'These services must all be paid for on the day of the appointment',
    );
  });

  it('lists a service without "payed" as paid and leaves out one without a description', async () => {
    const h = await openServices({
      serviceFeePayed: false,
      onlineTotal: 0,
      visaCentreTotal: 15,
      serviceLevelData: null,
      services: [
        service({ title: 'SMS', quantity: 1, price: 2 }),
        service({ title: 'Photo', quantity: 1, price: 5, description: '' }),
        service({ title: 'Courier', quantity: 3, price: 5, payed: false }),
      ],
    });
    // SMS has no `payed` field and lands under paid, while Photo, with its empty description,
    // appears nowhere. The unpaid fee still takes a line when there is no service level data, with
    // a blank title and 0.00. The courier costs 3 × 5 = 15.00.
    expect(sections(h.shown())).toEqual([
      { name: 'paid', lines: [['SMS', '2.00 EUR', false]] },
      {
        name: 'booked',
        lines: [
          ['', '0.00 EUR', true],
          ['Courier', '15.00 EUR', false],
        ],
      },
    ]);
  });
});

describe('the dossier status screen', () => {
  it('lists the nine fixed steps, the second under way', async () => {
    const h = await mountTracking({ lang: 'ar', initial: 'dossier-status' });
    await h.settle(50);
    const steps = [...h.shown().querySelectorAll<HTMLElement>('[data-status]')];
    // One done, one under way and seven to do make the nine steps.
    expect(steps.map((s) => s.dataset.status)).toEqual([
      'DONE',
      'DOING',
      ...Array<string>(7).fill('TODO'),
    ]);
    // The step text is the same Italian wording even under the Arabic locale; only the heading
    // follows the language.
    expect(text(steps[0])).toBe('Appuntamento creato');
    expect(text(h.shown().querySelector('h1'))).toBe('حالة الطلب');
    expect(h.router.innermost().entries.at(-1)?.name).toBe(DossierStatusRoute.routeName);
  });
});

describe('screenshots of the services and dossier screens', () => {
  it.each<LocaleName>(['en', 'ar'])('in %s', async (lang) => {
    const t = lookupAppLocalizations(lang);
    // Expected amounts go through the formatter with the test's locale, so the same expectations
    // hold for both languages.
    const eur = (n: number) => DoubleUtils.formatToPaymentString(n, lang, 'EUR');
    const h = await openServices(
      {
        serviceFeePayed: true,
        onlineTotal: 15,
        visaCentreTotal: 25,
        serviceLevelData: OfficeServiceFeeDTO.fromJson({
          serviceLevelTitle: 'standard',
          serviceFee: 15,
        }),
        services: [
          service({ title: 'SMS', quantity: 1, price: 2, payed: true }),
          service({ title: 'Courier', quantity: 1, price: 25, payed: false }),
        ],
      },
      lang,
    );
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    expect(text(h.shown().querySelector('h1'))).toBe(t.servicesStatusTitle);
    expect(sections(h.shown())).toEqual([
      {
        name: 'paid',
        lines: [
          ['Standard', eur(15), true],
          ['SMS', eur(2), false],
        ],
      },
      { name: 'booked', lines: [['Courier', eur(25), false]] },
    ]);
    for (const heading of [t.servicesStatusPaid, t.servicesStatusBooked, t.servicesStatusTotal]) {
      expect(text(h.shown())).toContain(heading);
    }
    // The fee is already paid here, so the total stays at the visa centre's 25 and the 15 is not
    // added.
    expect(text(h.shown().querySelector('[data-total]')?.lastElementChild)).toBe(eur(25));
    await page.screenshot({ path: shots(`services-status-${lang}`) });
    // The first tree has to go before the second mount, since `shown` searches the whole document
    // for the last active page.
    cleanup();
    const dossier = await mountTracking({ lang, initial: 'dossier-status' });
    await new Promise((r) => setTimeout(r, 100));
    expect(text(dossier.shown().querySelector('h1'))).toBe(t.dossierStatusTitle);
    expect(dossier.shown().querySelectorAll('[data-status]')).toHaveLength(9);
    await page.screenshot({ path: shots(`dossier-status-${lang}`) });
  });
});

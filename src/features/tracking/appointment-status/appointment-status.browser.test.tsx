/*
 * Mounts the appointment status screen in a real browser over scripted answers and checks what a
 * user would see and trigger. openStatus builds a reservation service from a detail and a document
 * list, mounts the screen through the tracking harness and waits for the load; tests then read the
 * rendered text, the recorded calls or the router. The cases start from baseDetail and override
 * the fields they are about, so an unchanged field keeps its known value. The groups cover the
 * content, the loading and navigation, and screenshots in English and Arabic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppointmentFlowState } from '../../../bloc/appointment-flow/appointment-flow-state';
import { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import { DocumentStatusDTO } from '../../../core/models/dto/document-status-dto';
import { StatusDTO } from '../../../core/models/dto/status-dto';
import { ServicesStatusRoute } from '../../../core/navigation/app-routes';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { mountTracking, type ScriptedReservations } from '../testing/tracking-harness';
import { code128Modules } from './code128';

// Takes the mounted screen away, so that the queries of the next test do not find its elements.
afterEach(cleanup);

/**
 * Four levels up from this folder is the directory that contains src.
 */
const shots = (name: string) => `../../../../artifacts/screenshots/${name}.png`;

/** The detail of the seeded application; each case changes what it shows. */
const baseDetail = {
  number: 'TUN-2026-000345',
  slotStartDate: '2025-01-06T01:30:00+03:00',
  appointmentStatus: { statusId: 1, statusDescription: 'Application in progress' },
  office: {
    id: 1,
    name: 'Pelko Tunis',
    address: 'Rue du Lac Windermere',
    civicNumber: '14',
    latitude: '36.8326',
    longitude: '10.2336',
    officeServiceFee: { serviceLevelTitle: 'standard', serviceFee: 15 },
  },
  visa: { id: 3, title: 'Tourism' },
  visaPrice: 80,
  applicant: {
    name: 'Layla',
    surname: 'Mansour',
    birthDate: '1990-02-03',
    passportNumber: 'YA1234567',
    passportDateOfIssue: '2020-05-06',
    passportDateOfExpiry: '2030-05-05',
    email: 'layla.mansour@example.com',
    phoneNumber: '+21620000000',
  },
  additionalServices: [{ title: 'Courier', description: 'To your door', quantity: 1, price: 25 }],
  onlineTotalCost: 15,
  liveTotalCost: 40,
  paymentService: 'credit_card',
  paymentStatus: 'PAYED',
};
/**
 * Both have a fileName, which is what makes a document count as sent; leaving it out gives the
 * card for documents to upload.
 */
const sentDocuments = [
  { documentTypeId: 1, documentTypeTitle: 'Passport', fileName: 'passport.pdf' },
  { documentTypeId: 2, documentTypeTitle: 'Photo', fileName: 'photo.jpg' },
];

/**
 * Its id is the 345 that appears in the expected calls.
 */
const appointment = ActiveAppointmentDTO.fromJson({ id: 345 });

/** A reservation service answering `detail` and `documents`, counting its calls. */
function answering(
  detail: Record<string, unknown> | Error,
  documents: Record<string, unknown>[] | Error = sentDocuments,
) {
  // The screen keeps adding to this same array after openStatus has returned, so a test can act
  // first and compare the calls later.
  const calls: string[] = [];
  const reservations: ScriptedReservations = {
    getAppointmentStatus: (id, lang) => {
      // Recorded before the answer is chosen, so a request that fails is counted too.
      calls.push(`detail ${id} ${lang ?? ''}`);
      return detail instanceof Error
        ? Promise.reject(detail)
        : Promise.resolve(StatusDTO.fromJson(detail));
    },
    getDocumentsStatus: (id, lang) => {
      calls.push(`documents ${id} ${lang ?? ''}`);
      return documents instanceof Error
        ? Promise.reject(documents)
        : Promise.resolve(documents.map((d) => DocumentStatusDTO.fromJson(d)));
    },
  };
  return { reservations, calls };
}

async function openStatus(
  detail: Record<string, unknown> | Error,
  documents?: Record<string, unknown>[] | Error,
  lang: LocaleName = 'en',
  withApplication = true,
) {
  const scripted = answering(detail, documents);
  // The application comes from the flow state, as the screen reads its id there; null stands for a
  // user without an active application.
  const h = await mountTracking({
    lang,
    initial: 'appointment-status',
    reservations: scripted.reservations,
    flow: AppointmentFlowState.valuesSet({ appointment: withApplication ? appointment : null }),
  });
  // Both requests run one after the other and the content renders after the second, so the tests
  // begin on a finished load.
  await h.settle(50);
  return { ...h, calls: scripted.calls };
}

/**
 * Runs of white space become one blank and a missing element gives an empty string, so markup
 * layout does not affect comparisons.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
describe('the appointment status content', () => {
  it.each<{
    name: string;
    detail: Record<string, unknown>;
    documents?: Record<string, unknown>[];
    shows: string[];
    hides: string[];
  }>([
    {
      name: 'a no-show hides the practice status card and nothing else',
      detail: { ...baseDetail, appointmentStatus: { statusId: -1, statusDescription: 'No show' } },
      shows: ['Appointment information', 'Appointment barcode', 'Services', 'Payment status'],
      hides: ['Practice Status'],
    },
    {
      name: 'a status without description names the office',
      detail: { ...baseDetail, appointmentStatus: { statusId: 1 } },
      shows: ['Practice Status', 'Your case is being processed at Pelko Tunis'],
      hides: [],
    },
    {
      name: 'an office with an empty name: no practice status card',
      detail: { ...baseDetail, office: { ...baseDetail.office, name: '' } },
      shows: ['Appointment information'],
      hides: ['Practice Status'],
    },
    {
      name: 'one document without a file: documents to upload, with the reload button',
      detail: baseDetail,
      documents: [sentDocuments[0] ?? {}, { documentTypeId: 2, documentTypeTitle: 'Photo' }],
      shows: ['There are documents to upload', 'Access the details and reload documents'],
      hides: ['Sent correctly'],
    },
    {
      name: 'every document with a file: sent correctly',
      detail: baseDetail,
      shows: ['Sent correctly', 'Remember to bring all original documents to the appointment'],
      hides: ['There are documents to upload'],
    },
    {
      name: 'an empty document list: no documents card',
      detail: baseDetail,
      documents: [],
      shows: ['Services'],
      hides: ['Documents', 'Sent correctly', 'There are documents to upload'],
    },
    {
      name: 'an empty number: no barcode card',
      detail: { ...baseDetail, number: '' },
      shows: ['Appointment information'],
      hides: ['Appointment barcode'],
    },
    {
      name: 'a number Code 128 cannot encode: no barcode card',
      detail: { ...baseDetail, number: 'TUN-é-1' },
      shows: ['Visa'],
      hides: ['Appointment barcode'],
    },
    {
      name: 'no payment method: no payment card',
      detail: { ...baseDetail, paymentService: '' },
      shows: ['Services'],
      hides: ['Payment status'],
    },
  ])('$name', async (c) => {
    const h = await openStatus(c.detail, c.documents);
    const body = h.shown();
    // A list with the text of each element, so that toContain below looks for an element with
    // exactly this text. 'Services' is therefore not satisfied by 'Booked services', nor is
    // 'Documents' found inside 'There are documents to upload'.
    const all = [...body.querySelectorAll('span, p, button, label, h2')].map((e) => text(e));
    // The second argument of expect names the missing text when one of several fails.
    for (const s of c.shows) expect(all, s).toContain(s);
    for (const s of c.hides) expect(all, s).not.toContain(s);
  });

  it("shows the date in the centre's wall time and every applicant value", async () => {
    // The slot starts at 01:30 with an offset of +03:00. Shown in UTC it would read 05/01/2025 -
    // 22:30, a different day, so the expected text fails on a conversion to that zone.
    const h = await openStatus(baseDetail);
    const body = text(h.shown());
    // 22:30 UTC on 5 January at +03:00
    expect(body).toContain('06/01/2025 - 01:30');
    expect(body).toContain('Pelko Tunis - Rue du Lac Windermere 14');
    // The applicant's values are looked for after a click on the name, which opens them; the wait
    // lets the opening finish.
    await page.getByText('Layla Mansour').click();
    await h.settle(300);
    const opened = text(h.shown());
    // Dates read day first: 1990-02-03 becomes 03/02/1990.
    for (const value of ['03/02/1990', 'YA1234567', '06/05/2020', '05/05/2030', '+21620000000']) {
      expect(opened).toContain(value);
    }
  });

  it.each([
    ['the price in money format', { visaPrice: 80 }, 'Tourism - 80.00 EUR'],
    ['the currency alone without a price', { visaPrice: undefined }, 'Tourism - EUR'],
  ])('the visa field gives %s', async (_name, change, expected) => {
    // A key set to undefined in `change` still overrides the spread, so the second row really
    // removes the base price of 80 instead of keeping it.
    const h = await openStatus({ ...baseDetail, ...change });
    // The visa text is the value of a read-only input, so it does not appear in textContent and
    // has to be read from the element.
    const input = h.shown().querySelector<HTMLInputElement>('input[readonly]');
    expect(input?.value).toBe(expected);
  });

  // The base office fee is 15. With 15 paid online the booked amount stays 40; with nothing paid
  // online the fee is added, 40 + 15 = 55. A service marked payed brings up the paid row even at a
  // total of 0, and without a centre amount the booked row is left out.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'paid online and booked at the centre',
      { onlineTotalCost: 15, liveTotalCost: 40 },
      [
        ['Paid services', '15.00 EUR'],
        ['Booked services', '40.00 EUR'],
      ],
    ],
    [
      'nothing online: the fee joins the booked amount',
      { onlineTotalCost: undefined, liveTotalCost: 40 },
      [['Booked services', '55.00 EUR']],
    ],
    [
      'an online total of 0 without a paid service: no paid row',
      { onlineTotalCost: 0, liveTotalCost: 40 },
      [['Booked services', '55.00 EUR']],
    ],
    [
      'a service paid online shows the paid row',
      {
        onlineTotalCost: 0,
        liveTotalCost: undefined,
        additionalServices: [
          { title: 'SMS', description: 'x', quantity: 1, price: 2, payed: true },
        ],
      },
      [['Paid services', '0.00 EUR']],
    ],
    [
      'no centre amount: only the paid row',
      { liveTotalCost: undefined },
      [['Paid services', '15.00 EUR']],
    ],
  ])('the services card: %s', async (_name, change, rows) => {
    const h = await openStatus({ ...baseDetail, ...change });
    const card = h.shown().querySelector('[data-services]');
    // A row has its label first and its amount last, whatever stands between them.
    const shown = [...(card?.children ?? [])].map((row) => [
      text(row.firstElementChild),
      text(row.lastElementChild),
    ]);
    // Comparing all rows also fails on an extra row or a changed order.
    expect(shown).toEqual(rows);
  });

  // The rows pin down letter case: the payment service matches in either case, but the status must
  // be exactly 'PAYED', so 'payed' reads as suspended.
  it.each([
    ['credit_card', 'PAYED', 'Credit card', 'Confirmed'],
    ['CREDIT_CARD', 'payed', 'Credit card', 'Suspended'],
    ['bank_transfer', 'NOT_PAYED', 'Bank Transfer', 'Suspended'],
  ])('the payment card of %s, %s reads %s, %s', async (service, status, method, pill) => {
    const h = await openStatus({ ...baseDetail, paymentService: service, paymentStatus: status });
    // Method and state are the last child of the card's two rows; the labels before them are not
    // compared.
    const rows = [...(h.shown().querySelector('[data-payment]')?.children ?? [])].map((r) =>
      text(r.lastElementChild),
    );
    expect(rows).toEqual([method, pill]);
  });

  it('draws the number as a Code 128 barcode, one module per unit, left to right', async () => {
    // Arabic is chosen on purpose: the page then runs right to left, and the barcode must not
    // follow it.
    const h = await openStatus(baseDetail, undefined, 'ar');
    const card = h.shown().querySelector<HTMLElement>('[data-barcode-card]');
    const svg = card?.querySelector('svg');
    // One character per module, so the length of the string is the expected width of the drawing.
    const modules = code128Modules('TUN-2026-000345') ?? '';
    // A view box as wide as the module count makes one unit equal one module.
    expect(svg?.getAttribute('viewBox')).toBe(`0 0 ${modules.length} 100`);
    expect(svg?.getBoundingClientRect().height).toBe(100);
    // The nearest element with a direction must force left to right; mirrored bars would be
    // another sequence of modules.
    expect(svg?.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    // the first bar stands at the left edge although the page reads right to left
    const first = svg?.querySelector('rect');
    // Position 0 is in the drawing's own units; together with the forced direction it puts the
    // first bar at the left edge.
    expect(first?.getAttribute('x')).toBe('0');
    expect(text(card)).toContain('TUN-2026-000345');
  });
});

describe('the appointment status screen', () => {
  it('loads once with the UI language and the active application', async () => {
    const h = await openStatus(baseDetail, undefined, 'ar');
    // One pair of calls shows that mounting and later renders start no second load.
    expect(h.calls).toEqual(['detail 345 ar', 'documents 345 ar']);
  });

  it('shows the error panel on a failure; its retry loads again', async () => {
    const h = await openStatus(new Error('network down'));
    expect(text(h.shown())).toContain('An error has occured. Please retry');
    // The button is found by its role and visible English text, so this test depends on the
    // default language of openStatus.
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await h.settle(50);
    // Two detail requests and none for documents: the detail fails both times, and the documents
    // are asked after it has succeeded.
    expect(h.calls).toEqual(['detail 345 en', 'detail 345 en']);
  });

  it('without an active application shows the error panel and asks nothing', async () => {
    // With the appointment null the id is undefined, so the cubit fails before its first request;
    // the same panel appears as for a network error.
    const h = await openStatus(baseDetail, undefined, 'en', false);
    expect(text(h.shown())).toContain('An error has occured. Please retry');
    expect(h.calls).toEqual([]);
  });

  it('opens the services screen with the values it shows', async () => {
    const h = await openStatus(baseDetail);
    // The documents card and the services card both have a button with this text. The services
    // card comes later in the page, so its button is the last one.
    const detail = [...h.shown().querySelectorAll('button')].filter((b) => text(b) === 'Detail');
    detail.at(-1)?.click();
    await h.settle(300);
    // The route on top of the innermost router is the one just pushed.
    const top = h.router.innermost().entries.at(-1);
    expect(top?.name).toBe(ServicesStatusRoute.routeName);
    // Compared as text, because the expected arguments are built from newly parsed objects and not
    // from the instances the screen holds.
    expect(String(top?.args)).toBe(
      String(
        new ServicesStatusRoute({
          serviceFeePayed: true,
          serviceLevelData: StatusDTO.fromJson(baseDetail).office?.officeServiceFee ?? null,
          services: StatusDTO.fromJson(baseDetail).additionalServices ?? [],
          onlineTotal: 15,
          visaCentreTotal: 40,
        }).args,
      ),
    );
    expect(text(h.shown())).toContain('Paid services');
  });

  it.each([
    ['the "Detail" link', 'Detail'],
    ['the reload button', 'Access the details and reload documents'],
  ])('reloads when the documents screen opened by %s closes', async (_name, label) => {
    // A document without a file brings up the reload button beside the usual link, so both rows
    // can start from the same data.
    const h = await openStatus(baseDetail, [{ documentTypeId: 1, documentTypeTitle: 'Passport' }]);
    const button = [...h.shown().querySelectorAll('button')].find((b) => text(b) === label);
    button?.click();
    await h.settle(300);
    // Opened once, with the one document loaded and the visa id 3 from baseDetail.
    expect(h.opened.documents.map((a) => [a.documents.length, a.visaData.id])).toEqual([[1, 3]]);
    // The harness puts a marked element in the place of the documents screen; clicking it closes
    // that screen, which resolves the push the status screen waits on.
    (h.shown().querySelector('[data-stand-in="documents"]') as HTMLElement).click();
    await h.settle(300);
    // Returning asks for the detail as well as the documents, so the whole pair appears twice.
    expect(h.calls).toEqual([
      'detail 345 en',
      'documents 345 en',
      'detail 345 en',
      'documents 345 en',
    ]);
  });

  it('a visa without id offers neither the documents link nor the button', async () => {
    // The visa object is replaced as a whole, so the id of baseDetail does not survive the spread.
    const h = await openStatus({ ...baseDetail, visa: { title: 'Tourism' } }, [
      { documentTypeId: 1, documentTypeTitle: 'Passport' },
    ]);
    const labels = [...h.shown().querySelectorAll('button')].map((b) => text(b));
    expect(labels.filter((l) => l === 'Detail')).toHaveLength(1); // the services card's
    expect(labels).not.toContain('Access the details and reload documents');
    // The documents card itself is still there; a missing visa id takes away its two ways into the
    // documents screen, not its message.
    expect(text(h.shown())).toContain('There are documents to upload');
  });

  it('shows the office on the first maps application', async () => {
    const h = await openStatus(baseDetail);
    await page.getByText('Pelko Tunis - Rue du Lac Windermere 14').click();
    await h.settle(20);
    // The detail gives the coordinates as strings, '36.8326' and '10.2336'; the map receives
    // numbers, with the office name as title.
    expect(h.markers).toEqual([{ latitude: 36.8326, longitude: 10.2336, title: 'Pelko Tunis' }]);
  });
});

describe('screenshots of the appointment status screen', () => {
  it.each<LocaleName>(['en', 'ar'])('in %s', async (lang) => {
    const t = lookupAppLocalizations(lang);
    // Titles and labels may be shown with a capital first letter.
    const shows = (root: HTMLElement, texts: string[]) => {
      // Both sides are lowered before comparing, so capitalisation by the screen does not matter.
      const shown = text(root).toLowerCase();
      for (const s of texts) expect(shown, s).toContain(s.toLowerCase());
    };
    // Reassigned below, as the test mounts three screens in turn: everything in order, something
    // missing, and a failed load.
    let h = await openStatus(baseDetail, undefined, lang);
    // Checked before the first picture, so that an Arabic screenshot is not taken in a
    // left-to-right layout.
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    shows(h.shown(), [
      t.appointmentStatusTitle,
      t.appointmentStatusPracticeStatus,
      t.appointmentStatusInformation,
      '06/01/2025 - 01:30',
      'Pelko Tunis - Rue du Lac Windermere 14',
      t.appointmentStatusBarcode,
      t.appointmentStatusDocumentsSent,
      t.appointmentStatusServices,
      t.appointmentStatusPayment,
      t.appointmentStatusCreditCard,
      t.appointmentStatusConfirmed,
    ]);
    await page.screenshot({ path: shots(`appointment-status-${lang}`) });
    // The browser limits a scroll to the end of the content, so a number larger than the page goes
    // to the bottom. Both possible scroll containers are moved.
    h.shown().querySelector('main')?.scrollTo({ top: 10_000 });
    const scroller = h.shown().querySelector<HTMLElement>('.pelko-no-effects-scroll');
    scroller?.scrollTo({ top: 10_000 });
    await h.settle(50);
    await page.screenshot({ path: shots(`appointment-status-bottom-${lang}`) });
    // afterEach runs once the whole test is over, so the first screen has to be removed here
    // before the next is mounted.
    cleanup();
    // Turns both cards to their other side: a document without a file, and a payment that reads as
    // suspended.
    h = await openStatus(
      { ...baseDetail, paymentStatus: 'NOT_PAYED', paymentService: 'bank_transfer' },
      [{ documentTypeId: 1, documentTypeTitle: 'Passport' }],
      lang,
    );
    h.shown().querySelector<HTMLElement>('.pelko-no-effects-scroll')?.scrollTo({ top: 10_000 });
    await h.settle(50);
    shows(h.shown(), [
      t.appointmentStatusDocumentsToUpload,
      t.appointmentStatusReloadDocuments,
      t.appointmentStatusSuspended,
    ]);
    // Lowered on both sides as in `shows`; otherwise a difference in capitals would let this
    // negative check pass by mistake.
    expect(text(h.shown()).toLowerCase()).not.toContain(
      t.appointmentStatusDocumentsSent.toLowerCase(),
    );
    await page.screenshot({ path: shots(`appointment-status-documents-missing-${lang}`) });
    cleanup();
    // The detail is rejected, so neither status nor documents reach the state and the error panel
    // stands alone.
    h = await openStatus(new Error('down'), undefined, lang);
    shows(h.shown(), [t.appointmentStatusError]);
    // A heading of the normal content must be absent, which shows that the panel replaces the
    // content instead of joining it.
    expect(text(h.shown()).toLowerCase()).not.toContain(
      t.appointmentStatusInformation.toLowerCase(),
    );
    await page.screenshot({ path: shots(`appointment-status-error-${lang}`) });
  });
});

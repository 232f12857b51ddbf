/*
 * Mounts the appointments tab in a real browser with chosen flow and dictionary states, then
 * checks which card, indicator or error appears and where the buttons lead. The harness records
 * map markers, booking openings and reload calls, and the tests read those records instead of
 * calling a backend. A last group walks through the upcoming, booking and error forms in English
 * and Arabic and saves a screenshot of each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppointmentFlowState } from '../../../bloc/appointment-flow/appointment-flow-state';
import { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import { AppointmentStatusRoute } from '../../../core/navigation/app-routes';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { loadedDictionary, mountTracking } from '../testing/tracking-harness';

afterEach(cleanup);

const shots = (name: string) => `../../../../artifacts/screenshots/${name}.png`;
/**
 * Collapses runs of whitespace, so expectations do not depend on how the markup is broken up; a
 * missing element reads as an empty text.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

const DAY = 86_400_000;
/** A slot text `days` from now at the centre, whose offset is +01:00. */
function slotIn(days: number): string {
  // The extra 3,600,000 ms is the one hour of the offset. At 12:00 UTC with 0 days, the shifted
  // date prints 13:00, and 13:00+01:00 is 12:00 UTC again. The slice keeps the 19 characters up to
  // the seconds, dropping the milliseconds and the Z.
  const wall = new Date(Date.now() + days * DAY + 3_600_000);
  return `${wall.toISOString().slice(0, 19)}+01:00`;
}

/**
 * A valid upcoming appointment, nine days ahead; the given fields are spread last, so a null there
 * removes a default.
 */
const application = (fields: Record<string, unknown> = {}) =>
  ActiveAppointmentDTO.fromJson({
    id: 345,
    statusId: 1,
    slotStartDate: slotIn(9),
    officeName: 'Pelko Tunis',
    officeAddress: 'Rue du Lac Windermere',
    officeCivicNumber: '14',
    officeLatitude: '36.8326',
    officeLongitude: '10.2336',
    ...fields,
  });

async function openTab(options: {
  flow?: AppointmentFlowState;
  dictionary?: ReturnType<typeof loadedDictionary>;
  lang?: LocaleName;
}) {
  const h = await mountTracking({ initial: 'appointments', ...options });
  await h.settle(30);
  return h;
}

describe('the appointments tab', () => {
  // Each row changes one thing that decides the card. The started slot uses -0.01 days, which is
  // 864 seconds or about 14 minutes ago, and the no-show keeps its future slot to prove that the
  // status alone is enough.
  it.each<[string, AppointmentFlowState, 'upcoming' | 'book']>([
    [
      'no application, whatever canCreate says: book',
      AppointmentFlowState.valuesSet({ canCreate: false }),
      'book',
    ],
    [
      'an upcoming application',
      AppointmentFlowState.valuesSet({ appointment: application() }),
      'upcoming',
    ],
    [
      'a no-show with a slot to come: book',
      AppointmentFlowState.valuesSet({ appointment: application({ statusId: -1 }) }),
      'book',
    ],
    [
      'a slot that has started: book',
      AppointmentFlowState.valuesSet({
        appointment: application({ slotStartDate: slotIn(-0.01) }),
      }),
      'book',
    ],
    [
      'an application without a slot: book',
      AppointmentFlowState.valuesSet({ appointment: application({ slotStartDate: null }) }),
      'book',
    ],
  ])('%s', async (_name, flow, card) => {
    const h = await openTab({ flow });
    expect(h.shown().querySelector('[data-card]')?.getAttribute('data-card')).toBe(card);
  });

  // The slot carries +02:00 and must still read 09:30, whatever time zone the browser runs in. The
  // far date keeps it upcoming and the expected title constant.
  it('the upcoming card: title in wall time, address line, no status dot, summary', async () => {
    const h = await openTab({
      flow: AppointmentFlowState.valuesSet({
        appointment: application({ slotStartDate: '2099-03-10T09:30:00+02:00' }),
      }),
    });
    const card = h.shown().querySelector<HTMLElement>('[data-card="upcoming"]');
    expect(text(card)).toContain('TUE 10/03/2099 - 09:30');
    expect(text(card)).toContain('Pelko Tunis - Rue du Lac Windermere 14');
    expect(card?.querySelector('[data-dot], .pelko-dot')).toBeNull();
    await page.getByText('Pelko Tunis - Rue du Lac Windermere 14').click();
    await h.settle(20);
    // The coordinates are texts in the JSON but must reach the map as numbers, with the office
    // name as the marker's title.
    expect(h.markers).toEqual([{ latitude: 36.8326, longitude: 10.2336, title: 'Pelko Tunis' }]);
    await page.getByRole('button', { name: 'Go to summary' }).click();
    await h.settle(300);
    expect(h.router.innermost().entries.at(-1)?.name).toBe(AppointmentStatusRoute.routeName);
  });

  // The latitude is still there, so this shows that one coordinate alone is not enough; the office
  // name disappears along with the line.
  it('an upcoming application with only one coordinate has no address line', async () => {
    const h = await openTab({
      flow: AppointmentFlowState.valuesSet({
        appointment: application({ officeLongitude: null }),
      }),
    });
    const card = h.shown().querySelector('[data-card="upcoming"]');
    expect(text(card)).not.toContain('Pelko Tunis');
  });

  it('the book card leads to the booking information', async () => {
    const h = await openTab({});
    expect(text(h.shown())).toContain('BOOK AN APPOINTMENT');
    expect(text(h.shown())).toContain('Book an appointment for your visa application');
    await page.getByRole('button', { name: 'Go to booking' }).click();
    await h.settle(300);
    // Exactly one opening, so a press that navigated twice would fail too.
    expect(h.opened.booking).toBe(1);
  });

  // The flow already holds an upcoming appointment, so the missing card can only come from the
  // reference data still loading.
  it.each([
    ['the offices still loading', { loadingOffices: true }],
    ['the settings still loading', { loadingSettings: true }],
    ['the group text still loading', { loadingGroupInfo: true }],
  ])('waits behind the progress indicator with %s', async (_name, fields) => {
    const h = await openTab({
      dictionary: loadedDictionary(fields),
      flow: AppointmentFlowState.valuesSet({ appointment: application() }),
    });
    expect(h.shown().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(h.shown().querySelector('[data-card]')).toBeNull();
  });

  it('waits while the appointment flow loads', async () => {
    const h = await openTab({ flow: AppointmentFlowState.valuesSet({ loading: true }) });
    expect(h.shown().querySelector('[role="progressbar"]')).not.toBeNull();
  });

  // Both sources fail here, so the order of the checks decides which retry the button gets.
  it('a dictionary failure comes first; its retry reloads only the dictionary', async () => {
    const h = await openTab({
      dictionary: loadedDictionary({ errorOffices: new Error('offices failed') }),
      flow: AppointmentFlowState.valuesSet({ error: new Error('flow failed') }),
      lang: 'it',
    });
    expect(text(h.shown())).toContain('Si è verificato un errore. Si prega di riprovare');
    await page.getByRole('button', { name: 'RIPROVA' }).click();
    // The reload must ask for the language on screen, and the flow must stay untouched.
    expect(h.dictionary.loads).toEqual(['it']);
    expect(h.flow.inits).toEqual([]);
  });

  // The mirror case: with the reference data in order, the retry goes to the flow alone.
  it('an appointment-flow failure: its retry reloads only the flow', async () => {
    const h = await openTab({ flow: AppointmentFlowState.valuesSet({ error: new Error('x') }) });
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    expect(h.flow.inits).toEqual(['en']);
    expect(h.dictionary.loads).toEqual([]);
  });

  it('follows the flow at once: a new application replaces the book card', async () => {
    const h = await openTab({});
    expect(h.shown().querySelector('[data-card]')?.getAttribute('data-card')).toBe('book');
    // The new state is emitted into the mounted tab without rendering it again, so the change of
    // card proves the subscription.
    h.flow.emit(AppointmentFlowState.valuesSet({ appointment: application() }));
    await h.settle(20);
    expect(h.shown().querySelector('[data-card]')?.getAttribute('data-card')).toBe('upcoming');
  });
});

describe('screenshots of the appointments tab', () => {
  it.each<LocaleName>(['en', 'ar'])('in %s', async (lang) => {
    const t = lookupAppLocalizations(lang);
    // Titles and buttons are shown upper-cased or with a capital first letter.
    const shown = (h: { shown(): HTMLElement }) => text(h.shown()).toLowerCase();
    // Gives undefined when no card is shown, which the error case below relies on.
    const cardOf = (h: { shown(): HTMLElement }) =>
      h.shown().querySelector('[data-card]')?.getAttribute('data-card');
    let h = await openTab({
      lang,
      flow: AppointmentFlowState.valuesSet({
        appointment: application({ slotStartDate: '2099-03-11T09:30:00+01:00' }),
      }),
    });
    // Arabic must turn the whole document right to left, not just the tab.
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    expect(cardOf(h)).toBe('upcoming');
    for (const s of [
      t.appointmentsTitle,
      '11/03/2099 - 09:30',
      'Pelko Tunis - Rue du Lac Windermere 14',
      t.appointmentsGoToSummary,
    ]) {
      // The second argument names the missing text in the failure message, since one line checks
      // them all.
      expect(shown(h), s).toContain(s.toLowerCase());
    }
    await page.screenshot({ path: shots(`appointments-upcoming-${lang}`) });
    // The hook after each test runs only at its end, so the mounted tab is removed by hand before
    // the next state is opened.
    cleanup();
    h = await openTab({ lang });
    expect(cardOf(h)).toBe('book');
    for (const s of [
      t.appointmentsBookTitle,
      t.appointmentsBookDescription,
      t.appointmentsGoToBooking,
    ]) {
      expect(shown(h), s).toContain(s.toLowerCase());
    }
    await page.screenshot({ path: shots(`appointments-book-${lang}`) });
    cleanup();
    h = await openTab({ lang, flow: AppointmentFlowState.valuesSet({ error: new Error('x') }) });
    // The error takes the place of the card instead of appearing beside it.
    expect(cardOf(h)).toBeUndefined();
    expect(shown(h)).toContain(t.appointmentsError.toLowerCase());
    await page.screenshot({ path: shots(`appointments-error-${lang}`) });
  });
});

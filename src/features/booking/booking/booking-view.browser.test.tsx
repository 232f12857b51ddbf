/*
 * Drives the visa step in a real browser page, from the first choice to the outcome of its check.
 * Most tests open the step through one helper, which fills the booking flow before the step reads
 * it, then act on the shown page by role and name. The harness holds replaceable answers for
 * stored documents, required documents and availability, so a test sets the outcome it wants
 * before pressing "next". Results are read from the visible page, the stack of open pages and the
 * flow's state. Timing matters in several tests, since the typed destination reaches the step's
 * state with a delay.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  BookingFlowState,
  type BookingFlowFields,
} from '../../../bloc/booking-flow/booking-flow-state';
import { BookingFlowRoute, BookingInformationRoute } from '../../../core/navigation/app-routes';
import type { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { documentsWithDamagedRecords } from '../../../core/repositories/testing/damaged-documents';
import { TooManyRequestsException } from '../../../core/services/http/http-exceptions';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { CalendarDate } from '../../../utils/calendar-date';
import { DoubleUtils } from '../../../utils/double-utils';
import {
  fixtures,
  mountBooking,
  screenshotPath,
  settle,
  shownPage,
  still,
  type BookingHarness,
} from '../testing/booking-harness';

afterEach(cleanup);

/**
 * Counted from the day of the run, so the date stays after today, the first day the step's date
 * picker offers.
 */
const travelDate = CalendarDate.today().addDays(30);

/** Every answer of the visa step, as the flow keeps them. */
const saved: Partial<BookingFlowFields> = {
  visa: fixtures.study,
  visaWarningAccepted: true,
  visaPrivacyAccepted: true,
  office: fixtures.rome,
  serviceLevel: fixtures.premium,
  travelDate,
  travelDestination: 'Milan',
};

/**
 * Mounts the app, opens the information page, fills the flow if asked, then opens the step. The
 * returned harness gives access to the flow, the page stack and the replaceable answers.
 */
async function openStep(
  options: {
    lang?: LocaleName;
    flow?: Partial<BookingFlowFields>;
    documents?: DocumentsDbRepository;
  } = {},
): Promise<BookingHarness> {
  const h = await mountBooking({
    lang: options.lang ?? 'en',
    ...(options.documents ? { documents: options.documents } : {}),
  });
  // Opened first so that it lies under the step: going back or closing lands on it, and leaving
  // after a check pops it together with the step.
  await h.open(new BookingInformationRoute());
  // Must come before the step opens: the step copies the flow's answers when its cubit is made, so
  // values emitted later would not show in it.
  if (options.flow) h.flow.emit(BookingFlowState.setValues(options.flow));
  await h.open(new BookingFlowRoute());
  await settle();
  return h;
}

/**
 * Functions rather than constants, so every use looks at the page shown at that moment. A locator
 * kept from before a navigation would still point into the old page.
 */
const inStep = () => page.elementLocator(shownPage());
const next = () => inStep().getByRole('button', { name: 'Next' });
const destination = () => inStep().getByRole('textbox', { name: 'Travel destination' });
/**
 * The pattern has to match the name the dropdown has now, which changes with the choice: a centre
 * dropdown showing Rome is found by "Rome visa centre", no longer by "Select visa centre".
 */
const choose = async (dropdown: RegExp, option: string): Promise<void> => {
  await userEvent.click(inStep().getByRole('button', { name: dropdown }));
  await userEvent.click(inStep().getByRole('option', { name: option }));
  await settle();
};
/**
 * Both confirmations carry the same name, so they are told apart by order: the first is the terms,
 * the last the privacy policy.
 */
const checkboxes = () => inStep().getByRole('checkbox', { name: 'I have read and understood' });
/**
 * A button counts as disabled by either the ARIA attribute or the native property, so the tests do
 * not depend on which one the button sets.
 */
const isDisabled = (el: HTMLElement): boolean =>
  el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled;
/**
 * Searched in the whole document, not inside the step's page as the other locators are.
 */
const sheet = () => page.getByRole('dialog');
/**
 * A bare response in which the status is the one meaningful value; the cast covers the config that
 * Axios types would require.
 */
const answer = (status: number): AxiosResponse =>
  ({ status, statusText: '', headers: {}, config: {}, data: null }) as unknown as AxiosResponse;

// Follows the chain of the step: a visa opens the confirmations, both confirmations open the
// centre part, and each change upstream clears what depends on it.
describe('the visa step: what each choice opens', () => {
  it('shows the parts in order; unticking a confirmation clears the centre part', async () => {
    const h = await openStep();
    expect(h.pages().at(-1)).toBe('BookingRoute');
    expect(
      inStep()
        .getByRole('button', { name: /Read terms/ })
        .query(),
    ).toBeNull();
    // With nothing chosen yet, "next" is present but cannot be pressed.
    expect(isDisabled(next().element() as HTMLElement)).toBe(true);

    await choose(/Type of visa/, 'Work visa');
    expect(shownPage().querySelector('[data-visa-warning]')?.textContent).toBe(
      'A work visa needs the employer’s letter',
    );
    await expect.element(inStep().getByRole('button', { name: /Read terms/ })).toBeVisible();
    expect(
      inStep()
        .getByRole('button', { name: /Select visa centre/ })
        .query(),
    ).toBeNull();

    // One confirmation is not enough: the centre dropdown must still be absent after this click
    // and appear after the second one.
    await userEvent.click(checkboxes().first());
    await settle();
    expect(
      inStep()
        .getByRole('button', { name: /Select visa centre/ })
        .query(),
    ).toBeNull();
    await userEvent.click(checkboxes().last());
    await settle();

    await choose(/Select visa centre/, 'Rome visa centre');
    expect(shownPage().textContent).toContain('Via Nazionale 12');
    expect(shownPage().textContent).toContain('Payment types: credit card, cash');
    // A level is picked under Rome so that the change of centre below has something to clear.
    await choose(/Service level/, 'Premium - 80.50 EUR');
    // The new centre has another id, so the state drops the service level: Premium was chosen for
    // Rome and must not carry over to Milan.
    await choose(/Rome visa centre/, 'Milan visa centre');
    expect(shownPage().textContent).toContain('Corso Buenos Aires');
    // Guards the end of the address: the street must not be followed by a stray space.
    expect(shownPage().textContent).not.toContain('Corso Buenos Aires ');
    expect(shownPage().textContent).toContain('Payment types: card');
    expect(shownPage().textContent).not.toContain('Premium');

    // A click on the address hands the centre's coordinates to the maps launcher, with the
    // centre's name as the marker title.
    await userEvent.click(inStep().getByText('Corso Buenos Aires'));
    await settle();
    expect(h.markers).toEqual([{ latitude: 45.47, longitude: 9.2, title: 'Milan visa centre' }]);

    // Unticking the terms sets centre, level, date and destination back to null while visa and
    // privacy stay. The pattern below matches both an empty dropdown and one showing a centre, so
    // neither may remain.
    await userEvent.click(checkboxes().first());
    await settle();
    expect(
      inStep()
        .getByRole('button', { name: /visa centre/ })
        .query(),
    ).toBeNull();
    // Ticking again brings the dropdown back unfilled, which proves the centre was cleared and not
    // just hidden.
    await userEvent.click(checkboxes().first());
    await settle();
    await expect
      .element(inStep().getByRole('button', { name: /Select visa centre/ }))
      .toBeVisible();
    expect(shownPage().textContent).not.toContain('Corso Buenos Aires');
  });

  it('a visa without a warning starts with the terms; the terms and privacy open outside', async () => {
    const h = await openStep();
    await choose(/Type of visa/, 'Study visa');
    expect(shownPage().querySelector('[data-visa-warning]')).toBeNull();
    await userEvent.click(inStep().getByRole('button', { name: /Read terms/ }));
    await userEvent.click(inStep().getByRole('button', { name: /Read Privacy Policy/ }));
    // Compares the last path segment alone, so the check holds whatever base address the
    // configuration supplies. The order also shows that each button opens its own page.
    expect(h.opened.map((u) => u.split('/').at(-1))).toEqual(['terms-conditions', 'privacy']);
  });

  it('restores the saved answers; the fee reads in the UI language', async () => {
    await openStep({ lang: 'it', flow: saved });
    // The same fee that reads 80.50 in English has a decimal comma in Italian, while the
    // destination below is the applicant's own text and stays "Milan".
    expect(shownPage().textContent).toContain('Premium - 80,50 EUR');
    const box = inStep().getByRole('textbox', { name: 'Destinazione del viaggio' });
    expect((box.element() as HTMLInputElement).value).toBe('Milan');
    expect(
      isDisabled(inStep().getByRole('button', { name: 'Avanti' }).element() as HTMLElement),
    ).toBe(false);
  });

  // The rule is about an empty text, not a blank one: three spaces pass, a cleared field does not.
  it('a destination of spaces enables "next"; an empty one does not', async () => {
    await openStep({ flow: { ...saved, travelDestination: '   ' } });
    expect(isDisabled(next().element() as HTMLElement)).toBe(false);
    await userEvent.clear(destination());
    // Longer than the 300 ms delay on the destination field, so the cleared text has reached the
    // state before the button is read again.
    await new Promise((r) => setTimeout(r, 350));
    await settle();
    expect(isDisabled(next().element() as HTMLElement)).toBe(true);
  });
});

describe('the visa step: the destination typed just before leaving or going on', () => {
  // The click comes before the typing delay has run out, so the test passes only if "next" itself
  // pushes the pending text into the state before the check starts.
  it('"next" right after typing checks and stores the typed text', async () => {
    const h = await openStep({ flow: saved });
    await userEvent.fill(destination(), 'Pisa');
    await userEvent.click(next());
    await settle();
    // One press must lead to exactly one availability request.
    expect(h.calls.filter((c) => c.startsWith('quota'))).toEqual(['quota 1 2 4']);
    expect(h.flow.state.travelDestination).toBe('Pisa');
    // A check that passes leaves the required documents in the flow for the steps that follow.
    expect(h.flow.state.documents).toEqual([fixtures.passport, fixtures.photo]);
    expect(h.pages().at(-1)).toBe('BiographicalInfosRoute');
  });

  it('back right after typing stores the typed text and leaves the flow', async () => {
    const h = await openStep({ flow: saved });
    await userEvent.fill(destination(), 'Pisa');
    await userEvent.click(inStep().getByRole('button', { name: 'Back' }));
    await settle();
    expect(h.flow.state.travelDestination).toBe('Pisa');
    // Going back stores the choices without running a check, so the flow has no document list,
    // unlike after a successful "next".
    expect(h.flow.state.documents).toBeNull();
    expect(h.pages().at(-1)).toBe('BookingInformationRoute');
  });
});

describe('closing the visa step', () => {
  // Each row gives the button pressed on the sheet, the page expected afterwards and the answers
  // of this step expected in the flow.
  it.each<[string, 'Close' | 'Save case' | 'Do not save', string, Partial<BookingFlowFields>]>([
    ['the sheet closed: the step stays, nothing stored', 'Close', 'BookingRoute', saved],
    [
      '"Save case": the step with the typed text is kept',
      'Save case',
      'BookingInformationRoute',
      { ...saved, travelDestination: 'Pisa' },
    ],
    ['"Do not save": every answer cleared', 'Do not save', 'BookingInformationRoute', {}],
  ])('%s', async (_, choice, shown, expected) => {
    // The name belongs to the flow but not to this step, so it shows how far the closing reaches:
    // it survives "Close" and "Save case" and goes with "Do not save".
    const h = await openStep({ flow: { ...saved, name: 'Ada' } });
    // Typed but not yet stored. After "Close" the flow must still say "Milan"; after "Save case"
    // it must say "Pisa".
    await userEvent.fill(destination(), 'Pisa');
    await userEvent.click(inStep().getByRole('button', { name: 'Leave the booking' }));
    await expect.element(sheet()).toHaveTextContent('Do you want to save the case?');
    await userEvent.click(sheet().getByRole('button', { name: choice }));
    await settle();
    expect(h.pages().at(-1)).toBe(shown);
    // Clearing removes the name too, hence the empty object; in the other two cases it is added to
    // the row's expected answers.
    const kept = choice === 'Do not save' ? {} : { ...expected, name: 'Ada' };
    expect(h.flow.state).toEqual(BookingFlowState.setValues(kept));
  });
});

describe('the outcomes of the check', () => {
  it('a required upload missing: "Go to section" stores the step and leaves to the tabs', async () => {
    const h = await openStep({ flow: saved });
    // Null stands for a required document with nothing stored on the device.
    h.answers.stored = () => Promise.resolve(null);
    // The availability, asked alongside, has no say once an upload is missing.
    h.answers.quota = () => Promise.resolve(false);
    await userEvent.click(next());
    await expect.element(sheet()).toHaveTextContent('Documents to upload');
    expect(sheet().element().textContent).not.toContain('No appointments found');
    await userEvent.click(sheet().getByRole('button', { name: 'Go to section' }));
    await settle();
    // Both the step and the information page under it are gone, which leaves the tabs on top.
    expect(h.pages()).toEqual(['MainRouterRoute', 'MainTabsRoute']);
    // The choices are in the flow but the document list is not, as the equality with the saved
    // answers shows.
    expect(h.flow.state).toEqual(BookingFlowState.setValues(saved));
  });

  it('a required upload missing, the sheet closed: the step stays', async () => {
    const h = await openStep({ flow: saved });
    // An empty list counts as not uploaded, just as null does in the test above.
    h.answers.stored = () => Promise.resolve([]);
    await userEvent.click(next());
    await userEvent.click(sheet().getByRole('button', { name: 'Close' }));
    await settle();
    expect(h.pages().at(-1)).toBe('BookingRoute');
  });

  // The destination differs from the usual "Milan", so the final expectation cannot be met by the
  // default answers.
  it('no availability: "Dismiss" leaves to the tabs with the step stored', async () => {
    const h = await openStep({ flow: { ...saved, travelDestination: 'Rome' } });
    h.answers.quota = () => Promise.resolve(false);
    await userEvent.click(next());
    await expect.element(sheet()).toHaveTextContent('No appointments found');
    await userEvent.click(sheet().getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(h.pages()).toEqual(['MainRouterRoute', 'MainTabsRoute']);
    expect(h.flow.state.travelDestination).toBe('Rome');
    // The sheet's handler in the view stores nothing for this outcome, so the document list must
    // have reached the flow during the check itself.
    expect(h.flow.state.documents).toEqual([fixtures.passport, fixtures.photo]);
  });

  it('too many requests: the blocking sheet, then the tabs with the answers as they were', async () => {
    const h = await openStep({ flow: saved });
    h.answers.quota = () =>
      Promise.reject(
        new TooManyRequestsException(
          new AxiosError('429', undefined, undefined, undefined, answer(429)),
        ),
      );
    // Typed and checked, yet expected to be absent at the end: a check refused for too many
    // requests leaves the flow with "Milan".
    await userEvent.fill(destination(), 'Pisa');
    await userEvent.click(next());
    await expect.element(sheet()).toHaveTextContent('you have reached the limit allowed');
    // A click on the barrier must not close this sheet. It is forced, which skips the browser
    // driver's own checks on whether the element can receive the click.
    await userEvent.click(page.getByTestId('sheet-barrier'), { force: true });
    await settle();
    await expect.element(sheet()).toBeVisible();
    await userEvent.click(sheet().getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(h.pages()).toEqual(['MainRouterRoute', 'MainTabsRoute']);
    expect(h.flow.state).toEqual(BookingFlowState.setValues(saved));
  });

  it('a failed document check shows the network toast and goes no further', async () => {
    const h = await openStep({ flow: saved });
    // The document request and the availability request both fail here, and the document failure
    // must decide what the user sees.
    h.answers.documents = () =>
      Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    // The availability, asked alongside, fails too: its failure shows nothing.
    h.answers.quota = () =>
      Promise.reject(
        new TooManyRequestsException(
          new AxiosError('429', undefined, undefined, undefined, answer(429)),
        ),
      );
    await userEvent.click(next());
    await settle();
    // Read from the toast service's store, so the check does not depend on how long the toast
    // stays on screen.
    const { current } = h.kit.injector.toastService.store.getState();
    expect(current?.text).toBe('A network error occurs. Check device connection and retry');
    expect(h.pages().at(-1)).toBe('BookingRoute');
    // The refused availability request would have opened a dialog, so its absence shows that the
    // second failure was dropped.
    expect(sheet().query()).toBeNull();
  });
});

describe('a damaged record of a required upload on the device', () => {
  it('counts as not uploaded: "next" asks for it, and goes on once it is picked again', async () => {
    const email = 'ada@example.com';
    const passport = new TextEncoder().encode('%PDF-1.7 passport');
    // The key joins the email and the two numbers passed to addDocument, so it names the very
    // record added in the callback. If one changes, the other has to follow.
    const { repo, box } = await documentsWithDamagedRecords(
      (r) => r.addDocument(email, 4, 10, { bytes: passport, name: 'passport.pdf' }),
      [`${email}_4_10`],
    );
    // The box is closed even when an expectation fails, so the open store does not outlast the
    // test.
    try {
      const h = await openStep({ flow: saved, documents: repo });
      await userEvent.click(next());
      await expect.element(sheet()).toHaveTextContent('Documents to upload');
      await userEvent.click(sheet().getByRole('button', { name: 'Close' }));
      await settle();
      // Stored under the same email and numbers as the damaged record, as a new pick by the
      // applicant would be. The step is still open with its answers, so the second press runs a
      // fresh check.
      await repo.addDocument(email, 4, 10, { bytes: passport, name: 'passport.pdf' });
      await userEvent.click(next());
      // The real store reads the record: its time varies with the machine's load.
      await expect.poll(() => h.pages().at(-1)).toBe('BiographicalInfosRoute');
    } finally {
      box.close();
    }
  });
});

describe('missing reference data', () => {
  it('shows the error panel; its retry loads the missing items again', async () => {
    const h = await mountBooking();
    // Shared with the answer below, which reads it at every call: the load fails until the flag is
    // turned, then succeeds on the same mounted app.
    let fail = true;
    h.reference.visas = () =>
      fail ? Promise.reject(new Error('503')) : Promise.resolve(fixtures.visas);
    // The pages are opened by hand here because the failing answer has to be in place before the
    // step asks for its reference data.
    await h.open(new BookingInformationRoute());
    await h.open(new BookingFlowRoute());
    await settle();
    await expect
      .element(inStep().getByRole('alert'))
      .toHaveTextContent('The booking data could not be loaded');
    // Turned before the click, because the retry sends its request at once.
    fail = false;
    await userEvent.click(inStep().getByRole('button', { name: /try again/i }));
    await settle();
    await expect.element(inStep().getByRole('button', { name: /Type of visa/ })).toBeVisible();
  });
});

describe('screenshots', () => {
  /** A text as shown: labels and titles may get a capital first letter. */
  const shownAs = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');

  // English and Arabic cover both writing directions with the same walk through the step.
  it.each<LocaleName>(['en', 'ar'])('the visa step empty and filled in %s', async (lang) => {
    const t = lookupAppLocalizations(lang);
    const h = await openStep({ lang });
    await still();
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await expect
      .element(inStep().getByRole('heading'))
      .toHaveTextContent(shownAs(t.bookingVisaTitle));
    await expect
      .element(inStep().getByRole('button', { name: t.bookingVisaTypeLabel }))
      .toHaveTextContent(shownAs(t.bookingVisaTypeFirstItem));
    // Found by the translated label, since the shared locator for "next" knows the English one
    // alone.
    const step = () => inStep().getByRole('button', { name: t.bookingVisaNext });
    expect(isDisabled(step().element() as HTMLElement)).toBe(true);
    await page.screenshot({ path: screenshotPath(`booking-visa-empty-${lang}.png`) });
    // Removes the empty step before a second app is mounted, so the locators below cannot match
    // elements of the first.
    cleanup();
    void h;
    // The work visa replaces the study visa of the saved answers because it has a warning, so the
    // picture includes that panel.
    const filled = await openStep({ lang, flow: { ...saved, visa: fixtures.work } });
    await still();
    await expect
      .element(inStep().getByRole('button', { name: t.bookingVisaTypeLabel }))
      .toHaveTextContent('Work visa');
    expect(shownPage().querySelector('[data-visa-warning]')?.textContent).toBe(
      'A work visa needs the employer’s letter',
    );
    // Both confirmations must come back ticked from the flow; the centre part would otherwise not
    // be shown at all.
    expect(
      inStep()
        .getByRole('checkbox', { name: t.bookingVisaReadAndUnderstood })
        .all()
        .map((box) => box.element().getAttribute('aria-checked')),
    ).toEqual(['true', 'true']);
    await expect.element(inStep().getByText('Rome visa centre').first()).toBeVisible();
    await expect
      .element(
        inStep()
          .getByText(`Premium - ${DoubleUtils.formatToPaymentString(80.5, lang, 'EUR')}`)
          .first(),
      )
      .toBeVisible();
    await page.screenshot({ path: screenshotPath(`booking-visa-filled-${lang}.png`) });
    const list = shownPage().querySelector('[data-booking-list]');
    // Far beyond the real height: the browser stops at the end of the list, which brings the
    // destination field into view.
    list?.scrollTo({ top: 10_000 });
    await settle();
    await still();
    await expect
      .element(inStep().getByRole('textbox', { name: t.bookingVisaTravelDestinationLabel }))
      .toHaveValue('Milan');
    expect(isDisabled(step().element() as HTMLElement)).toBe(false);
    await page.screenshot({ path: screenshotPath(`booking-visa-filled-bottom-${lang}.png`) });
    // Set on the second harness, the one now mounted, so that pressing "next" ends in the sheet
    // for missing documents.
    filled.answers.stored = () => Promise.resolve(null);
    // Takes the last button of the footer, which is "next", by position instead of by its label.
    await userEvent.click([...shownPage().querySelectorAll<HTMLElement>('footer button')].at(-1)!);
    await settle();
    await still();
    await expect.element(sheet()).toHaveTextContent(t.modalDocumentsNeededTitle);
    await expect
      .element(sheet().getByRole('button', { name: t.modalDocumentsNeededGoToSection }))
      .toBeVisible();
    await page.screenshot({ path: screenshotPath(`booking-visa-documents-needed-${lang}.png`) });
  });
});

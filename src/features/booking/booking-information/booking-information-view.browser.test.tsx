/*
 * Drives the booking information screen in a real browser: which cards it shows, where their taps
 * lead and what starting a booking does with saved answers. Tests open the screen through
 * openInformation, read it with cards() and check the harness's lists of pages and opened
 * addresses. Those on starting a booking put answers straight into the flow cubit and then compare
 * its state. The last group repeats the main path in English and Arabic and takes screenshots.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { BookingFlowFields } from '../../../bloc/booking-flow/booking-flow-state';
import { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import { F } from '../../../configs/flavors';
import { BookingService } from '../../../core/models/form/booking-service';
import { BookingInformationRoute } from '../../../core/navigation/app-routes';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { CalendarDate } from '../../../utils/calendar-date';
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
 * Replaces the reference answers between mounting and opening the route, so that the screen's data
 * is already the altered one when it is first shown.
 */
async function openInformation(
  options: { lang?: LocaleName; settings?: boolean; terms?: string } = {},
): Promise<BookingHarness> {
  const h = await mountBooking({ lang: options.lang ?? 'en' });
  if (options.settings === false) h.reference.settings = () => Promise.reject(new Error('503'));
  // Compared with undefined, not by truthiness: an empty string is a case of its own, the one in
  // which the terms card is left out.
  if (options.terms !== undefined) {
    const description = options.terms;
    h.reference.terms = () => Promise.resolve([{ description } as never]);
  }
  await h.open(new BookingInformationRoute());
  await settle();
  return h;
}

/** The text of a node, the backend text inside its view's shadow root included. */
function textOf(node: Node): string {
  // textContent stops at a shadow boundary, so the walk enters the shadow root itself; without
  // this the HTML cards would seem to have no text.
  if (node instanceof Element && node.shadowRoot) return textOf(node.shadowRoot);
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  // The pieces are joined with no separator, so a card's title, text and link run together in the
  // expected strings.
  return [...node.childNodes].map(textOf).join('');
}
const cards = (): string[] =>
  [...shownPage().querySelectorAll<HTMLElement>('[data-booking-card]')].map(textOf);
const start = () => page.getByRole('button', { name: 'Start booking' });

describe('the booking information screen', () => {
  it('shows the terms text, the group cards with the group size and the documents card', async () => {
    await openInformation();
    // The 8 comes from the settings' maxWebGroupSize. Titles keep their normal case here because
    // the card upper-cases them by CSS, which leaves the text nodes as they are.
    expect(cards()).toEqual([
      'Read the terms before booking.',
      'In the app it is possible to book for only one person',
      'Groups and families of up to 8 peopleIf you want to book for a group or family of or up to 8 peopleGo to the site →',
      'Groups and families larger than 8 peopleWrite to us for a group.Send mail →',
      'DocumentationAlso remember to upload all the documentation firstYour documents →',
    ]);
    await expect.element(page.getByRole('heading', { name: 'Informations' })).toBeVisible();
  });

  it('without settings the group size reads 0; without the terms text its card is left out', async () => {
    await openInformation({ settings: false, terms: '' });
    const texts = cards();
    // With no terms card the others move up by one, so the single-person card is now at index 0
    // and the group cards at 1 and 2.
    expect(texts[0]).toBe('In the app it is possible to book for only one person');
    expect(texts[1]).toContain('Groups and families of up to 0 people');
    expect(texts[1]).toContain('family of or up to 0 people');
    expect(texts[2]).toContain('Groups and families larger than 0 people');
  });

  it.each<[string, string]>([
    ['Go to the site', F.webSiteUrl],
    ['Send mail', `mailto:${F.groupBookingEmail}`],
  ])('the card with "%s" opens %s outside the app', async (link, expected) => {
    const h = await openInformation();
    // Plain textContent is enough here: the link label is the card's own button, outside any
    // shadow root.
    const card = [...shownPage().querySelectorAll<HTMLElement>('[data-booking-card]')].find((c) =>
      c.textContent?.includes(link),
    );
    // The click lands on the card element itself, so it tests the tap of the whole card and not
    // the link button inside it.
    card?.click();
    await settle();
    expect(h.opened).toEqual([expected]);
    expect(h.pages().at(-1)).toBe('BookingInformationRoute');
  });

  it('a link in the backend text opens that link only, not the card', async () => {
    const h = await openInformation();
    // A selector does not reach into shadow roots, so each HTML view's root is searched on its
    // own; views without a link give null or undefined and are passed over below.
    const links = [...shownPage().querySelectorAll('[data-booking-card] [data-html-view]')].map(
      (view) => view.shadowRoot?.querySelector<HTMLElement>('a'),
    );
    links.find((link) => link)?.click();
    await settle();
    // The whole list is compared: a tap that also reached a card with an address of its own would
    // add a second entry.
    expect(h.opened).toEqual(['https://example.org/groups']);
  });

  it('the documents card leaves the screen', async () => {
    const h = await openInformation();
    const card = [...shownPage().querySelectorAll<HTMLElement>('[data-booking-card]')].at(-1);
    card?.click();
    await settle();
    // The information route is gone from the stack, which leaves the main tabs on top.
    expect(h.pages()).toEqual(['MainRouterRoute', 'MainTabsRoute']);
  });
});

/**
 * Answers that make hasSavedBookingData true; services and a slot alone do not, as the second row
 * below shows.
 */
const visaAnswers: Partial<BookingFlowFields> = {
  visa: fixtures.study,
  travelDestination: 'Florence',
  travelDate: CalendarDate.of(2030, 1, 2),
};
const line = new BookingService({ id: 3, price: 5, title: 'SMS', quantity: 1 });

describe('starting a booking', () => {
  // After the title a row holds the saved fields, the button to press (null when no sheet may
  // appear), whether the flow opens and whether the answers are cleared.
  it.each<
    [string, Partial<BookingFlowFields>, 'cross' | 'Abandon' | 'Continues' | null, boolean, boolean]
  >([
    ['nothing saved: the flow opens at once', {}, null, true, false],
    [
      'only services and a slot saved: the flow opens at once',
      { bookingServices: [line], dateSlot: CalendarDate.of(2030, 1, 3) },
      null,
      true,
      false,
    ],
    [
      'saved answers, the sheet closed: the screen stays, the answers too',
      visaAnswers,
      'cross',
      false,
      false,
    ],
    [
      'saved answers, "Abandon": every answer is cleared before the flow opens',
      { ...visaAnswers, bookingServices: [line] },
      'Abandon',
      true,
      true,
    ],
    ['saved answers, "Continues": the flow opens with them', visaAnswers, 'Continues', true, false],
  ])('%s', async (_, saved, choice, opens, cleared) => {
    const h = await openInformation();
    // The answers are saved after the screen has opened; this works because startBooking asks the
    // flow when the button is pressed, not when the screen is drawn.
    h.flow.emit(BookingFlowState.setValues(saved));
    await start().click();
    await settle();
    const sheet = page.getByRole('dialog');
    if (choice === null) {
      expect(sheet.query()).toBeNull();
    } else {
      await expect
        .element(sheet)
        .toHaveTextContent('You have a file in the process of being filled');
      if (choice === 'cross') await sheet.getByRole('button', { name: 'Close' }).click();
      else await sheet.getByRole('button', { name: choice }).click();
      await settle();
    }
    // startBooking pushes BookingFlowRoute, but the last page listed once the flow is open is
    // BookingRoute.
    expect(h.pages().at(-1)).toBe(opens ? 'BookingRoute' : 'BookingInformationRoute');
    // The full state is compared. In the "Abandon" row the saved fields include a service line, so
    // the reset has to cover more than the visa answers.
    expect(h.flow.state).toEqual(BookingFlowState.setValues(cleared ? {} : saved));
  });
});

describe('screenshots', () => {
  it.each<LocaleName>(['en', 'ar'])('the information screen and its sheet in %s', async (lang) => {
    // Labels are looked up in the language under test, so the same checks serve both locales.
    const t = lookupAppLocalizations(lang);
    const h = await openInformation({ lang });
    await still();
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await expect.element(page.getByRole('heading', { name: t.bookingInfoTitle })).toBeVisible();
    const texts = cards();
    expect(texts).toHaveLength(5);
    expect(texts[1]).toBe(t.bookingInfoOnePerson);
    expect(texts[2]).toContain(t.bookingInfoSmallGroupTitleStart.trim());
    expect(texts[3]).toContain(t.bookingInfoLargeGroupTitleStart.trim());
    expect(texts[4]).toContain(t.bookingInfoDocumentationText);
    await page.screenshot({ path: screenshotPath(`booking-information-${lang}.png`) });
    // Saved only after the first screenshot; from here on the start button brings up the sheet
    // instead of opening the flow.
    h.flow.emit(BookingFlowState.setValues(visaAnswers));
    await page.getByRole('button', { name: t.bookingInfoStart }).click();
    await settle();
    await still();
    const sheet = page.getByRole('dialog');
    await expect.element(sheet).toHaveTextContent(t.modalFileInProgressMessage);
    await expect
      .element(sheet.getByRole('button', { name: t.modalFileInProgressContinue }))
      .toBeVisible();
    // The sheet's cross may share the Abandon button's name: the button is the one with the text.
    await expect
      .element(sheet.getByRole('button').filter({ hasText: t.modalFileInProgressAbandon }))
      .toBeVisible();
    await page.screenshot({
      path: screenshotPath(`booking-information-file-in-progress-${lang}.png`),
    });
  });
});

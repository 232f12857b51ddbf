/*
 * Drives the personal data step in a real browser, from the prefilled form to the services step.
 * `mount` puts the profile in the session, lets the test write answers into the booking flow, and
 * opens the step with a passport check the test controls. The tests then read three things: the
 * numbers asked about, the pages opened, and what the flow holds. The profile and `fillRest`
 * complement each other, so a test makes a form incomplete by leaving a value out of either.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { BiographicalInfosRoute, BookingServicesRoute } from '../../../core/navigation/app-routes';
import { FetchDataException } from '../../../core/services/http/http-exceptions';
import { SessionService } from '../../../core/services/session-service';
import type { LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { CalendarDate } from '../../../utils/calendar-date';
import { DateTime } from '../../../utils/date-time';
import { FakeDictionary, mountStep, screenshot, settle } from '../testing/step-fixture';
import { BiographicalInfosView } from './biographical-infos-view';

afterEach(() => {
  cleanup();
  // The session is a single shared object, so a profile left in it would prefill the next test's
  // form.
  SessionService.getInstance().signOut();
});

/**
 * Gives seven of the thirteen answers; `fillRest` gives the other six.
 */
const fullProfile = new UserDTO({
  givenName: 'Layla',
  familyName: 'Mansour',
  email: 'layla.mansour@example.com',
  phoneNumber: '+201112345678',
  passportNumber: 'A12345678',
  nationality: 'EGY',
  dateOfBirth: DateTime.local(1990, 2, 3),
});

/** The answers the profile does not give. */
function fillRest(flow: BookingFlowCubit, passportNumber: string | null = null): void {
  // The nulls are the answers left to the profile. They also let a test prove later that a value
  // in the flow was stored by the step and not put there beforehand.
  flow.setBiographicalData({
    name: null,
    surname: null,
    birthDate: null,
    gender: 'F',
    nationality: null,
    address: 'Via Roma 1',
    country: 'ITA',
    passportNumber,
    passportReleaseDate: CalendarDate.of(2020, 5, 4),
    passportExpirationDate: CalendarDate.of(2035, 5, 4),
    passportIssueCountry: 'EGY',
    email: null,
    phoneNumber: null,
  });
}

async function mount(
  options: {
    lang?: LocaleName;
    profile?: UserDTO;
    passportCheck?: (n: string) => Promise<boolean>;
    dictionary?: FakeDictionary;
    prepare?: (flow: BookingFlowCubit) => void;
  } = {},
) {
  // the session holds no user after each test
  if (options.profile) SessionService.getInstance().updateUser(options.profile);
  const asked: string[] = [];
  const fixture = await mountStep({
    lang: options.lang,
    pages: {
      [BiographicalInfosRoute.routeName]: BiographicalInfosView,
      // A plain paragraph is enough here: the tests only ask whether this route was reached.
      [BookingServicesRoute.routeName]: () => <p>services</p>,
    },
    open: [new BiographicalInfosRoute()],
    dictionary: options.dictionary,
    reservation: {
      passportCheck: (n: string) => {
        asked.push(n);
        // A test that gives no check of its own gets one that allows the number.
        return options.passportCheck?.(n) ?? Promise.resolve(true);
      },
    },
    prepare: (holders) => options.prepare?.(holders.bookingFlowCubit),
  });
  return { ...fixture, asked, flow: fixture.holders.bookingFlowCubit };
}

const nextButton = () => page.getByRole('button', { name: 'Next' });
/**
 * The exact match keeps out labels that merely contain the word.
 */
const numberBox = () => page.getByLabelText('Number', { exact: true });

describe('personal data step', () => {
  it.each<LocaleName>(['en', 'ar'])(
    'a full prefill enables "next" after the first frame (%s)',
    async (lang) => {
      await mount({ lang, profile: fullProfile, prepare: (flow) => fillRest(flow) });
      const next =
        lang === 'en' ? nextButton() : page.getByRole('button', { name: 'الذهاب إلى الأمام' });
      await expect.element(next).toBeEnabled();
      const nationality = page.getByLabelText(lang === 'en' ? 'Nationality' : 'الجنسية');
      // The name comes from the reference data and not from the interface texts, so it is the same
      // in both languages.
      await expect.element(nationality).toHaveValue('Egyptian');
      await page.screenshot({ path: screenshot(`booking-personal-data-filled-${lang}.png`) });
    },
  );

  it.each<LocaleName>(['en', 'ar'])('an empty step keeps "next" disabled (%s)', async (lang) => {
    await mount({ lang, profile: new UserDTO({ email: 'a@b.it' }) });
    await expect
      .element(page.getByRole('button', { name: lang === 'en' ? 'Next' : 'الذهاب إلى الأمام' }))
      .toBeDisabled();
    await page.screenshot({ path: screenshot(`booking-personal-data-empty-${lang}.png`) });
  });

  it('a profile without a phone number never enables "next"', async () => {
    // `fillRest` leaves the phone number null and this profile has none, so twelve of thirteen
    // answers are filled, and one gap is enough to keep the button disabled.
    await mount({
      profile: new UserDTO({
        givenName: 'Layla',
        familyName: 'Mansour',
        email: 'layla.mansour@example.com',
        passportNumber: 'A12345678',
        nationality: 'EGY',
        dateOfBirth: DateTime.local(1990, 2, 3),
      }),
      prepare: (flow) => fillRest(flow),
    });
    await expect.element(nextButton()).toBeDisabled();
  });

  it('a 13-character number shows the pattern message and asks nothing', async () => {
    // A number from the profile would be read-only, so it is left out to let the test type one.
    const profile = new UserDTO({ ...fullProfileFields(), passportNumber: undefined });
    const { asked } = await mount({ profile, prepare: (flow) => fillRest(flow) });
    // Thirteen characters, one above the limit. The form is now filled, which enables the button;
    // the pattern is a separate matter, and a number that breaks it must not reach the service.
    await userEvent.fill(numberBox(), 'AB12345678901');
    await userEvent.click(nextButton());
    await expect
      .element(page.getByText('Check that you have entered your passport number correctly'))
      .toBeVisible();
    expect(asked).toEqual([]);
  });

  it('a refused number shows the already-used message, an edit clears it, then it goes on', async () => {
    // Read at the time of each check, so setting it later turns the second check into a pass.
    let allowed = false;
    const profile = new UserDTO({ ...fullProfileFields(), passportNumber: undefined });
    const { asked, pages, flow } = await mount({
      profile,
      passportCheck: () => Promise.resolve(allowed),
      prepare: (f) => fillRest(f),
    });
    await userEvent.fill(numberBox(), 'AB123');
    await userEvent.click(nextButton());
    const used = page.getByText(
      'The passport you entered already has an active file associated with it',
    );
    await expect.element(used).toBeVisible();
    // The refused number was typed into the form only; the flow still has the null from
    // `fillRest`.
    expect(flow.state.passportNumber).toBeNull();
    await page.screenshot({ path: screenshot('booking-personal-data-passport-used-en.png') });
    // Typing adds to the text already there, so 'AB123' becomes 'AB1234'. The message was about
    // the old number and has to go with the edit, before a new check.
    await userEvent.type(numberBox(), '4');
    await expect.element(used).not.toBeInTheDocument();
    allowed = true;
    await userEvent.click(nextButton());
    await settle();
    expect(asked).toEqual(['AB123', 'AB1234']);
    expect(pages().at(-1)).toBe(BookingServicesRoute.routeName);
    expect(flow.state.passportNumber).toBe('AB1234');
    // Nationality and name were null in the flow before, so these values came from the profile by
    // way of the form.
    expect(flow.state.nationality).toBe('EGY');
    expect(flow.state.name).toBe('Layla');
  });

  // The kind of error picks the text: a lost connection gets the network message, a server error
  // the general one.
  it.each<[string, () => Error, string]>([
    [
      'a server error',
      () => new FetchDataException(new AxiosError('status 500')),
      'An error has occured. Please retry',
    ],
    [
      'a lost connection',
      () => new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      'A network error occurs. Check device connection and retry',
    ],
  ])(
    'a check failing with %s shows one toast; "next" then tries again',
    async (_, failure, text) => {
      let fail = true;
      const { asked, pages, flow, harness } = await mount({
        profile: fullProfile,
        passportCheck: () => (fail ? Promise.reject(failure()) : Promise.resolve(true)),
        prepare: (f) => fillRest(f),
      });
      await userEvent.click(nextButton());
      await settle(100);
      // The shown toast and the waiting ones are read together, so a second toast for the same
      // failure would be noticed even while it is still queued.
      const { current, queue } = harness.injector.toastService.store.getState();
      expect([current, ...queue].filter((t) => t !== undefined).map((t) => t.text)).toEqual([text]);
      expect(pages().at(-1)).toBe(BiographicalInfosRoute.routeName);
      expect(flow.state.passportNumber).toBeNull();
      fail = false;
      await userEvent.click(nextButton());
      await settle();
      // The same number is sent twice: a failed check is not remembered as an answer.
      expect(asked).toEqual(['A12345678', 'A12345678']);
      expect(pages().at(-1)).toBe(BookingServicesRoute.routeName);
    },
  );

  it('shows the error panel when the reference data is missing; retry loads it', async () => {
    const dictionary = new FakeDictionary();
    // Makes the nationalities fail to load until the set is cleared, so that the retry succeeds on
    // the same dictionary.
    dictionary.fail.add('nationalities');
    await mount({ profile: fullProfile, dictionary });
    const retry = page.getByRole('button', { name: 'TRY AGAIN' });
    await expect.element(retry).toBeVisible();
    dictionary.fail.clear();
    await userEvent.click(retry);
    await expect.element(page.getByLabelText('Nationality')).toHaveValue('Egyptian');
  });
});

function fullProfileFields() {
  // The fields of `fullProfile` without the passport number, as a plain object that a test can
  // spread and extend.
  return {
    givenName: 'Layla',
    familyName: 'Mansour',
    email: 'layla.mansour@example.com',
    phoneNumber: '+201112345678',
    nationality: 'EGY',
    dateOfBirth: DateTime.local(1990, 2, 3),
  };
}

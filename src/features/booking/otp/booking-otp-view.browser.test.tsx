/*
 * Drives the one-time-code step in a browser, in English and Arabic: it requests a code, watches
 * the countdown, types a code and has it refused. The settings and the repository's answers are
 * fixed by the test, while the timers run in real time, so the waits have to outlast the delays of
 * the code they exercise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import { OtpCheckDTO } from '../../../core/models/dto/otp-check-dto';
import { SettingsDTO } from '../../../core/models/dto/settings-dto';
import { BookingOtpRoute, BookingServicesRoute } from '../../../core/navigation/app-routes';
import type { ReservationRepository } from '../../../core/repositories/reservation-repository';
import type { LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { FakeDictionary, mountStep, screenshot, settle } from '../testing/step-fixture';
import { OTP_CHECK_DELAY_MS } from './booking-otp-cubit';
import { BookingOtpView } from './booking-otp-view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function mount(lang: LocaleName, checkOtp: ReservationRepository['checkOtp']) {
  const dictionary = new FakeDictionary();
  // The page takes otpDuration as minutes: 2 becomes 120 seconds, which the countdown first shows
  // as 02:00.
  dictionary.settings = new SettingsDTO({ currency: 'EUR', otpDuration: 2, otpLimit: 3 });
  const fixture = await mountStep({
    lang,
    pages: {
      [BookingOtpRoute.routeName]: BookingOtpView,
      [BookingServicesRoute.routeName]: () => <p>services</p>,
    },
    open: [new BookingOtpRoute()],
    dictionary,
    reservation: {
      getOtp: () => Promise.resolve(new OtpCheckDTO({ success: true, message: 'sent' })),
      checkOtp,
    },
    prepare: (holders) => {
      holders.dictionaryCubit(lang);
      // The page reads the number from the flow on its first render and keeps it, so it has to be
      // there beforehand.
      holders.bookingFlowCubit.emit(BookingFlowState.setValues({ phoneNumber: '+201112345678' }));
    },
  });
  await settle(20);
  return fixture;
}

describe('one-time-code step', () => {
  it.each<LocaleName>(['en', 'ar'])(
    'counts down and shows a wrong code (%s)',
    async (lang) => {
      // Resolves to false, a verdict and not a failure, so the wrong-code notice is due; a
      // rejection would leave the verdict null and show none.
      const checkOtp = vi.fn(() => Promise.resolve(false));
      const fixture = await mount(lang, checkOtp);
      const t = fixture.harness;
      void t;
      const request = document.querySelector<HTMLButtonElement>('[data-otp-request] button')!;
      request.click();
      await settle(20);
      const countdown = () => document.querySelector('[data-otp-countdown]')?.textContent;
      expect(countdown()).toBe('02:00');
      // Slightly over a second, enough for one tick: 120 becomes 119, shown as 01:59.
      await settle(1100);
      expect(countdown()).toBe('01:59');
      const input = document.querySelector<HTMLInputElement>(
        'input[name="otp"], input:not([readonly])',
      )!;
      // The digits-only formatter drops the letters, so 1234 is what stays in the field and later
      // goes to the check.
      await userEvent.type(input, '12ab34');
      expect(input.value).toBe('1234');
      await page.screenshot({ path: screenshot(`booking-otp-${lang}.png`) });
      // the phone number reads left to right ("+" in front), on the side of the page's text
      const phone = [...document.querySelectorAll('input')].find(
        (i) => i.value === '+201112345678',
      )!;
      expect(getComputedStyle(phone).direction).toBe('ltr');
      expect(getComputedStyle(phone).textAlign).toBe(lang === 'ar' ? 'right' : 'start');
      // Relies on the validate button being the last one in the document.
      const validate = [...document.querySelectorAll('button')].at(-1)!;
      validate.click();
      // The cubit waits 3000 ms before it asks the repository, so the test waits 3200 ms.
      await settle(OTP_CHECK_DELAY_MS + 200);
      expect(checkOtp).toHaveBeenCalledWith('1234');
      expect(document.querySelector('[data-otp-wrong]')).not.toBeNull();
      expect(fixture.holders.bookingFlowCubit.state.otp).toBeNull();
      if (lang === 'en') await expect.element(page.getByText('Wrong OTP')).toBeVisible();
      await page.screenshot({ path: screenshot(`booking-otp-wrong-${lang}.png`) });
    },
    15_000,
  );
});

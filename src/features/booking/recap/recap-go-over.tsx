/*
 * Draws the bar button and runs the way from a tap to the checkout call. The tap reads the cubit's
 * state directly, so its checks see the present state and not that of the last render. The token
 * then goes to the cubit, whose new states are handled elsewhere.
 */
import type { ReactNode } from 'react';
import { useDictionaryCubit } from '../../../bloc/app-state-holders';
import { useCubitState } from '../../../core/base/hooks';
import { AppTheme } from '../../../ui/styles/app-theme';
import type { ViewContext } from '../../../ui/templates/base-view-data';
import { bookingBarButtonSize } from '../../../ui/widgets/bars/pelko-booking-bottom-bar';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { StringUtils } from '../../../utils/string-utils';
import type { BookingRecapCubit } from './booking-recap-cubit';
import type { CheckoutGuard } from './checkout-guard';

/** The go-over button: one captcha, then the checkout, at a time. */
export function RecapGoOver(p: {
  cubit: BookingRecapCubit;
  guard: CheckoutGuard;
  context: ViewContext;
}): ReactNode {
  const dictionary = useCubitState(useDictionaryCubit());
  const t = p.context.l10n;
  const skipPayment = dictionary.settings?.skipPayment === true;
  const onPressed = (): void => {
    const { cubit, guard, context } = p;
    const captcha = context.injector?.hCaptchaService;
    // one checkout at a time: not while a captcha is open, an operation runs or one succeeded
    if (!captcha || guard.captchaOpen || cubit.state.loading || cubit.isCheckoutRunning) return;
    // Checkout data from an earlier success blocks a second booking.
    if (cubit.state.checkoutData !== null) return;
    // Set before the captcha is shown, since its callbacks clear the flag again.
    guard.setCaptchaOpen(true);
    void captcha.showHCaptcha({
      onError: () => {
        guard.setCaptchaOpen(false);
      },
      onTokenReceived: (token) => {
        guard.setCaptchaOpen(false);
        // The price is checked when the token arrives; null or an empty token sends nothing, while
        // a price of 0 passes.
        if (cubit.state.visaPrice !== null && token) {
          void cubit.proceedWithPayment(t.localeName, token);
        }
      },
    });
  };
  return (
    <PelkoSolidButton {...bookingBarButtonSize()} onPressed={onPressed}>
      <span style={AppTheme.s14w600h18cWhite}>
        {StringUtils.capitalize(skipPayment ? t.recapReserve : t.recapProceedToCheckout)}
      </span>
    </PelkoSolidButton>
  );
}

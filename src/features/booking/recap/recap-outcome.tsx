/*
 * Turns each recap state into one effect, chosen by the first field that matches: loading, upload
 * done, upload error, payment error, checkout data, checkout error. Checkout data leads to a
 * further cubit call, at once or after the payment page, and its result comes back as a new state
 * in a later call of the same function. A finished or failed payment ends by leaving the flow,
 * whereas a failed checkout can keep the recap open.
 */
import type { ReactElement } from 'react';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import type { DictionaryCubit } from '../../../bloc/dictionary/dictionary-cubit';
import { F } from '../../../configs/flavors';
import { BookingPaymentRoute } from '../../../core/navigation/app-routes';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import type { ViewContext } from '../../../ui/templates/base-view-data';
import { failureToastOf } from '../../../ui/widgets/app_binded/remote-state-containers';
import { StrinDateTimeDurationUtils } from '../../../utils/strin-date-time-duration-utils';
import { leaveBookingFlowAndInformation } from '../booking-step';
import type { BookingRecapCubit } from './booking-recap-cubit';
import {
  AppointmentConfirmedErrorDocumentView,
  AppointmentConfirmedView,
  AppointmentErrorView,
  AppointmentPaymentErrorView,
} from './booking-recap-result-sheets';
import type { BookingRecapState } from './booking-recap-state';
import { paymentPageAddress, paymentSuccessAddress } from './payment-address';

/** What the reaction to a recap state works with. */
export interface RecapOutcomeContext {
  cubit: BookingRecapCubit;
  bookingFlow: BookingFlowCubit;
  dictionaryCubit: DictionaryCubit;
  context: ViewContext;
  /** False once the recap is gone: a reaction that outlived it stops. */
  isMounted: () => boolean;
}

/** What each new state leads to: the loader, an outcome sheet, the payment page. */
export async function reactToRecapState(
  next: BookingRecapState,
  recap: RecapOutcomeContext,
): Promise<void> {
  const { cubit, context, dictionaryCubit } = recap;
  const t = context.l10n;
  const injector = context.injector;
  if (!injector) return;
  if (next.loading) {
    injector.loaderService.showLoader();
    return;
  }
  // Stands before the mounted check, so the loader goes away even when the recap is already gone.
  injector.loaderService.dismissLoader();
  const router = context.router;
  const leave = () => leaveBookingFlowAndInformation(router);
  const sheet = (view: ReactElement, presentation: typeof AppointmentErrorView.presentation) =>
    showResultView<boolean>(injector.modalService, view, presentation);
  const office = recap.bookingFlow.state.office;
  const slot = recap.bookingFlow.state.timeSlot;
  // Undefined when office or slot is missing; the confirmation sheet is then skipped, but the flow
  // is still left.
  const confirmedProps =
    office && slot
      ? { office, start: StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(slot) }
      : undefined;
  if (!recap.isMounted()) return;
  // Outcomes are tested before checkoutData, so a state that holds both doesn't open the payment
  // page again.
  if (next.documentsUploadCompleted) {
    if (confirmedProps) {
      await sheet(
        <AppointmentConfirmedView {...confirmedProps} />,
        AppointmentConfirmedView.presentation,
      );
    }
    leave();
  } else if (next.documentsUploadError !== null) {
    if (confirmedProps) {
      await sheet(
        <AppointmentConfirmedErrorDocumentView {...confirmedProps} />,
        AppointmentConfirmedErrorDocumentView.presentation,
      );
    }
    leave();
  } else if (next.paymentError !== null) {
    await sheet(<AppointmentPaymentErrorView />, AppointmentPaymentErrorView.presentation);
    leave();
  } else if (next.checkoutData !== null) {
    const skipPayment = dictionaryCubit.state.settings?.skipPayment === true;
    if (skipPayment) {
      void cubit.completePaymentAndUploadDocuments(true, t.localeName);
      return;
    }
    if (!router) return;
    // Waits for as long as the payment page is open and resolves with that page's answer.
    const paid = await router.push<boolean>(
      new BookingPaymentRoute({
        enterUrl: paymentPageAddress(window.location.origin, next.checkoutData.sessionId),
        redirectUrl: paymentSuccessAddress(F.webSiteUrl),
      }),
    );
    // Checked again because the recap may have gone during the wait.
    if (!recap.isMounted()) return;
    // Any answer but true counts as unpaid, and so does a page closed without one.
    if (paid === true) {
      void cubit.completePaymentAndUploadDocuments(false, t.localeName);
      return;
    }
    await sheet(<AppointmentPaymentErrorView />, AppointmentPaymentErrorView.presentation);
    leave();
  } else if (next.checkoutError !== null) {
    const toast = failureToastOf(next.checkoutError);
    if (toast === 'network') injector.toastService.showInfoToast(t.wsNetworkErrorToast);
    if (toast === 'session') injector.toastService.showInfoToast(t.wsSessionErrorToast);
    // A network or session toast comes in addition to this sheet, not in its place. Only an
    // explicit false leaves the flow.
    const answer = await sheet(<AppointmentErrorView />, AppointmentErrorView.presentation);
    // "Back to booking" or a closed sheet keep the recap for a new attempt
    if (answer === false && recap.isMounted()) leave();
  }
}

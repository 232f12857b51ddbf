/**
 * What every booking step does the same way with its template: the close-flow answer that offers
 * to save the application, and the reactions of its listener to backend failures. The step only
 * says what it stores and which failures it reacts to.
 */
import type { BookingFlowCubit } from '../../bloc/booking-flow/booking-flow-cubit';
import { BookingRoute } from '../../core/navigation/app-routes';
import type { Router } from '../../core/navigation/stack-router';
import { TooManyRequestsException } from '../../core/services/http/http-exceptions';
import { showResultView } from '../../ui/modals/result/show-result-view';
import type { ViewContext } from '../../ui/templates/base-view-data';
import { failureToastOf } from '../../ui/widgets/app_binded/remote-state-containers';
import { SaveFileView, TooManyRequestsErrorView } from './booking-step-result-sheets';
// The booking steps' template loads with the steps.
import '../../ui/templates/booking-template';

/**
 * The close-flow callback of a booking step: asks whether to save the case. Nothing (cross or
 * dismissed) answers false and stores nothing; "Save case" runs `storeStep` and answers true;
 * "Do not save" clears the booking flow and answers true. Without the shell services the step
 * stays (false).
 */
export async function bookingCloseFlow(
  context: ViewContext,
  flow: BookingFlowCubit,
  storeStep: () => void,
): Promise<boolean> {
  const modals = context.injector?.modalService;
  if (!modals) return false;
  const answer = await showResultView<boolean>(modals, <SaveFileView />, SaveFileView.presentation);
  if (answer === undefined) return false;
  if (answer) storeStep();
  else flow.resetData();
  return true;
}

/**
 * Leaves the booking flow and the booking information screen under it, so that the tabs show
 * again: back to the visa step (the bottom of the flow), then out of the flow, then out of the
 * information screen. The booking answers stay as they are.
 */
export function leaveBookingFlowAndInformation(router: Router<unknown> | null): void {
  if (!router) return;
  router.popUntilRouteWithName(BookingRoute.routeName);
  router.pop();
  router.pop();
}

export interface BookingStepFailureOptions {
  /** A too-many-requests answer opens the blocking notice that leaves the flow (visa, slot). */
  readonly tooManyRequests: boolean;
  /**
   * The step shows its own error panel for a failed load (slot): the panel is the message, so
   * no toast is shown over it.
   */
  readonly errorPanel: boolean;
}

/**
 * The reaction of a step's listener to the failure of its error state, one message per failure.
 * Where the step asks for it, a too-many-requests answer opens the blocking notice (no cross;
 * neither a tap outside, a drag nor the back button closes it), whose "Dismiss" leaves the flow
 * and the information screen. A step with an error panel shows nothing more. A step without one
 * shows the network toast for a time-out or a lost connection, the session toast for an
 * unauthorised answer, and the generic error toast for any other failure, so that a failed
 * check never ends in silence. Settles once the reaction is over.
 */
export async function reactToBookingStepFailure(
  context: ViewContext,
  error: unknown,
  options: BookingStepFailureOptions,
): Promise<void> {
  const injector = context.injector;
  if (!injector) return;
  if (options.tooManyRequests && error instanceof TooManyRequestsException) {
    const answer = await showResultView<boolean>(
      injector.modalService,
      <TooManyRequestsErrorView />,
      TooManyRequestsErrorView.presentation,
    );
    if (answer === true) leaveBookingFlowAndInformation(context.router);
    return;
  }
  if (options.errorPanel) return;
  const toast = failureToastOf(error);
  const l10n = context.l10n;
  injector.toastService.showInfoToast(
    toast === 'network'
      ? l10n.wsNetworkErrorToast
      : toast === 'session'
        ? l10n.wsSessionErrorToast
        : l10n.wsGenericErrorToast,
  );
}

/*
 * Joins the recap step's two halves through one cubit: the body draws the answers, the price or an
 * error, while the button in the screen template's slot starts the checkout. The route component
 * creates the cubit and the guard and hands them down, so a state that the button's call brings
 * about reaches the body's listener, which leaves the loader, sheets and navigation to
 * reactToRecapState. The visa price is requested when the body mounts, and the button sends no
 * checkout while that price is null.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  useAppointmentFlowCubit,
  useBookingFlowCubit,
  useDictionaryCubit,
} from '../../../bloc/app-state-holders';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../core/base/hooks';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { PendingPaymentCompletion } from '../../../core/services/pending-payment-completion';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useSession } from '../../../core/services/use-session';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import {
  AppBarData,
  BaseViewData,
  BookingData,
  type ViewContext,
} from '../../../ui/templates/base-view-data';
import { PelkoWsError } from '../../../ui/widgets/app_binded/remote-ws-error';
import { StringUtils } from '../../../utils/string-utils';
import { bookingCloseFlow } from '../booking-step';
import { BookingRecapCubit } from './booking-recap-cubit';
import { CheckoutGuard } from './checkout-guard';
import { RecapContent } from './recap-content';
import { recapData } from './recap-data';
import { RecapGoOver } from './recap-go-over';
import { reactToRecapState } from './recap-outcome';
import './booking-recap.css';

/**
 * Returns the first that fits: nothing while settings load, a retry for missing answers, a retry
 * for a failed price, or the content. The hooks stand above these returns because React needs the
 * same hooks in the same order on each render.
 */
function RecapBody(p: {
  cubit: BookingRecapCubit;
  bookingFlow: BookingFlowCubit;
  context: ViewContext;
}): ReactNode {
  const { cubit, context } = p;
  const t = context.l10n;
  const dictionaryCubit = useDictionaryCubit();
  const dictionary = useCubitState(dictionaryCubit);
  const flow = useCubitState(p.bookingFlow);
  const state = useCubitState(cubit);
  // A ref and not state, because a reaction that has been waiting on a sheet or the payment page
  // must read the present value, not the one of the render it began in.
  const mounted = useRef(true);

  // Sets the flag again on each run: React's strict mode runs the cleanup and then the effect once
  // more on the same ref, which would otherwise stay false and stop later reactions.
  useEffect(() => {
    mounted.current = true;
    void cubit.getVisaPrice();
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  useCubitListener(cubit, (next) => {
    void reactToRecapState(next, {
      cubit,
      bookingFlow: p.bookingFlow,
      dictionaryCubit,
      context,
      isMounted: () => mounted.current,
    });
  });

  // recapData returns a new object on each call; keeping it until flow or dictionary changes lets
  // the memo on RecapContent skip renders caused by the loading flag alone.
  const data = useMemo(() => recapData(flow, dictionary), [flow, dictionary]);
  if (!data) {
    // Checked before the error, so that a dictionary still loading its settings doesn't show the
    // missing data message.
    if (dictionary.loadingSettings) return null;
    return (
      <PelkoWsError
        message={t.recapMissingData}
        onRetry={() => void dictionaryCubit.loadDictionary(t.localeName, { authenticated: true })}
      />
    );
  }
  if (state.visaPriceError) {
    return <PelkoWsError message={t.recapPriceError} onRetry={() => void cubit.getVisaPrice()} />;
  }
  return <RecapContent flow={flow} visaPrice={state.visaPrice} data={data} />;
}

interface RecapScreenProps {
  cubit: BookingRecapCubit;
  bookingFlow: BookingFlowCubit;
  guard: CheckoutGuard;
}

/** The recap step: the answers and amounts, and the checkout behind the go-over button. */
class BookingRecapScreen extends BaseStatelessView<RecapScreenProps> {
  readonly viewData = new BaseViewData({
    isBooking: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.recapTitle)),
    bookingData: new BookingData(4, true),
  });

  body(context: ViewContext): ReactNode {
    return (
      <RecapBody cubit={this.props.cubit} bookingFlow={this.props.bookingFlow} context={context} />
    );
  }

  override bookingGoOverButtonBuilder(context: ViewContext): ReactNode {
    return <RecapGoOver cubit={this.props.cubit} guard={this.props.guard} context={context} />;
  }

  override bookingCloseFlowExtraActionCallback(context: ViewContext): Promise<boolean> {
    // the recap stores nothing of its own
    return bookingCloseFlow(context, this.props.bookingFlow, () => undefined);
  }
}

/** The recap route's page: its own state holder over the app-wide booking answers. */
export function BookingRecapView(): ReactNode {
  const appointmentFlow = useAppointmentFlowCubit();
  const bookingFlow = useBookingFlowCubit();
  const reservations = useRepository(ReservationRepository);
  const documents = useRepository(DocumentsDbRepository);
  const pendingCompletion = useRepository(PendingPaymentCompletion);
  const session = useSession();
  const cubit = useOwnedCubit(
    () =>
      new BookingRecapCubit(
        bookingFlow,
        appointmentFlow,
        reservations,
        documents,
        session,
        pendingCompletion,
      ),
  );
  // The lazy initial value keeps one guard for the life of the page; one made on each render would
  // forget that a captcha is open.
  const [guard] = useState(() => new CheckoutGuard());
  return <BookingRecapScreen cubit={cubit} bookingFlow={bookingFlow} guard={guard} />;
}

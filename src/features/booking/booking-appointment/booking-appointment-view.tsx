/*
 * Shows the slot step and links its cubit to the shared booking flow. Opening the page makes the
 * cubit and starts the load; the cubit's state then decides between a spinner, an error panel and
 * the pickers. Picks go to the cubit and come back as a new state, while the flow keeps its
 * earlier answers until `store` copies the picks over, when the user goes on, goes back or leaves
 * the booking.
 */
import { useState, type ReactNode } from 'react';
import { useBookingFlowCubit } from '../../../bloc/app-state-holders';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../core/base/hooks';
import { BookingRecapRoute } from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { TooManyRequestsException } from '../../../core/services/http/http-exceptions';
import { useMaybeDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useL10n } from '../../../l10n';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { h, hPx } from '../../../ui/styles/screen-units';
import { BaseViewBuilder } from '../../../ui/templates/base-view';
import {
  AppBarData,
  BaseViewData,
  BookingData,
  type ViewContext,
} from '../../../ui/templates/base-view-data';
import {
  CenteredProgressIndicator,
  PelkoWsError,
} from '../../../ui/widgets/app_binded/remote-ws-error';
import { bookingBarButtonSize } from '../../../ui/widgets/bars/pelko-booking-bottom-bar';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { PelkoDatepickerFormField } from '../../../ui/widgets/custom/pelko-datepicker-form-field';
import { PelkoTimeSlotsChoser } from '../../../ui/widgets/custom/pelko-selection-controls';
import { StringUtils } from '../../../utils/string-utils';
import { bookingCloseFlow, reactToBookingStepFailure } from '../booking-step';
import { BookingAppointmentCubit } from './booking-appointment-cubit';
import { BookingAppointmentValuesSet } from './booking-appointment-state';
import { wallTimeOf } from './slot-wall-time';

/**
 * Built once for all renders; the title is a function because the language is known only when the
 * page is drawn.
 */
const viewData = new BaseViewData({
  isBooking: true,
  appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.bookingAppointmentTitle)),
  bookingData: new BookingData(3),
});

/** The slot step's page: its holder, made and loading at once. */
export function BookingAppointmentView(): ReactNode {
  const flow = useBookingFlowCubit();
  const repository = useRepository(ReservationRepository);
  // The factory makes the cubit and starts its load together, so the screen below needs no effect
  // of its own to begin.
  const cubit = useOwnedCubit(() => {
    const made = new BookingAppointmentCubit(repository, flow);
    // Not awaited: `loadSlots` turns a failed request into the error state, so the result is seen
    // through the cubit.
    void made.loadSlots();
    return made;
  });
  return <BookingAppointmentScreen cubit={cubit} flow={flow} />;
}

function BookingAppointmentScreen(p: {
  cubit: BookingAppointmentCubit;
  flow: BookingFlowCubit;
}): ReactNode {
  const t = useL10n();
  const router = useRouter();
  const injector = useMaybeDependencyInjector();
  const { cubit, flow } = p;
  const state = useCubitState(cubit);
  const context: ViewContext = { l10n: t, router, sheet: null, injector };

  // Reacts to a failure once, when the state turns into an error, and not on every render. Drawing
  // the error panel is left to `body`.
  useCubitListener(
    cubit,
    (next) => {
      // The condition below already lets only errors through; this check also narrows the type so
      // that `next.error` can be read.
      if (next.kind !== 'error') return;
      void reactToBookingStepFailure(context, next.error, {
        tooManyRequests: true,
        errorPanel: true,
      });
    },
    (previous, next) => next.kind === 'error' && previous !== next,
  );

  /** Stores the picked day and time, once the slots are there; before, the flow stays. */
  const store = (): void => {
    // Read from the cubit and not from the rendered `state`, so a pick made since the last render
    // is stored too.
    const current = cubit.state;
    if (current instanceof BookingAppointmentValuesSet) {
      flow.setSlotData(current.dateSlot, current.timeSlot);
    }
  };

  // Checking the time is enough: times are listed only for a picked day, and picking another day
  // drops a time it does not offer.
  const canGoOn = state instanceof BookingAppointmentValuesSet && state.timeSlot !== null;

  const body = (): ReactNode =>
    state.when<ReactNode>({
      initial: () => <div />,
      loading: () => <CenteredProgressIndicator />,
      // After a 429 the panel has no retry button, so the user cannot repeat the request from
      // here. For other failures the retry emits `loading` first, which replaces this panel with
      // the spinner.
      error: (error) => (
        <PelkoWsError
          message={t.bookingAppointmentError}
          onRetry={error instanceof TooManyRequestsException ? null : () => void cubit.loadSlots()}
          padding={paddingOf(AppTheme.defaultTopPadding)}
          buttonPadding={{ paddingTop: hPx(30) }}
        />
      ),
      // `when` runs this branch only for the slots state; the check is there to narrow `state` to
      // the class that `SlotsFetched` takes, so null is not expected on screen.
      valuesSet: () =>
        state instanceof BookingAppointmentValuesSet ? (
          <SlotsFetched values={state} cubit={cubit} />
        ) : null,
    });

  return (
    <BaseViewBuilder
      viewData={viewData}
      hooks={{
        body,
        // Without a chosen time `onPressed` is undefined, which disables the button.
        bookingGoOverButtonBuilder: () => (
          <PelkoSolidButton
            {...bookingBarButtonSize()}
            onPressed={
              canGoOn
                ? () => {
                    // Must come first: `askPriceAhead` without an argument takes the time from the
                    // flow. If the price of that day was already asked for when the time was
                    // picked, nothing new is started.
                    store();
                    cubit.askPriceAhead();
                    void router.push(new BookingRecapRoute());
                  }
                : undefined
            }
          >
            <span style={{ ...AppTheme.s12w600h14cWhite, textAlign: 'center' }}>
              {StringUtils.capitalize(t.bookingAppointmentNext)}
            </span>
          </PelkoSolidButton>
        ),
        // Keeps the picks when going back, so that the next visit can restore them if they are
        // still free.
        bookingGoBackExtraActionCallback: () => {
          store();
          return Promise.resolve();
        },
        // `store` is handed over uncalled, leaving it to `bookingCloseFlow` whether the picks are
        // saved.
        bookingCloseFlowExtraActionCallback: (c) => bookingCloseFlow(c, flow, store),
      }}
    />
  );
}

function SlotsFetched(p: {
  values: BookingAppointmentValuesSet;
  cubit: BookingAppointmentCubit;
}): ReactNode {
  const t = useL10n();
  // The day list is computed once per mount, and picks leave it as it is. A retry starts from the
  // error panel, where this component is not shown, so a new answer mounts it afresh with its own
  // days.
  const { values, cubit } = p;
  // the days on offer, as the centre's wall dates
  const [available] = useState(() => values.filteredDateSlots.map(wallTimeOf));
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(24),
        paddingTop: hPx(30),
        textAlign: 'start',
      }}
    >
      <h2 style={{ margin: 0, ...AppTheme.s18w700h20cPrimary }}>
        {StringUtils.capitalize(t.bookingAppointmentHeading)}
      </h2>
      <PelkoDatepickerFormField
        name="appointment_date"
        label={StringUtils.capitalize(t.bookingAppointmentDateLabel)}
        initialDate={values.dateSlot}
        availableSlotDates={available}
        readonly={available.length === 0}
        onDatePicked={(date) => cubit.setDateSlot(date)}
      />
      {values.filteredTimeSlots !== null ? (
        <PelkoTimeSlotsChoser
          label={StringUtils.capitalize(t.bookingAppointmentTimeLabel)}
          slots={values.filteredTimeSlots}
          chosen={values.timeSlot}
          onSelect={(slot) => cubit.setTimeSlot(slot)}
        />
      ) : null}
    </div>
  );
}

/*
 * Renders the one-time-code step and turns the cubit's state changes into loader, result sheet and
 * navigation. The page function creates the cubit and the text controller and hands both to the
 * body and to the bottom-bar button, so text typed in one is read by the other. A successful
 * request unlocks the field and the button; an accepted code empties the field, resets the cubit
 * and opens the services step. When the countdown ends, the cubit's return to its initial state
 * locks both again and enables the request button.
 */
import { useState, type ReactNode } from 'react';
import { useBookingFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { useCubitListener, useCubitSelector, useOwnedCubit } from '../../../core/base/hooks';
import {
  BookingRoute,
  BookingServicesRoute,
  LoginWebviewRoute,
} from '../../../core/navigation/app-routes';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useSessionUser } from '../../../core/services/use-session';
import { Assets } from '../../../ui/assets/assets';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import { AppTheme } from '../../../ui/styles/app-theme';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import {
  AppBarData,
  BaseViewData,
  BookingData,
  type ViewContext,
} from '../../../ui/templates/base-view-data';
import { bookingBarButtonSize } from '../../../ui/widgets/bars/pelko-booking-bottom-bar';
import { digitsOnly, TextEditingController } from '../../../ui/widgets/common/form/text-controller';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { PelkoColoredRoundedText } from '../../../ui/widgets/custom/pelko-colored-rounded-text';
import { PelkoTextFormInput } from '../../../ui/widgets/custom/pelko-text-form-input';
import { PelkoTextView } from '../../../ui/widgets/custom/pelko-text-view';
import { StringUtils } from '../../../utils/string-utils';
import { TickerUtils } from '../../../utils/ticker';
import { bookingCloseFlow } from '../booking-step';
import { BookingOtpCubit } from './booking-otp-cubit';
import { OtpErrorView } from './booking-otp-result-sheets';
import type { BookingOtpState } from './booking-otp-state';

/**
 * Kept outside the component so that renders pass the same array to the input.
 */
const DIGITS = [digitsOnly];

function OtpBody(p: {
  cubit: BookingOtpCubit;
  bookingFlow: BookingFlowCubit;
  code: TextEditingController;
  context: ViewContext;
}): ReactNode {
  const { cubit, context, code } = p;
  const t = context.l10n;
  const settings = useCubitSelector(useDictionaryCubit(), (s) => s.settings);
  const requested = useCubitSelector(cubit, (s) => s.otpRequestResult);
  const duration = useCubitSelector(cubit, (s) => s.duration);
  // Compared with false exactly: null means that there is no verdict yet or that the check failed,
  // and neither shows the wrong-code notice.
  const wrongCode = useCubitSelector(cubit, (s) => s.otpCheckSuccess === false);
  const user = useSessionUser();
  // Fixed on the first render, so later changes of the flow or the session do not alter it. The
  // flow's number wins over the user's; with neither it is null, the field shows an empty text and
  // a request ends in the cubit's error state without a call to the backend.
  const [phoneNumber] = useState(
    () => p.bookingFlow.state.phoneNumber ?? user?.phoneNumber ?? null,
  );

  // Acts on the state after a loading flag has changed. The start of a request or check shows the
  // loader and returns; the end dismisses it and then looks at the results. A request or check
  // that throws sets its own result to null, so a failed call does not count as a refusal or a
  // success.
  async function onOtpState(next: BookingOtpState): Promise<void> {
    const injector = context.injector;
    if (!injector) return;
    if (next.otpRequestLoading || next.otpCheckLoading) {
      injector.loaderService.showLoader();
      return;
    }
    injector.loaderService.dismissLoader();
    // Taken before the await below, so the steps after the sheet work on the router that was
    // current when the state changed.
    const router = context.router;
    if (next.otpRequestResult === false) {
      await showResultView(injector.modalService, <OtpErrorView />, OtpErrorView.presentation);
      if (!router) return;
      // the account is blocked: out of the flow, to the sign-in page
      router.popUntilRouteWithName(BookingRoute.routeName);
      // These pops come before the replacement, so that the sign-in page takes the place of what
      // is left of the stack and not of this step.
      router.maybePop();
      router.maybePop();
      void router.replace(new LoginWebviewRoute({ navigateToHome: true }));
    } else if (next.otpCheckSuccess === true) {
      // Done before the push, so that coming back finds an empty field, no countdown and an
      // enabled request button. The reset leaves both loading flags false, so it does not run the
      // listener below again.
      code.setText('');
      cubit.reset();
      void router?.push(new BookingServicesRoute());
    }
  }

  // Runs the handler just when a loading flag flips. The countdown emits a state on its ticks too,
  // and a tick during a pending check would otherwise ask for the loader again.
  useCubitListener(
    cubit,
    (next) => void onOtpState(next),
    (previous, next) =>
      previous.otpRequestLoading !== next.otpRequestLoading ||
      previous.otpCheckLoading !== next.otpCheckLoading,
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', textAlign: 'start' }}>
      <h2 style={{ margin: 0, ...AppTheme.s16w700h20lBlackdWhite }}>
        {StringUtils.capitalize(t.otpHeading)}
      </h2>
      <p style={{ margin: `${hPx(12)}px 0 0`, ...AppTheme.s14w400h20l1A1C24dWhite }}>
        {t.otpExplanation}
      </p>
      {settings?.otpLimit !== undefined && (
        <div
          data-otp-limit=""
          style={{ display: 'flex', gap: wPx(10), alignItems: 'flex-start', marginTop: hPx(12) }}
        >
          <SvgIcon icon={Assets.icons.danger} width={wPx(22)} />
          <span style={AppTheme.s14w400h20l1A1C24dWhite}>
            {StringUtils.capitalize(t.otpLimitWarning(String(settings.otpLimit)))}
          </span>
        </div>
      )}
      <div style={{ marginTop: hPx(20) }}>
        <PelkoTextView
          label={StringUtils.capitalize(t.otpPhoneLabel)}
          value={phoneNumber ?? ''}
          readOnly
          ltrValue
        />
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: wPx(16), marginTop: hPx(20) }}
        data-otp-request=""
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <PelkoSolidButton
            fitWidth
            padding="0 16px"
            onPressed={requested === true ? null : () => void cubit.requestOtp(phoneNumber)}
          >
            <span style={AppTheme.s14w600h18cWhite}>
              {StringUtils.capitalize(t.otpRequestButton)}
            </span>
          </PelkoSolidButton>
        </div>
        {duration !== null && (
          <span data-otp-countdown="" dir="ltr" style={AppTheme.s16w700h20lPrimaryd97AAEA}>
            {TickerUtils.minuteAndSecondsString(duration)}
          </span>
        )}
      </div>
      <div style={{ marginTop: hPx(20) }}>
        <PelkoTextFormInput
          label={t.otpCodeLabel}
          name="otp"
          controller={code}
          keyboardType="number"
          inputFormatters={DIGITS}
          readOnly={requested !== true}
        />
      </div>
      {wrongCode && (
        <div style={{ marginTop: hPx(12) }} data-otp-wrong="">
          <PelkoColoredRoundedText text={t.otpWrongCode} color="red" />
        </div>
      )}
    </div>
  );
}

/**
 * The validate button of the bottom bar. It is disabled until a request has succeeded, and it
 * reads the code from the shared controller at the moment of the press, so it need not follow the
 * typing.
 */
function OtpGoOver(p: {
  cubit: BookingOtpCubit;
  code: TextEditingController;
  context: ViewContext;
}) {
  // Reduces the state to one boolean, which stays the same while the countdown ticks.
  const requested = useCubitSelector(p.cubit, (s) => s.otpRequestResult === true);
  const onPressed = () => {
    const value = p.code.text;
    // An empty field is ignored here; the cubit would otherwise keep the loader up for its full
    // delay before rejecting it.
    if (value !== '') void p.cubit.checkOtp(value);
  };
  return (
    <PelkoSolidButton
      {...bookingBarButtonSize()}
      height={44}
      onPressed={requested ? onPressed : null}
    >
      <span style={AppTheme.s14w600h18cWhite}>
        {StringUtils.capitalize(p.context.l10n.otpValidateButton)}
      </span>
    </PelkoSolidButton>
  );
}

/**
 * The body and the bar button are built separately from these props and must get the same cubit
 * and controller, or the button would check a text nobody typed.
 */
interface OtpScreenProps {
  cubit: BookingOtpCubit;
  bookingFlow: BookingFlowCubit;
  code: TextEditingController;
}

/** The one-time-code step: a code by SMS, its countdown and its check. */
class BookingOtpScreen extends BaseStatelessView<OtpScreenProps> {
  readonly viewData = new BaseViewData({
    isBooking: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.otpTitle)),
    bookingData: new BookingData(2, true),
  });

  body(context: ViewContext): ReactNode {
    return (
      <OtpBody
        cubit={this.props.cubit}
        bookingFlow={this.props.bookingFlow}
        code={this.props.code}
        context={context}
      />
    );
  }

  override bookingGoOverButtonBuilder(context: ViewContext): ReactNode {
    return <OtpGoOver cubit={this.props.cubit} code={this.props.code} context={context} />;
  }

  /**
   * The callback does nothing: this step adds no work of its own when the flow is closed.
   */
  override bookingCloseFlowExtraActionCallback(context: ViewContext): Promise<boolean> {
    return bookingCloseFlow(context, this.props.bookingFlow, () => undefined);
  }
}

/** The one-time-code route's page. */
export function BookingOtpView(): ReactNode {
  const bookingFlow = useBookingFlowCubit();
  const reservations = useRepository(ReservationRepository);
  const dictionary = useDictionaryCubit();
  // The lifetime is computed when the cubit is built, from the settings present at that moment.
  // Minutes become seconds, so 2 gives 120; without settings it is null, and a successful request
  // then starts no countdown.
  const cubit = useOwnedCubit(() => {
    const minutes = dictionary.state.settings?.otpDuration;
    return new BookingOtpCubit(
      bookingFlow,
      reservations,
      minutes === undefined ? null : minutes * 60,
    );
  });
  // The lazy initialiser keeps one controller across renders, and with it the typed text.
  const [code] = useState(() => new TextEditingController());
  return <BookingOtpScreen cubit={cubit} bookingFlow={bookingFlow} code={code} />;
}

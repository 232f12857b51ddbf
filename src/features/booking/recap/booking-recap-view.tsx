import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  useAppointmentFlowCubit,
  useBookingFlowCubit,
  useDictionaryCubit,
} from '../../../bloc/app-state-holders';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import type { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import type { DictionaryCubit } from '../../../bloc/dictionary/dictionary-cubit';
import { F } from '../../../configs/flavors';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../core/base/hooks';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import { BookingPaymentRoute } from '../../../core/navigation/app-routes';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { PendingPaymentCompletion } from '../../../core/services/pending-payment-completion';
import { SessionService } from '../../../core/services/session-service';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import {
  AppointmentConfirmedErrorDocumentView,
  AppointmentConfirmedView,
  AppointmentErrorView,
  AppointmentPaymentErrorView,
} from './booking-recap-result-sheets';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import {
  AppBarData,
  BaseViewData,
  BookingData,
  type ViewContext,
} from '../../../ui/templates/base-view-data';
import { bookingCloseFlow, leaveBookingFlowAndInformation } from '../booking-step';
import { failureToastOf } from '../../../ui/widgets/app_binded/remote-state-containers';
import { PelkoWsError } from '../../../ui/widgets/app_binded/remote-ws-error';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { bookingBarButtonSize } from '../../../ui/widgets/bars/pelko-booking-bottom-bar';
import { IconDescriptionLine } from '../../../ui/widgets/custom/icon-description-line';
import { PelkoDivider } from '../../../ui/widgets/custom/pelko-divider';
import { PelkoInfoUser } from '../../../ui/widgets/custom/pelko-info-user';
import { PelkoExpandableAccordion } from '../../../ui/widgets/custom/pelko-expandable-accordion';
import { PelkoInfoService } from '../../../ui/widgets/custom/pelko-info-service';
import { PelkoOfficeAddressLine } from '../../../ui/widgets/custom/pelko-office-address-line';
import { PelkoTextView } from '../../../ui/widgets/custom/pelko-text-view';
import { useMapsLauncher } from '../../../ui/modals/result/maps-launcher';
import { DateTimeUtils } from '../../../utils/date-time-utils';
import { DoubleUtils } from '../../../utils/double-utils';
import { StrinDateTimeDurationUtils } from '../../../utils/strin-date-time-duration-utils';
import { StringUtils } from '../../../utils/string-utils';
import { StringsUtils } from '../../../utils/strings-utils';
import { BookingRecapCubit } from './booking-recap-cubit';
import type { BookingRecapState } from './booking-recap-state';
import { paymentPageAddress, paymentSuccessAddress } from './payment-address';
import { recapAmounts } from './recap-amounts';
import './booking-recap.css';

/** Whether a captcha is on screen, so that a second tap asks for no second one. */
class CheckoutGuard {
  private open = false;

  get captchaOpen(): boolean {
    return this.open;
  }

  setCaptchaOpen(open: boolean): void {
    this.open = open;
  }
}

/** The answers the recap shows; absent when one of them is missing. */
function recapData(flow: BookingFlowState, dictionary: DictionaryCubit['state']) {
  const settings = dictionary.settings;
  const { office, visa, serviceLevel, timeSlot, birthDate, travelDate } = flow;
  const { passportReleaseDate, passportExpirationDate } = flow;
  if (
    !settings?.currency ||
    !office ||
    !visa ||
    !serviceLevel ||
    !timeSlot ||
    !birthDate ||
    !travelDate ||
    !passportReleaseDate ||
    !passportExpirationDate
  ) {
    return undefined;
  }
  return {
    currency: settings.currency,
    skipPayment: settings.skipPayment,
    office,
    visa,
    serviceLevel,
    wallTime: StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(timeSlot),
    birthDate,
    travelDate,
    passportReleaseDate,
    passportExpirationDate,
  };
}

/** "dd/MM/yyyy" of a calendar date, from its own fields. */
function dayText(date: { year: number; month: number; day: number }): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.day)}/${two(date.month)}/${String(date.year).padStart(4, '0')}`;
}

function AmountRow(p: { label: string; amount: string; large?: boolean }): ReactNode {
  return (
    <div className="recap-amount-row">
      <span style={p.large ? AppTheme.s16w700h20lBlackdWhite : AppTheme.s14w500h18lBlackdWhite}>
        {p.label}
      </span>
      <span
        dir="ltr"
        className="recap-amount"
        style={p.large ? AppTheme.s18w700h20cPrimary : AppTheme.s14w600h18cPrimary}
      >
        {p.amount}
      </span>
    </div>
  );
}

function RecapContent(p: {
  flow: BookingFlowState;
  state: BookingRecapState;
  data: NonNullable<ReturnType<typeof recapData>>;
}): ReactNode {
  const { flow, state, data } = p;
  const t = useL10n();
  const maps = useMapsLauncher();
  const lang = t.localeName;
  const money = (amount: number) => DoubleUtils.formatToPaymentString(amount, lang, data.currency);
  const amounts = recapAmounts(flow, state.visaPrice);
  const services = flow.bookingServices ?? [];
  const visaText =
    state.visaPrice === null
      ? (data.visa.title ?? '')
      : `${data.visa.title ?? ''} - ${money(state.visaPrice)}`;
  const office: OfficeDTO = data.office;
  const hasCoordinates = Boolean(office.latitude) && Boolean(office.longitude);
  const user = (
    <div data-recap-user="">
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapBirthDate)}
        value={dayText(data.birthDate)}
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapPassportNumber)}
        value={flow.passportNumber ?? ''}
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapReleaseDate)}
        value={dayText(data.passportReleaseDate)}
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapExpirationDate)}
        value={dayText(data.passportExpirationDate)}
      />
      <PelkoInfoUser label={StringUtils.capitalize(t.recapEmail)} value={flow.email ?? ''} />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapPhone)}
        value={flow.phoneNumber ?? ''}
        ltrValue
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapTravelDestination)}
        value={flow.travelDestination ?? ''}
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapTravelDate)}
        value={dayText(data.travelDate)}
      />
    </div>
  );
  const serviceLines = (
    <div style={{ paddingInline: 20, paddingBottom: hPx(8) }} data-recap-services="">
      {services.map((s, i) => (
        <PelkoInfoService
          key={s.id}
          serviceName={s.title}
          serviceDetail={`${money(s.price)} - ${t.recapServiceAmount} ${s.quantity}`}
          serviceAmount={money(s.price * s.quantity)}
          showDivider={i < services.length - 1}
        />
      ))}
    </div>
  );
  return (
    <div className="recap-content" data-recap-content="">
      <h2 className="recap-heading" style={AppTheme.s16w700h20lBlackdWhite}>
        {StringUtils.capitalize(t.recapHeading)}
      </h2>
      <div dir="ltr" className="recap-date-line" data-recap-date="">
        <IconDescriptionLine
          icon={<SvgIcon icon={Assets.icons.clock} width={wPx(22)} />}
          description={DateTimeUtils.ddMMMyyyyWithSlashHHmmWithColonSeparatedByHyphen(
            data.wallTime,
          )}
          iconContainerWidth={wPx(24)}
          iconContainerHeight={wPx(24)}
          iconAlignment="center"
          textPadding={{ paddingInlineStart: wPx(14) }}
        />
      </div>
      {hasCoordinates && (
        <PelkoOfficeAddressLine
          text={StringsUtils.addressDescription(office)}
          latitude={office.latitude}
          longitude={office.longitude}
          onShowOnMap={(at) => {
            void (async () => {
              if (!maps) return;
              const [first] = await maps.installedMaps();
              if (first) await maps.showMarker(first, { ...at, title: office.name ?? '' });
            })().catch(() => undefined);
          }}
        />
      )}
      <div className="recap-block">
        <PelkoExpandableAccordion
          title={StringUtils.capitalize(t.recapUserCard)}
          headerText={`${flow.name ?? ''} ${flow.surname ?? ''}`}
          content={user}
        />
      </div>
      <div className="recap-block" data-recap-visa="">
        <PelkoTextView label={StringUtils.capitalize(t.recapVisaLabel)} value={visaText} readOnly />
      </div>
      <div className="recap-block">
        <PelkoTextView
          label={StringUtils.capitalize(t.recapServiceLevelLabel)}
          value={`${StringUtils.capitalize(data.serviceLevel.serviceLevelTitle ?? '')} - ${money(amounts.serviceFee)}`}
          readOnly
        />
      </div>
      <div className="recap-block">
        <PelkoExpandableAccordion
          title={StringUtils.capitalize(t.recapServicesCard)}
          headerText={StringUtils.capitalize(t.recapBookedServices)}
          content={serviceLines}
        />
      </div>
      <div className="recap-block">
        <PelkoDivider height={hPx(20)} />
        <div className="recap-notice" data-recap-notice="">
          <SvgIcon icon={Assets.icons.infoBalloon} width={wPx(24)} color={Palette.primary} />
          <p style={AppTheme.s14w400h20l1A1C24dWhite}>
            {StringUtils.capitalize(data.skipPayment ? t.recapNoticeSkipPayment : t.recapNotice)}
          </p>
        </div>
      </div>
      <AmountRow
        label={StringUtils.capitalize(t.recapTotal)}
        amount={money(amounts.grandTotal)}
        large
      />
      {!data.skipPayment && (
        <div data-recap-online="">
          <AmountRow
            label={StringUtils.capitalize(t.recapOnlineTotal)}
            amount={money(amounts.serviceFee)}
          />
          <AmountRow
            label={StringUtils.capitalize(t.recapCentreTotal)}
            amount={money(amounts.centreAmount)}
          />
          <PelkoDivider height={hPx(20)} />
          <AmountRow
            label={StringUtils.capitalize(t.recapDueNow)}
            amount={money(amounts.serviceFee)}
            large
          />
          <div className="recap-notice">
            <SvgIcon icon={Assets.icons.danger} width={wPx(24)} />
            <p style={AppTheme.s14w400h20l1A1C24dWhite}>
              {StringUtils.capitalize(t.recapFeeNotice)}
            </p>
          </div>
        </div>
      )}
    </div>
  );
}

function RecapBody(p: {
  cubit: BookingRecapCubit;
  bookingFlow: BookingFlowCubit;
  guard: CheckoutGuard;
  context: ViewContext;
}): ReactNode {
  const { cubit, context } = p;
  const t = context.l10n;
  const dictionaryCubit = useDictionaryCubit();
  const dictionary = useCubitState(dictionaryCubit);
  const flow = useCubitState(p.bookingFlow);
  const state = useCubitState(cubit);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void cubit.getVisaPrice();
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  /** What each new state leads to: the loader, an outcome sheet, the payment page. */
  async function onRecapState(next: BookingRecapState): Promise<void> {
    const injector = context.injector;
    if (!injector) return;
    if (next.loading) {
      injector.loaderService.showLoader();
      return;
    }
    injector.loaderService.dismissLoader();
    const router = context.router;
    const leave = () => leaveBookingFlowAndInformation(router);
    const sheet = (view: ReactElement, presentation: typeof AppointmentErrorView.presentation) =>
      showResultView<boolean>(injector.modalService, view, presentation);
    const office = p.bookingFlow.state.office;
    const slot = p.bookingFlow.state.timeSlot;
    const confirmedProps =
      office && slot
        ? { office, start: StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(slot) }
        : undefined;
    if (!mounted.current) return;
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
      const paid = await router.push<boolean>(
        new BookingPaymentRoute({
          enterUrl: paymentPageAddress(window.location.origin, next.checkoutData.sessionId),
          redirectUrl: paymentSuccessAddress(F.webSiteUrl),
        }),
      );
      if (!mounted.current) return;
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
      const answer = await sheet(<AppointmentErrorView />, AppointmentErrorView.presentation);
      // "Back to booking" or a closed sheet keep the recap for a new attempt
      if (answer === false && mounted.current) leave();
    }
  }

  useCubitListener(cubit, (next) => {
    void onRecapState(next);
  });

  const data = recapData(flow, dictionary);
  if (!data) {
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
  return <RecapContent flow={flow} state={state} data={data} />;
}

function RecapGoOver(p: {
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
    if (cubit.state.checkoutData !== null) return;
    guard.setCaptchaOpen(true);
    void captcha.showHCaptcha({
      onError: () => {
        guard.setCaptchaOpen(false);
      },
      onTokenReceived: (token) => {
        guard.setCaptchaOpen(false);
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
      <RecapBody
        cubit={this.props.cubit}
        bookingFlow={this.props.bookingFlow}
        guard={this.props.guard}
        context={context}
      />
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
  const cubit = useOwnedCubit(
    () =>
      new BookingRecapCubit(
        bookingFlow,
        appointmentFlow,
        reservations,
        documents,
        SessionService.getInstance(),
        pendingCompletion,
      ),
  );
  const [guard] = useState(() => new CheckoutGuard());
  return <BookingRecapScreen cubit={cubit} bookingFlow={bookingFlow} guard={guard} />;
}

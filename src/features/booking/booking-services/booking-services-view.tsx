/*
 * Draws the additional services step: it fetches the list, lets the quantities be changed and
 * shows what is to be paid. The page creates two state holders, one for the fetched list and one
 * for the counter lines with their totals, and the screen hands both to a container that shows
 * progress, an error or the lines. A press on a counter goes to the second holder by line id, and
 * its new state redraws the totals. The quantities are handed to the booking flow by setFlowData,
 * on Next, on going back and when the flow is closed with saving.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { useBookingFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { useCubitState, useOwnedCubit } from '../../../core/base/hooks';
import type { SettingsDTO } from '../../../core/models/dto/settings-dto';
import type { BookingService } from '../../../core/models/form/booking-service';
import { BookingAppointmentRoute } from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import { ConfigurationRepository } from '../../../core/repositories/configuration-repository';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, hPx, w, wPx } from '../../../ui/styles/screen-units';
import { BaseViewBuilder } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData, BookingData } from '../../../ui/templates/base-view-data';
import { PelkoWsBlocContainerWithCompanion } from '../../../ui/widgets/app_binded/remote-state-containers';
import {
  CenteredProgressIndicator,
  PelkoWsError,
} from '../../../ui/widgets/app_binded/remote-ws-error';
import { bookingBarButtonSize } from '../../../ui/widgets/bars/pelko-booking-bottom-bar';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { IconDescriptionLine } from '../../../ui/widgets/custom/icon-description-line';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { PelkoCard } from '../../../ui/widgets/custom/pelko-card';
import { DoubleUtils } from '../../../utils/double-utils';
import { StringUtils } from '../../../utils/string-utils';
import { bookingCloseFlow } from '../booking-step';
import { BookingServicesCubit } from './booking-services-cubit';
import { BookingServicesWsCubit } from './booking-services-ws-cubit';
import { ServiceItem } from './service-item';

/**
 * Kept outside the components, so each render passes the same object. The title is a function of
 * the context and so follows the current language.
 */
const viewData = new BaseViewData({
  isBooking: true,
  appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.bookingServicesTitle)),
  bookingData: new BookingData(2, false),
});

/** The services word is always asked for a large count: its plural form. */
const servicesWord = (t: AppLocalizations): string => t.bookingServicesWord(100);

/** The services step's page: the remote holder of the list and its companion of counter lines. */
export function BookingServicesView(): ReactNode {
  const t = useL10n();
  const flow = useBookingFlowCubit();
  const repository = useRepository(ConfigurationRepository);
  // The list the flow may have asked for ahead is passed in here, so the first fetch can take it
  // instead of sending its own request.
  const wsCubit = useOwnedCubit(() => new BookingServicesWsCubit(repository, flow.servicesAhead));
  const cubit = useOwnedCubit(() => new BookingServicesCubit(flow));
  const language = t.localeName;
  // Before the page is first painted: a list already asked for shows without a loading frame.
  useLayoutEffect(() => {
    void wsCubit.getServices(language);
    // fetched once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wsCubit]);
  return <BookingServicesScreen wsCubit={wsCubit} cubit={cubit} flow={flow} />;
}

/**
 * Receives both holders from the page rather than creating them, so the body, the bottom bar
 * button and the back and close hooks act on the same lines.
 */
function BookingServicesScreen(p: {
  wsCubit: BookingServicesWsCubit;
  cubit: BookingServicesCubit;
  flow: BookingFlowCubit;
}): ReactNode {
  const t = useL10n();
  const router = useRouter();
  const { wsCubit, cubit, flow } = p;
  return (
    <BaseViewBuilder
      viewData={viewData}
      hooks={{
        // The first holder drives the fetch and the second supplies the lines with their
        // quantities. Retry reads the language at the time of the press, so it asks in the
        // language then shown.
        body: () => (
          <PelkoWsBlocContainerWithCompanion
            cubit={wsCubit}
            companion={cubit}
            errorText={t.bookingServicesError(servicesWord(t))}
            onRetry={() => void wsCubit.getServices(t.localeName)}
            childBuilder={(lines) => <ServicesDataFetched lines={lines} cubit={cubit} />}
          />
        ),
        bookingGoOverButtonBuilder: () => (
          <PelkoSolidButton
            {...bookingBarButtonSize()}
            onPressed={() => {
              // Store first, then navigate: the next step must find the chosen quantities in the
              // flow when it opens.
              cubit.setFlowData();
              void router.push(new BookingAppointmentRoute());
            }}
          >
            <span style={{ ...AppTheme.s12w600h14cWhite, textAlign: 'center' }}>
              {StringUtils.capitalize(t.bookingServicesNext)}
            </span>
          </PelkoSolidButton>
        ),
        // Going back stores the quantities too, so changes made here are not lost when the visitor
        // leaves by that way.
        bookingGoBackExtraActionCallback: () => {
          cubit.setFlowData();
          return Promise.resolve();
        },
        // Storing is passed as a callback instead of being done at once, because the visitor is
        // first asked whether to save; closing that question by its cross must store nothing.
        bookingCloseFlowExtraActionCallback: (c) =>
          bookingCloseFlow(c, flow, () => cubit.setFlowData()),
      }}
    />
  );
}

/**
 * Takes the lines from the container but the totals from the companion's state, and needs the
 * dictionary's settings as well, since no amount can be written without a currency.
 */
function ServicesDataFetched(p: {
  lines: readonly BookingService[];
  cubit: BookingServicesCubit;
}): ReactNode {
  const t = useL10n();
  const dictionaryCubit = useDictionaryCubit();
  const dictionary = useCubitState(dictionaryCubit);
  const state = useCubitState(p.cubit);
  const side = AppTheme.sidePadding;
  const settings = dictionary.settings;
  // Missing settings and an empty currency are handled alike: the lines are held back, even though
  // they have been fetched.
  if (settings?.currency === undefined || settings.currency === '') {
    // Loading is looked at after the currency check, so a reload of settings that already have a
    // currency does not hide the lines. With no currency and no load running, the error panel
    // offers to load the dictionary again.
    if (dictionary.loadingSettings) return <CenteredProgressIndicator />;
    return (
      <PelkoWsError
        message={t.bookingServicesSettingsError}
        onRetry={() => void dictionaryCubit.loadDictionary(t.localeName)}
        padding={paddingOf({ ...side, top: AppTheme.defaultTopPadding.top })}
        buttonPadding={{ paddingTop: hPx(30) }}
      />
    );
  }
  // Row prices and totals share this formatter, so they agree in locale and currency.
  const amount = (value: number): string =>
    DoubleUtils.formatToPaymentString(value, t.localeName, settings.currency ?? '');
  // The divider is left out after the last line: with two lines, index 0 has one and index 1 does
  // not. The group total is added up before formatting, for example 30 + 12.5 gives 42.50.
  return (
    <div style={{ paddingTop: hPx(30), textAlign: 'start' }}>
      <div style={{ paddingInline: `${side.left}px ${side.right}px` }}>
        <h2 style={{ margin: 0, ...AppTheme.s18w700h20cPrimary }}>
          {StringUtils.capitalize(servicesWord(t))}
        </h2>
        <IconDescriptionLine
          icon={<SvgIcon icon={Assets.icons.info} width={w(16)} color={Palette.primary} />}
          description={t.bookingServicesInfo}
        />
      </div>
      <PelkoCard margin={`${hPx(20)}px ${side.left}px`} padding={`${hPx(20)}px ${wPx(20)}px`}>
        {p.lines.map((line, i) => (
          <ServiceItem
            key={line.id}
            title={line.title}
            price={amount(line.price)}
            description={line.description}
            showDivider={i < p.lines.length - 1}
            quantity={line.quantity}
            required={line.required ?? false}
            onIncrement={() => p.cubit.incrementCounter(line.id)}
            onDecrement={() => p.cubit.decrementCounter(line.id)}
          />
        ))}
      </PelkoCard>
      <div style={{ paddingInline: `${side.left}px ${side.right}px` }}>
        <TotalRow
          label={t.bookingServicesGroupTotal}
          amount={amount(state.onlinePayment + state.visaCenterPayment)}
        />
        {showsSplit(settings) ? (
          <>
            <TotalRow label={t.bookingServicesOnlineTotal} amount={amount(state.onlinePayment)} />
            <TotalRow
              label={t.bookingServicesCentreTotal}
              amount={amount(state.visaCenterPayment)}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Only an explicit true hides the online and centre rows; false or an unset value shows them under
 * the group total.
 */
const showsSplit = (settings: SettingsDTO): boolean => settings.skipPayment !== true;

/**
 * The browser test finds the rows by the data-total attribute and counts them, so it belongs on
 * one element per row. The amount is forced left to right and kept on one line, so that number and
 * currency hold their order in an Arabic page while a long label wraps.
 */
function TotalRow(p: { label: string; amount: string }): ReactNode {
  return (
    <div
      data-total=""
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: w(12),
        paddingTop: h(12),
      }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0, ...AppTheme.s14w600h20l1A1C24dWhite }}>
        {StringUtils.capitalize(p.label)}
      </span>
      <span dir="ltr" style={{ whiteSpace: 'nowrap', ...AppTheme.s14w700h17lPrimary }}>
        {p.amount}
      </span>
    </div>
  );
}

/*
 * Shows the visa step and turns the outcome of its check into sheets and navigation. The view
 * makes one cubit, filled from the booking flow, and one debouncer, and passes both down. The body
 * opens in stages: reference data, then a visa, then both confirmations, then the centre and
 * travel details. Each choice goes to the cubit and comes back through selectors. The typed
 * destination waits in the debouncer, so "next", back and saving on close flush it before they
 * read the state. A listener on the cubit reacts to the check's states apart from the rendering.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBookingFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import type { DictionaryCubit } from '../../../bloc/dictionary/dictionary-cubit';
import { F } from '../../../configs/flavors';
import { Logger } from '../../../configs/logger';
import {
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useOwnedCubit,
} from '../../../core/base/hooks';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import type { VisaDTO } from '../../../core/models/dto/visa-dto';
import { BiographicalInfosRoute } from '../../../core/navigation/app-routes';
import { DictionaryRepository } from '../../../core/repositories/dictionary-repository';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useSession } from '../../../core/services/use-session';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import {
  geoUriMapsLauncher,
  showOfficeInFirstMaps,
  useMapsLauncher,
} from '../../../ui/modals/result/maps-launcher';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, hPx, w } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import {
  AppBarData,
  BaseViewData,
  BookingData,
  type ViewContext,
} from '../../../ui/templates/base-view-data';
import { usePageContext } from '../../../ui/templates/templates';
import {
  CenteredProgressIndicator,
  PelkoWsError,
} from '../../../ui/widgets/app_binded/remote-ws-error';
import { selectBottomBarTab } from '../../../ui/widgets/bars/fade-icons-bottom-bar';
import { bookingBarButtonSize } from '../../../ui/widgets/bars/pelko-booking-bottom-bar';
import {
  useExternalUrlOpener,
  type ExternalUrlOpener,
} from '../../../ui/widgets/common/html-view-links';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { IconDescriptionLine } from '../../../ui/widgets/custom/icon-description-line';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { PelkoDatepickerTextField } from '../../../ui/widgets/custom/pelko-datepicker-text-field';
import { PelkoDropdownButton } from '../../../ui/widgets/custom/pelko-dropdown-button';
import { PelkoOfficeAddressLine } from '../../../ui/widgets/custom/pelko-office-address-line';
import { PelkoWarningMessage } from '../../../ui/widgets/custom/pelko-selection-controls';
import { PelkoTextView } from '../../../ui/widgets/custom/pelko-text-view';
import { CalendarDate } from '../../../utils/calendar-date';
import { Debouncer } from '../../../utils/debouncer';
import { StringUtils } from '../../../utils/string-utils';
import { bookingCloseFlow, reactToBookingStepFailure } from '../booking-step';
import { BookingCubit } from './booking-cubit';
import { DocumentsNeededView, NoAppointmentFoundView } from './booking-result-sheets';
import type { BookingState } from './booking-state';
import { paymentTypesText } from './payment-types';
import {
  canGoOver,
  checkReaction,
  officeAddressText,
  officeItems,
  referenceData,
  serviceLevelItems,
  visaItems,
} from './visa-step-rules';

const log = Logger.get('BookingView');

/** The documents tab of the main bottom bar. */
const DOCUMENTS_TAB = 1;
/**
 * Plain CSS pixels, unlike the sizes that pass through the screen-unit helpers.
 */
const GAP = 24;

/**
 * The field that types, the "next" button and the storing code must all hold the same debouncer.
 * With separate ones a flush would find nothing pending and the last typed text would be lost.
 */
interface BodyProps {
  cubit: BookingCubit;
  dictionary: DictionaryCubit;
  debouncer: Debouncer;
}

/**
 * Compares by identity, so a selected centre or level counts as unchanged for as long as the
 * states hand on the same object.
 */
const same = <T,>(a: T, b: T): boolean => a === b;

/** The part shown once both confirmations are given: centre, address, payments, level, date, destination. */
function VisaWarningAccepted(p: {
  cubit: BookingCubit;
  debouncer: Debouncer;
  offices: readonly OfficeDTO[];
  currency: string;
}): ReactNode {
  const t = useL10n();
  const opener = useExternalUrlOpener();
  // Without a maps launcher from the context, the address is opened as a geo URI through the
  // external opener.
  const maps = useMapsLauncher() ?? geoUriMapsLauncher(opener);
  // Each choice on its own: the check's states (loading, its outcome) leave this part alone.
  const office = useCubitSelector(p.cubit, (s) => s.office, same);
  const serviceLevel = useCubitSelector(p.cubit, (s) => s.serviceLevel, same);
  const travelDate = useCubitSelector(p.cubit, (s) => s.travelDate, same);
  const travelDestination = useCubitSelector(p.cubit, (s) => s.travelDestination, same);
  const { debouncer } = p;
  // The part is left when a confirmation is unticked (which clears the destination): a pending
  // destination must not come back after that.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  // Read once when this part appears, so the first selectable day does not move between renders,
  // even if the step stays open past midnight.
  const [today] = useState(() => CalendarDate.today());
  // Rebuilt when the centres or the translated label change, not on every choice made further
  // down.
  const centreItems = useMemo(
    () => officeItems(p.offices, StringUtils.capitalize(t.bookingVisaCentre)),
    [p.offices, t.bookingVisaCentre],
  );
  // The levels belong to the chosen centre, so the list follows the centre as well as the language
  // and the currency.
  const levelItems = useMemo(
    () => serviceLevelItems(office, t.bookingVisaServiceLevelFirstItem, t.localeName, p.currency),
    [office, t.bookingVisaServiceLevelFirstItem, t.localeName, p.currency],
  );
  // Used by the address line, which is rendered only when the centre has both coordinates. The
  // title is the centre's name, or an empty text when it has none.
  const showOnMap = (at: { latitude: number; longitude: number }, title: string): void => {
    void showOfficeInFirstMaps(maps, { ...at, title }, log);
  };
  // May be undefined or empty; in both cases the payment line is left out instead of showing a
  // label with nothing after it.
  const methods = office?.paymentMethods;
  return (
    <div style={{ marginTop: GAP }}>
      <PelkoDropdownButton<number>
        label={StringUtils.capitalize(t.bookingVisaCentre)}
        value={office?.id ?? null}
        items={centreItems}
        onChanged={(id) => {
          // The dropdown reports an id, while the state keeps the whole centre. An id that matches
          // no centre changes nothing. Picking the same centre again keeps its service level;
          // another centre clears it.
          const chosen = p.offices.find((o) => o.id === id);
          if (chosen) p.cubit.selectOffice(chosen);
        }}
      />
      {office && office.latitude !== undefined && office.longitude !== undefined && (
        <PelkoOfficeAddressLine
          text={officeAddressText(office, t.bookingVisaCentreAddressFallback)}
          latitude={office.latitude}
          longitude={office.longitude}
          onShowOnMap={(at) => showOnMap(at, office.name ?? '')}
        />
      )}
      {methods !== undefined && methods.length > 0 && (
        <IconDescriptionLine
          icon={<SvgIcon icon={Assets.icons.wallet} height={hPx(14)} color={Palette.primary} />}
          description={`${StringUtils.capitalize(t.bookingVisaPaymentTypes)}: ${paymentTypesText(methods)}`}
        />
      )}
      <div style={{ marginTop: GAP }}>
        <PelkoDropdownButton<number>
          label={StringUtils.capitalize(t.bookingVisaServiceLevelLabel)}
          value={serviceLevel?.serviceLevelId ?? null}
          items={levelItems}
          onChanged={(id) => p.cubit.selectServiceLevel(id)}
        />
      </div>
      <div style={{ marginTop: GAP }}>
        <PelkoDatepickerTextField
          label={StringUtils.capitalize(t.bookingVisaTravelDateLabel)}
          date={travelDate}
          firstDate={today}
          onDatePicked={(date) => p.cubit.selectTravelDate(date)}
        />
      </div>
      <div style={{ marginTop: GAP }}>
        <PelkoTextView
          label={StringUtils.capitalize(t.bookingVisaTravelDestinationLabel)}
          hintText={t.bookingVisaTravelDestinationHint}
          value={travelDestination}
          readOnly={false}
          onChanged={(text) => debouncer.run(() => p.cubit.selectTravelDestination(text))}
        />
      </div>
    </div>
  );
}

/** The part shown once a visa is chosen: its warning, the terms and the privacy confirmations. */
function SelectedVisaContainer(p: {
  cubit: BookingCubit;
  debouncer: Debouncer;
  visa: VisaDTO;
  offices: readonly OfficeDTO[];
  currency: string;
}): ReactNode {
  const t = useL10n();
  const opener = useExternalUrlOpener();
  // Null, the value before a visa is chosen, counts as unticked. The same holds for the privacy
  // confirmation below.
  const warningAccepted = useCubitSelector(p.cubit, (s) => s.visaWarningAccepted ?? false);
  const privacyAccepted = useCubitSelector(p.cubit, (s) => s.visaPrivacyAccepted ?? false);
  // The page names are appended directly, so the configured address has to end with a slash.
  const site = F.termsAndPrivacyWebSiteUrl;
  return (
    <div style={{ marginTop: GAP }}>
      {p.visa.warning !== undefined && (
        <div
          data-visa-warning=""
          style={{ display: 'flex', alignItems: 'flex-start', gap: w(10), marginBottom: GAP }}
        >
          <SvgIcon icon={Assets.icons.danger} width={w(24)} color={Palette.error} />
          <p style={{ margin: 0, flex: 1, ...AppTheme.s14w400h18l1A1C24dWhite }}>
            {p.visa.warning}
          </p>
        </div>
      )}
      <PelkoWarningMessage
        message={StringUtils.capitalize(t.bookingVisaReadTerms)}
        checkboxMessage={StringUtils.capitalize(t.bookingVisaReadAndUnderstood)}
        checkboxValue={warningAccepted}
        onCheckboxChanged={() => p.cubit.switchVisaWarningCheckbox()}
        onPressed={() => openOutside(opener, `${site}terms-conditions`)}
      />
      <div style={{ height: GAP }} />
      <PelkoWarningMessage
        message={StringUtils.capitalize(t.bookingVisaReadPrivacy)}
        checkboxMessage={StringUtils.capitalize(t.bookingVisaReadAndUnderstood)}
        checkboxValue={privacyAccepted}
        onCheckboxChanged={() => p.cubit.switchVisaPrivacyCheckbox()}
        onPressed={() => openOutside(opener, `${site}privacy`)}
      />
      {warningAccepted && privacyAccepted && (
        <VisaWarningAccepted
          cubit={p.cubit}
          debouncer={p.debouncer}
          offices={p.offices}
          currency={p.currency}
        />
      )}
    </div>
  );
}

/**
 * Wrapping the result lets the opener return either a plain value or a promise. A rejection is
 * written to the log and does not become an unhandled rejection.
 */
function openOutside(opener: ExternalUrlOpener, url: string): void {
  Promise.resolve(opener.open(url)).catch((error: unknown) => {
    log.warning(`The address could not be opened: ${String(error)}`);
  });
}

/** The step's content: the visa dropdown, then what the choices so far open. */
function VisaStepBody(p: BodyProps): ReactNode {
  const t = useL10n();
  // The whole dictionary state is watched, because a load can move the body between its loading,
  // missing and ready forms.
  const dictionary = useCubitState(p.dictionary);
  const visa = useCubitSelector(p.cubit, (s) => s.visa);
  const data = referenceData(dictionary);
  const side = AppTheme.sidePadding;
  const lang = t.localeName;
  // Turned into null instead of returning early: the hooks below must run in the same order on
  // every render, so the returns for loading and missing data come after them.
  const visas = data.kind === 'ready' ? data.visas : null;
  // While there is no reference data the list is empty, and it is not shown then either.
  const items = useMemo(
    () => (visas ? visaItems(visas, StringUtils.capitalize(t.bookingVisaTypeFirstItem)) : []),
    [visas, t.bookingVisaTypeFirstItem],
  );
  const ready = data.kind === 'ready';
  // Held with the language of the first render for the request made on opening.
  const reference = p.dictionary;
  useEffect(() => {
    // Reference data missing when the step opens (never asked for, or failed): ask once more;
    // a load already under way is not repeated.
    if (!ready) void reference.loadDictionary(lang);
    // only when the step opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (data.kind === 'loading') {
    return (
      <div style={{ display: 'flex', paddingTop: AppTheme.defaultTopPadding.top }}>
        <CenteredProgressIndicator />
      </div>
    );
  }
  // Reached when nothing is loading and the data is not complete. The retry asks again in the
  // current language, and the body moves on by itself when the dictionary's state changes.
  if (data.kind === 'missing') {
    return (
      <PelkoWsError
        message={t.bookingVisaReferenceDataError}
        onRetry={() => void p.dictionary.loadDictionary(lang)}
        padding={{ ...side, paddingTop: AppTheme.defaultTopPadding.top }}
        buttonPadding={{ paddingTop: h(30) }}
      />
    );
  }
  return (
    <div style={{ paddingInline: side.left, paddingTop: AppTheme.defaultTopPadding.top }}>
      <PelkoDropdownButton<number>
        label={StringUtils.capitalize(t.bookingVisaTypeLabel)}
        value={visa?.id ?? null}
        items={items}
        onChanged={(id) => {
          // The id is resolved to the visa object first. An unknown id stops here, so neither the
          // choice nor the early document request is made.
          const chosen = data.visas.find((v) => v.id === id);
          if (!chosen) return;
          // Has to come before the early request: that call receives just the language, so the
          // cubit must already hold the new visa.
          p.cubit.selectVisa(chosen);
          // the visa's document list, asked for while the user fills in the rest
          p.cubit.askDocumentsAhead(t.localeName);
        }}
      />
      {visa !== null && (
        <SelectedVisaContainer
          cubit={p.cubit}
          debouncer={p.debouncer}
          visa={visa}
          offices={data.offices}
          currency={data.currency}
        />
      )}
    </div>
  );
}

/** "next": enabled once every choice is made; runs the step's check with the typed destination. */
function NextButton(p: { cubit: BookingCubit; debouncer: Debouncer }): ReactNode {
  const t = useL10n();
  // Reads the rule as a plain boolean, the same rule that is applied again when the button is
  // pressed.
  const enabled = useCubitSelector(p.cubit, (s) => canGoOver(s));
  const press = (): void => {
    // A destination typed less than 300 ms ago reaches the state first.
    p.debouncer.flush();
    // The button's enabled look dates from the last render, and the flush may have changed the
    // state since. If "Milan" is cleared and "next" is pressed within 300 ms, the flush puts the
    // empty text into the state and the check does not start.
    if (!canGoOver(p.cubit.state)) return;
    void p.cubit.checkDocumentsAndAvailability(t.localeName);
  };
  // A null handler is how the button is shown as disabled.
  return (
    <PelkoSolidButton {...bookingBarButtonSize()} height={44} onPressed={enabled ? press : null}>
      <span style={AppTheme.s14w600h18cWhite}>{StringUtils.capitalize(t.bookingVisaNext)}</span>
    </PelkoSolidButton>
  );
}

interface ScreenProps extends BodyProps {
  flow: BookingFlowCubit;
}

/** Writes the step's current answers, a destination still being typed included, into the flow. */
function storeStep(cubit: BookingCubit, debouncer: Debouncer): void {
  // Flush first, then store. In the other order a destination changed from "Milan" to "Pisa" just
  // before leaving would reach the cubit after the flow had already received "Milan".
  debouncer.flush();
  cubit.storeChoices();
}

/**
 * Fits the step into the shared page template: the template supplies the frame, and the overrides
 * supply the body, the "next" button and what happens on back and on close. The cubit and the
 * debouncer arrive as props, so the screen holds no state of its own.
 */
class BookingScreen extends BaseStatelessView<ScreenProps> {
  /**
   * The title is a function of the context, so it is read in the language in use when the bar is
   * drawn.
   */
  readonly viewData = new BaseViewData({
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.bookingVisaTitle)),
    bookingData: new BookingData(0, false),
    isBooking: true,
  });

  body(): ReactNode {
    const { cubit, dictionary, debouncer } = this.props;
    return <VisaStepBody cubit={cubit} dictionary={dictionary} debouncer={debouncer} />;
  }

  /**
   * The button gets the cubit and not a ready-made flag, so it follows the choices by itself
   * without the screen being rendered again.
   */
  override bookingGoOverButtonBuilder(): ReactNode {
    return <NextButton cubit={this.props.cubit} debouncer={this.props.debouncer} />;
  }

  /**
   * Back keeps the answers without checking them. The work is synchronous, and the resolved
   * promise just meets the template's signature.
   */
  override bookingGoBackExtraActionCallback(): Promise<void> {
    const { cubit, debouncer } = this.props;
    storeStep(cubit, debouncer);
    return Promise.resolve();
  }

  /**
   * Storing is handed over as a callback and not done here, because the applicant has yet to
   * answer the sheet: closing it must leave the flow as it was, and "Do not save" must clear it.
   */
  override bookingCloseFlowExtraActionCallback(context: ViewContext): Promise<boolean> {
    const { cubit, flow, debouncer } = this.props;
    return bookingCloseFlow(context, flow, () => storeStep(cubit, debouncer));
  }
}

/** Leaves the flow and the booking information screen (two pops). */
function leaveFlow(context: ViewContext): void {
  context.router?.pop();
  context.router?.pop();
}

/** The listener's reaction to the end of a check (and to its start: the loader). */
async function reactToCheck(
  context: ViewContext,
  state: BookingState,
  cubit: BookingCubit,
): Promise<void> {
  // Null means a state with nothing to do, such as a changed choice. The listener filters with the
  // same function, so the two agree on what counts.
  const reaction = checkReaction(state);
  if (!reaction) return;
  const injector = context.injector;
  // The start of a check: the loader goes up and stays until a later state brings one of the other
  // reactions.
  if (reaction.kind === 'loader') {
    injector?.loaderService.showLoader();
    return;
  }
  // Every reaction from here on ends a check, so the loader is taken down once, before a sheet, a
  // toast or a new page appears.
  injector?.loaderService.dismissLoader();
  // The shared step handler shows the failure. With these options too many requests get their own
  // sheet, and other failures do not open the error panel.
  if (reaction.kind === 'failure') {
    await reactToBookingStepFailure(context, reaction.error, {
      tooManyRequests: true,
      errorPanel: false,
    });
    return;
  }
  // The sheets below need the modal service, so without an injector the reaction ends here, after
  // failures have been dealt with.
  if (!injector) return;
  switch (reaction.kind) {
    case 'documentsNeeded': {
      const answer = await showResultView<boolean>(
        injector.modalService,
        <DocumentsNeededView />,
        DocumentsNeededView.presentation,
      );
      // Closing the sheet gives something other than true: the applicant stays on the step, and
      // the flow is not touched.
      if (answer !== true) return;
      // Stores the choices of the state that ended the check, passed in explicitly because time
      // has gone by while the sheet was open. It comes before the pops, while the step is still
      // there.
      cubit.storeChoices(state);
      leaveFlow(context);
      // Selected after both pops, when the tabs are on top again.
      selectBottomBarTab(DOCUMENTS_TAB);
      return;
    }
    // Nothing is stored here: a check that passes has already written the choices and the document
    // list into the flow.
    case 'nextStep':
      void context.router?.push(new BiographicalInfosRoute());
      return;
    case 'noAppointments': {
      const answer = await showResultView<boolean>(
        injector.modalService,
        <NoAppointmentFoundView />,
        NoAppointmentFoundView.presentation,
      );
      // Leaves without storing, unlike the sheet for missing documents, because the flow already
      // has the step's answers at this point. Another answer keeps the step open, for instance to
      // try a different centre.
      if (answer === true) leaveFlow(context);
    }
  }
}

/**
 * The first booking step (visa type, confirmations, centre, service level, travel date and
 * destination). Makes its own `BookingCubit`, restored from the flow, for as long as it is open.
 */
export function BookingView(): ReactNode {
  const flow = useBookingFlowCubit();
  const dictionary = useDictionaryCubit();
  const dictionaryRepository = useRepository(DictionaryRepository);
  const documentsDbRepository = useRepository(DocumentsDbRepository);
  const reservationRepository = useRepository(ReservationRepository);
  const session = useSession();
  // The cubit belongs to this view: choices live in it while the step is open and reach the flow
  // when they are stored.
  const cubit = useOwnedCubit(() => {
    const made = new BookingCubit(
      flow,
      dictionaryRepository,
      documentsDbRepository,
      reservationRepository,
      session,
    );
    // Filled before the cubit is handed out, so the first render already shows the saved answers
    // and not an empty step.
    made.initFlowData();
    return made;
  });
  // Kept in state so that one instance lasts for the life of the view. A new one per render would
  // lose the text still waiting in the old one.
  const [debouncer] = useState(() => new Debouncer(300));
  // Drops a pending destination when the view goes away, so it does not run against a step that is
  // closed. Back and saving on close have flushed by then.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const context = usePageContext();
  // The last argument lets through the states that call for a reaction, so ordinary choices do not
  // run the handler. The reaction may wait for a sheet, and the listener does not wait for it.
  useCubitListener(
    cubit,
    (state) => void reactToCheck(context, state, cubit),
    (_, state) => checkReaction(state) !== null,
  );
  // The flow goes along for closing, where the whole booking may be saved or cleared.
  return <BookingScreen cubit={cubit} dictionary={dictionary} debouncer={debouncer} flow={flow} />;
}

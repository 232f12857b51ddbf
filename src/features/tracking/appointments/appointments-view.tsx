/*
 * Builds the appointments tab from two app-wide sources, the reference data and the appointment
 * flow. Loading in either one hides everything else, then a failure shows an error with a retry,
 * and only then does the card appear. The view class supplies the title bar, while a function
 * component inside it subscribes to both sources, so a new state from either redraws the content.
 */
import type { ReactNode } from 'react';
import { useAppointmentFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import type { DictionaryState } from '../../../bloc/dictionary/dictionary-state';
import { useCubitState } from '../../../core/base/hooks';
import {
  AppointmentStatusRoute,
  BookingInformationRoute,
} from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import { useL10n } from '../../../l10n';
import { paddingOf, AppTheme } from '../../../ui/styles/app-theme';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData } from '../../../ui/templates/base-view-data';
import {
  PelkoCircularProgressIndicator,
  PelkoWsError,
} from '../../../ui/widgets/app_binded/remote-ws-error';
import { StringUtils } from '../../../utils/string-utils';
import { useOfficeMap } from '../maps/use-office-map';
import { AppointmentStatus } from './appointment-status-card';

/** The seven reference-data items the tab waits for (the languages are not among them). */
function dictionaryLoading(s: DictionaryState): boolean {
  return (
    s.loadingVisas ||
    s.loadingCountries ||
    s.loadingNationalities ||
    s.loadingOffices ||
    s.loadingSettings ||
    s.loadingTermConditionPrivacyInfo ||
    s.loadingGroupInfo
  );
}

/**
 * Covers the same seven items as the loading check; the two lists have to stay in step, or a
 * failed item would pass for loaded.
 */
function dictionaryFailed(s: DictionaryState): boolean {
  return [
    s.errorVisas,
    s.errorCountries,
    s.errorNationalities,
    s.errorOffices,
    s.errorSettings,
    s.errorTermConditionPrivacyInfo,
    s.errorGroupInfo,
  ].some((e) => e !== null && e !== undefined);
}

/**
 * The full height gives the vertical centring room to work, and border-box keeps the side padding
 * of the error form inside the width.
 */
const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  boxSizing: 'border-box',
} as const;

/** The tab's content, derived from the app-wide reference data and appointment flow. */
function AppointmentsBody(): ReactNode {
  const t = useL10n();
  const dictionaryCubit = useDictionaryCubit();
  const flowCubit = useAppointmentFlowCubit();
  const dictionary = useCubitState(dictionaryCubit);
  const flow = useCubitState(flowCubit);
  const router = useRouter();
  const showOnMap = useOfficeMap();

  // Checked before the failures, so an error or appointment already held stays hidden while
  // anything is loading.
  if (dictionaryLoading(dictionary) || flow.loading) {
    return (
      <div style={centred}>
        <PelkoCircularProgressIndicator />
      </div>
    );
  }
  // Holds the retry for the failure to show, or null when there is none. The reference data goes
  // first: if both sources failed, the first retry reloads only that, and the flow's error keeps
  // its own retry for afterwards.
  const failed = dictionaryFailed(dictionary)
    ? () => void dictionaryCubit.loadDictionary(t.localeName)
    : flow.error !== null
      ? () => void flowCubit.initDocumentsAndAppointmentState(t.localeName)
      : null;
  if (failed) {
    return (
      <div style={{ ...centred, ...paddingOf(AppTheme.sidePadding) }}>
        <PelkoWsError message={t.appointmentsError} onRetry={failed} />
      </div>
    );
  }
  return (
    <div
      className="pelko-no-effects-scroll"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        paddingLeft: AppTheme.sidePadding.left,
        paddingRight: AppTheme.sidePadding.right,
        paddingTop: AppTheme.defaultTopPadding.top,
        paddingBottom: AppTheme.bottomTabsPaddingWithSafeArea().bottom,
      }}
    >
      <AppointmentStatus
        appointment={flow.appointment}
        onGoToSummary={() => {
          // The status is requested before the route is pushed, so the request is already made
          // when the page opens; the navigation does not wait for a result.
          flowCubit.askStatusAhead(t.localeName);
          void router.push(new AppointmentStatusRoute());
        }}
        onGoToBooking={() => void router.push(new BookingInformationRoute())}
        onShowOnMap={showOnMap}
      />
    </div>
  );
}

/** The appointments tab: one card with the next appointment or the way to book one. */
export class AppointmentsView extends BaseStatelessView {
  /**
   * The title is a function of the context, so it is read in the current language instead of being
   * fixed when the view is created.
   */
  readonly viewData = new BaseViewData({
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.appointmentsTitle)),
  });

  /**
   * Hooks cannot run in a class component, so the content lives in a function component of its
   * own.
   */
  body(): ReactNode {
    return <AppointmentsBody />;
  }
}

/** The page of the appointments tab's route. */
export function AppointmentsPage(): ReactNode {
  return <AppointmentsView />;
}

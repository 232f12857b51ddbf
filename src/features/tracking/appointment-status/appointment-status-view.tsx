/*
 * Shows the appointment status screen as a spinner, an error panel with a retry, or the status
 * content, depending on the state of a cubit that AppointmentStatusBody owns. The body starts one
 * load when it mounts; the same `load` also serves the retry and the return from the documents
 * screen. AppointmentStatusView adds the title bar and frame around the body, and
 * AppointmentStatusPage is what the route renders.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useAppointmentFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import { useCubitSelector, useCubitState, useOwnedCubit } from '../../../core/base/hooks';
import { DocumentsStatusRoute, ServicesStatusRoute } from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useL10n } from '../../../l10n';
import { w } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData } from '../../../ui/templates/base-view-data';
import {
  PelkoCircularProgressIndicator,
  PelkoWsError,
} from '../../../ui/widgets/app_binded/remote-ws-error';
import { StringUtils } from '../../../utils/string-utils';
import { useOfficeMap } from '../maps/use-office-map';
import { AppointmentStatusContent } from './appointment-status-content';
import { AppointmentStatusCubit } from './appointment-status-cubit';
import { StatusRules } from './status-rules';

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  paddingInline: w(30),
  boxSizing: 'border-box',
} as const;

/** The screen's content, following its own holder. */
function AppointmentStatusBody(): ReactNode {
  const t = useL10n();
  const reservations = useRepository(ReservationRepository);
  const flow = useAppointmentFlowCubit();
  const dictionary = useDictionaryCubit();
  // An empty string until the dictionary has its settings, so the content gets a string either
  // way.
  const currency = useCubitSelector(dictionary, (s) => s.settings?.currency ?? '');
  // The flow cubit is passed as the second argument because it holds the reads started ahead; the
  // new cubit takes them on its loads.
  const cubit = useOwnedCubit(() => new AppointmentStatusCubit(reservations, flow));
  const state = useCubitState(cubit);
  const router = useRouter();
  const showOnMap = useOfficeMap();
  const language = t.localeName;

  // The application is read anew at every load.
  const load = useCallback(() => {
    // Without an appointment the id is undefined and the cubit ends in its error state. The
    // promise can be dropped because loadStatusData turns its failures into state.
    void cubit.loadStatusData(language, flow.state.appointment?.id);
  }, [cubit, flow, language]);
  // Limits the automatic load to one per mount. A language change gives a new `load` and runs the
  // effect again, but the ref stops it there; the retry then uses the new language.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  if (state.loading) {
    return (
      <div style={centred}>
        <PelkoCircularProgressIndicator />
      </div>
    );
  }
  if (state.error !== null) {
    return (
      <div style={centred}>
        <PelkoWsError message={t.appointmentStatusError} onRetry={load} />
      </div>
    );
  }
  const status = state.statusData;
  // Covers the first render, before the effect has started the load: not loading, no error and no
  // data yet.
  if (!status) return null;
  const documents = state.documentsData ?? [];
  const visa = status.visa;
  // Null when the visa or its id is missing, and the content then offers no way to the documents
  // screen.
  const openDocuments =
    visa?.id === undefined
      ? null
      : () => {
          // The push resolves when the documents screen closes. This screen may be gone by then,
          // hence the check for a closed cubit before loading again.
          void router.push(new DocumentsStatusRoute({ documents, visaData: visa })).then(() => {
            // back from the documents screen: what was uploaded there shows here
            if (!cubit.isClosed) load();
          });
        };
  const openServices = () => {
    // Missing totals are passed as 0 and missing services as an empty list, so the services screen
    // has no absent amounts to handle.
    void router.push(
      new ServicesStatusRoute({
        serviceFeePayed: StatusRules.feePaidOnline(status),
        serviceLevelData: status.office?.officeServiceFee ?? null,
        services: status.additionalServices ?? [],
        onlineTotal: status.onlineTotalCost ?? 0,
        visaCentreTotal: status.liveTotalCost ?? 0,
      }),
    );
  };
  return (
    <AppointmentStatusContent
      statusData={status}
      documentsData={documents}
      currency={currency}
      onServicesDetail={openServices}
      onDocumentsDetail={openDocuments}
      onShowOnMap={showOnMap}
    />
  );
}

/** The appointment status screen: everything the backend knows of the active application. */
export class AppointmentStatusView extends BaseStatelessView {
  readonly viewData = new BaseViewData({
    isChild: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.appointmentStatusTitle)),
  });

  body(): ReactNode {
    return <AppointmentStatusBody />;
  }
}

/** The page of the appointment status route. */
export function AppointmentStatusPage(): ReactNode {
  return <AppointmentStatusView />;
}

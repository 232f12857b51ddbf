// Test support for the tracking screens: the app-wide holders with states the test sets, a
// reservation service the test scripts, a maps launcher that records, and a router with the
// tracking routes (the screens outside this area are stand-ins that record how they were opened).
import { useState, type ReactNode } from 'react';
import { AppStateHolders, AppStateHoldersView } from '../../../bloc/app-state-holders';
import { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { AppointmentFlowState } from '../../../bloc/appointment-flow/appointment-flow-state';
import { ConfigCubit } from '../../../bloc/config/config-cubit';
import { DictionaryCubit } from '../../../bloc/dictionary/dictionary-cubit';
import { DictionaryState } from '../../../bloc/dictionary/dictionary-state';
import { VersionCheckCubit } from '../../../bloc/version-check/version-check-cubit';
import type { PersistedStateStorage } from '../../../core/base/hydrated-storage';
import { SettingsDTO } from '../../../core/models/dto/settings-dto';
import {
  AppointmentStatusRoute,
  AppointmentsRoute,
  BookingInformationRoute,
  DocumentsStatusRoute,
  DocumentsStatusRouteArgs,
  DossierStatusRoute,
  ServicesStatusRoute,
} from '../../../core/navigation/app-routes';
import type { RouteConfig } from '../../../core/navigation/route';
import {
  ChildRouterView,
  RootRouterView,
  useRouteArgs,
  useRouter,
  type PageComponent,
} from '../../../core/navigation/router-view';
import { createRootRouter, type StackRouter } from '../../../core/navigation/stack-router';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { SessionService } from '../../../core/services/session-service';
import {
  provide,
  ProvidersInjector,
  ProvidersInjectorView,
} from '../../../core/services/shell/providers-injector';
import type { LocaleName } from '../../../l10n';
import { MapsLauncherContext, type MapsLauncher } from '../../../ui/modals/result/maps-launcher';
import { makeKitHarness, type KitHarness } from '../../../ui/templates/testing/harness';
import { render } from '../../../ui/testing/test-render';
import { AppointmentStatusPage } from '../appointment-status/appointment-status-view';
import { AppointmentsPage } from '../appointments/appointments-view';
import { DossierStatusPage } from '../dossier-status/dossier-status-view';
import { ServicesStatusPage } from '../services-status/services-status-view';

/** The reference data as the tracking screens need it: everything loaded, EUR. */
export function loadedDictionary(
  fields: Partial<Parameters<typeof DictionaryState.setValues>[0]> = {},
) {
  return DictionaryState.setValues({
    loadingVisas: false,
    loadingOffices: false,
    loadingNationalities: false,
    loadingCountries: false,
    loadingSettings: false,
    loadingTermConditionPrivacyInfo: false,
    loadingGroupInfo: false,
    settings: SettingsDTO.fromJson({ currency: 'EUR' }),
    ...fields,
  });
}

/** A dictionary holder whose loads only count; the test sets its state. */
class TestDictionaryCubit extends DictionaryCubit {
  loads: string[] = [];
  override loadDictionary(lang: string): Promise<void> {
    this.loads.push(lang);
    return Promise.resolve();
  }
}

/** An appointment-flow holder whose initialisations only count; the test sets its state. */
class TestAppointmentFlowCubit extends AppointmentFlowCubit {
  inits: string[] = [];
  override initDocumentsAndAppointmentState(lang: string): Promise<void> {
    this.inits.push(lang);
    return Promise.resolve();
  }
}

export type ScriptedReservations = Pick<
  ReservationRepository,
  'getAppointmentStatus' | 'getDocumentsStatus'
>;

/** Where the stand-in pages were opened, with their arguments. */
export interface Opened {
  documents: DocumentsStatusRouteArgs[];
  booking: number;
}

export interface TrackingHarness {
  router: StackRouter<PageComponent>;
  dictionary: TestDictionaryCubit;
  flow: TestAppointmentFlowCubit;
  opened: Opened;
  markers: { latitude: number; longitude: number; title: string }[];
  setLanguage(lang: LocaleName): void;
  /** Lets the views catch up. */
  settle(ms?: number): Promise<void>;
  shown(): HTMLElement;
}

/** Mounts the tracking routes under the holders and services the test gives. */
export async function mountTracking(options: {
  lang?: LocaleName;
  reservations?: ScriptedReservations;
  flow?: AppointmentFlowState;
  dictionary?: DictionaryState;
  initial?: 'appointments' | 'appointment-status' | 'dossier-status';
  /** No maps application installed. */
  noMaps?: boolean;
}): Promise<TrackingHarness> {
  const kit = makeKitHarness(options.lang ?? 'en');
  const dictionary = new TestDictionaryCubit(null as never);
  dictionary.emit(options.dictionary ?? loadedDictionary());
  const flow = new TestAppointmentFlowCubit(null as never, null as never, null as never);
  flow.emit(options.flow ?? AppointmentFlowState.valuesSet());
  const holders = holdersOver(dictionary, flow, options.lang ?? 'en');
  // the holder's first read starts a load of its own: not one the test looks for
  dictionary.loads = [];
  const reservations = options.reservations ?? {
    getAppointmentStatus: () => new Promise(() => undefined),
    getDocumentsStatus: () => new Promise(() => undefined),
  };
  const providers = new ProvidersInjector([
    provide({ key: SessionService, create: () => SessionService.getInstance() }),
    provide({
      key: ReservationRepository,
      create: () => reservations as ReservationRepository,
    }),
  ]);
  const opened: Opened = { documents: [], booking: 0 };
  const markers: TrackingHarness['markers'] = [];
  const maps: MapsLauncher = {
    installedMaps: () => Promise.resolve(options.noMaps ? [] : [{ name: 'test maps' }]),
    showMarker: (_app, marker) => {
      markers.push(marker);
      return Promise.resolve();
    },
  };

  function DocumentsStandIn(): ReactNode {
    const args = useRouteArgs(DocumentsStatusRouteArgs);
    const router = useRouter();
    const [recorded] = useState(() => opened.documents.push(args));
    return (
      <button type="button" data-stand-in="documents" onClick={() => router.pop()}>
        documents status {recorded}: {args.documents.length}
      </button>
    );
  }
  function BookingStandIn(): ReactNode {
    const [recorded] = useState(() => ++opened.booking);
    return <p data-stand-in="booking">booking information {recorded}</p>;
  }
  const table: RouteConfig<PageComponent>[] = [
    {
      name: 'TrackingHostRoute',
      path: '/',
      page: ChildRouterView,
      children: [
        { name: AppointmentsRoute.routeName, path: 'appointments', page: AppointmentsPage },
        {
          name: AppointmentStatusRoute.routeName,
          path: 'appointment-status',
          page: AppointmentStatusPage,
        },
        { name: ServicesStatusRoute.routeName, path: 'services-status', page: ServicesStatusPage },
        { name: DossierStatusRoute.routeName, path: 'dossier-status', page: DossierStatusPage },
        { name: DocumentsStatusRoute.routeName, path: 'documents-status', page: DocumentsStandIn },
        {
          name: BookingInformationRoute.routeName,
          path: 'booking-information',
          page: BookingStandIn,
        },
        { path: '', redirectTo: options.initial ?? 'appointments' },
      ],
    },
  ];
  const router = createRootRouter(table);
  await renderRouter({
    kit,
    holders,
    providers,
    router,
    devices: (routes) => <MapsLauncherContext value={maps}>{routes}</MapsLauncherContext>,
  });
  return {
    router,
    dictionary,
    flow,
    opened,
    markers,
    setLanguage: (lang) => kit.setLanguage(lang),
    settle,
    shown: shownPage,
  };
}

/** The app-wide holders over the test's reference data and appointment-flow holders, read once. */
export function holdersOver(
  dictionary: DictionaryCubit,
  flow: AppointmentFlowCubit,
  lang: LocaleName,
): AppStateHolders {
  const storage: PersistedStateStorage = { read: () => null, write: () => Promise.resolve() };
  const holders = new AppStateHolders(undefined, () => new ConfigCubit(storage), {
    versionCheck: () => new VersionCheckCubit(null as never, () => Promise.resolve('0')),
    dictionary: () => dictionary,
    appointmentFlow: () => flow,
  });
  holders.dictionaryCubit(lang);
  return holders;
}

/** Renders the router full screen under the holders and repositories, inside the device contexts. */
export async function renderRouter(mount: {
  kit: KitHarness;
  holders: AppStateHolders;
  providers: ProvidersInjector;
  router: StackRouter<PageComponent>;
  devices: (routes: ReactNode) => ReactNode;
}): Promise<void> {
  const { kit, holders, providers, router, devices } = mount;
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      {kit.wrap(
        <AppStateHoldersView holders={holders}>
          <ProvidersInjectorView injector={providers}>
            {devices(<RootRouterView router={router} backDispatcher={kit.back} />)}
          </ProvidersInjectorView>
        </AppStateHoldersView>,
      )}
    </div>,
  );
}

/** Lets the views catch up: the timers of `ms`, then a frame. */
export const settle = (ms = 0): Promise<void> =>
  new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => r()), ms));

/** The page on screen (the last one not made inert). */
export const shownPage = (): HTMLElement =>
  [...document.querySelectorAll<HTMLElement>('.route-page:not([inert])')].at(-1) as HTMLElement;

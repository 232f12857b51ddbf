// Test support for the booking step screens: one step page inside a booking flow under a booking
// information page, over fake repositories and a reference data holder fed by hand.
import type { ReactNode } from 'react';
import { AppStateHolders, AppStateHoldersView } from '../../../bloc/app-state-holders';
import type { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { ConfigCubit } from '../../../bloc/config/config-cubit';
import { DictionaryCubit, type DictionaryReader } from '../../../bloc/dictionary/dictionary-cubit';
import type { VersionCheckCubit } from '../../../bloc/version-check/version-check-cubit';
import { CountryDTO } from '../../../core/models/dto/country-dto';
import { NationalityDTO } from '../../../core/models/dto/nationality-dto';
import { SettingsDTO } from '../../../core/models/dto/settings-dto';
import {
  BookingFlowRoute,
  BookingInformationRoute,
  BookingRoute,
} from '../../../core/navigation/app-routes';
import { backDispatcher } from '../../../core/navigation/back-dispatcher';
import type { PageRouteInfo, RouteConfig } from '../../../core/navigation/route';
import {
  ChildRouterView,
  RootRouterView,
  type PageComponent,
} from '../../../core/navigation/router-view';
import { createRootRouter, type StackRouter } from '../../../core/navigation/stack-router';
import { FakePreferenceStore } from '../../../core/platform/preferences/fake-preference-store';
import { ConfigurationRepository } from '../../../core/repositories/configuration-repository';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { PendingPaymentCompletion } from '../../../core/services/pending-payment-completion';
import { SessionService } from '../../../core/services/session-service';
import {
  provide,
  ProvidersInjector,
  ProvidersInjectorView,
} from '../../../core/services/shell/providers-injector';
import type { LocaleName } from '../../../l10n';
import { makeKitHarness, run, type KitHarness } from '../../../ui/templates/testing/harness';
import { routeNames } from '../../../ui/testing/route-names';
import { render } from '../../../ui/testing/test-render';

/**
 * The rows run alphabetically by nationality while the ids do not (1, 172, 3), so a row's position
 * says nothing about its id. Each FakeDictionary answers with this same array, so a test that
 * changes it in place also changes what later tests in the module receive.
 */
export const nationalities = [
  new NationalityDTO({ id: 1, codeISOAlpha3: 'EGY', nationality: 'Egyptian' }),
  new NationalityDTO({ id: 172, codeISOAlpha3: 'ITA', nationality: 'Italian' }),
  new NationalityDTO({ id: 3, codeISOAlpha3: 'JOR', nationality: 'Jordanian' }),
];
/**
 * The ids differ from those of the nationalities for the same alpha-3 code: EGY is 1 there and 60
 * here. JOR has a nationality but no country, so a lookup by that code finds nothing in this list.
 */
export const countries = [
  new CountryDTO({ id: 60, codeISOAlpha3: 'EGY', country: 'Egypt' }),
  new CountryDTO({ id: 61, codeISOAlpha3: 'ITA', country: 'Italy' }),
];

/** Reference data answered at once; `fail` names the items whose requests fail. */
export class FakeDictionary implements DictionaryReader {
  /**
   * Holds the names passed to `answer`, not the method names: 'terms' for
   * getTermConditionPrivacyInfo and 'group' for getGroupInfo. It is consulted at each request, so
   * a test can add a name to make one fail and delete it again before a retry.
   */
  fail = new Set<string>();
  /**
   * Read when getSettings is called, so a test may replace the whole object after construction and
   * the next request returns the new one.
   */
  settings = new SettingsDTO({ currency: 'EUR', skipPayment: false, maxWebGroupSize: 8 });
  /**
   * One entry for each request in the order made, repeats included. Nothing here empties it, so a
   * test that counts requests from some point on has to clear it or compare lengths.
   */
  calls: string[] = [];

  /**
   * The name is recorded before the failure check, so a rejected request shows in `calls` too.
   * With 'visas' in `fail`, getVisas rejects with the message "visas down".
   */
  private answer<T>(name: string, value: T): Promise<T> {
    this.calls.push(name);
    return this.fail.has(name) ? Promise.reject(new Error(`${name} down`)) : Promise.resolve(value);
  }
  /**
   * The readers are arrow properties, so they keep their `this` even when passed around detached
   * from the instance.
   */
  getVisas = () => this.answer('visas', []);
  getOffices = () => this.answer('offices', []);
  getNationalities = () => this.answer('nationalities', nationalities);
  getCountries = () => this.answer('countries', countries);
  getSettings = () => this.answer('settings', this.settings);
  getTermConditionPrivacyInfo = () => this.answer('terms', []);
  getGroupInfo = () => this.answer('group', []);
}

/**
 * Serves at both nesting levels of the route table, the root and the booking flow; it draws
 * nothing of its own, only the child route that is showing.
 */
const Host = (): ReactNode => <ChildRouterView />;
const stub =
  (label: string): PageComponent =>
  () => <p data-stub={label}>{label}</p>;

export interface StepFixture {
  harness: KitHarness;
  holders: AppStateHolders;
  router: StackRouter<PageComponent>;
  /** Names of every page in the route tree, outermost first. */
  pages: () => string[];
}

/**
 * Mounts the tabs stand-in, then opens the information page, the flow (on a visa stand-in) and
 * the given steps in turn. `pages` maps a step route's name to its page.
 */
/**
 * The reference data of an app after a sign-in: its reload there does not wait for idle moments,
 * and the one load a harness makes does not either.
 */
export function signedInDictionary(reader: DictionaryReader): DictionaryCubit {
  return new DictionaryCubit(reader, { idle: () => Promise.resolve() });
}

export async function mountStep(options: {
  lang?: LocaleName;
  /**
   * Each key becomes both the name and the path of a child of the flow, so it has to equal the
   * route name of the matching entry in `open`.
   */
  pages: Record<string, PageComponent>;
  open: PageRouteInfo[];
  /**
   * The partial fakes are cast to the full type when provided. A member left out is undefined at
   * run time, and calling it throws, so a test must supply each method its screen reaches.
   */
  reservation?: Partial<ReservationRepository>;
  configuration?: Partial<ConfigurationRepository>;
  dictionary?: FakeDictionary;
  documents?: Partial<DocumentsDbRepository>;
  appointmentFlow?: Partial<AppointmentFlowCubit>;
  /** Pages of the root router beside the flow (the payment page). */
  rootPages?: Record<string, PageComponent>;
  prepare?: (holders: AppStateHolders) => void;
}): Promise<StepFixture> {
  const harness = makeKitHarness(options.lang ?? 'en');
  const dictionary = options.dictionary ?? new FakeDictionary();
  // Reads find no stored value and writes are dropped, so no configuration carries over from one
  // mount to the next.
  const storage = { read: () => null, write: () => Promise.resolve() };
  const holders = new AppStateHolders(undefined, () => new ConfigCubit(storage), {
    versionCheck: () => ({}) as VersionCheckCubit,
    dictionary: () => signedInDictionary(dictionary),
    appointmentFlow: () => (options.appointmentFlow ?? {}) as AppointmentFlowCubit,
  });
  // Runs before the render, so the state it sets is already there when the first page is built.
  options.prepare?.(holders);
  const providers = new ProvidersInjector([
    provide({ key: SessionService, create: () => SessionService.getInstance() }),
    provide({
      key: ReservationRepository,
      create: () => (options.reservation ?? {}) as ReservationRepository,
    }),
    provide({
      key: ConfigurationRepository,
      create: () => (options.configuration ?? {}) as ConfigurationRepository,
    }),
    provide({
      key: DocumentsDbRepository,
      create: () => (options.documents ?? {}) as DocumentsDbRepository,
    }),
    provide({
      key: PendingPaymentCompletion,
      // `completePayment` is looked up on each call, so a test may swap it after mounting; without
      // one the completion simply resolves. It is called without its object, so a fake must not
      // rely on `this`.
      create: () =>
        new PendingPaymentCompletion(new FakePreferenceStore(), (id) =>
          (options.reservation?.completePayment ?? (() => Promise.resolve()))(id),
        ),
    }),
  ]);
  const steps = Object.entries(options.pages).map(([name, page]) => ({
    name,
    path: name,
    page,
    transition: 'none' as const,
  }));
  // The empty paths choose the starting children: the root begins on 'tabs' and the flow on
  // 'booking'. `rootPages` are siblings of the flow, not steps inside it.
  const table: RouteConfig<PageComponent>[] = [
    {
      name: 'HostRoute',
      path: '/',
      page: Host,
      children: [
        { name: 'TabsRoute', path: 'tabs', page: stub('tabs') },
        { name: BookingInformationRoute.routeName, path: 'info', page: stub('information') },
        {
          name: BookingFlowRoute.routeName,
          path: 'flow',
          page: Host,
          children: [
            { name: BookingRoute.routeName, path: 'booking', page: stub('visa') },
            ...steps,
            { path: '', redirectTo: 'booking' },
          ],
        },
        ...Object.entries(options.rootPages ?? {}).map(([name, page]) => ({
          name,
          path: name,
          page,
        })),
        { path: '', redirectTo: 'tabs' },
      ],
    },
  ];
  const router = createRootRouter(table);
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      {harness.wrap(
        <AppStateHoldersView holders={holders}>
          <ProvidersInjectorView injector={providers}>
            <RootRouterView router={router} backDispatcher={backDispatcher} />
          </ProvidersInjectorView>
        </AppStateHoldersView>,
      )}
    </div>,
  );
  // The steps are children of the flow, so the flow goes in before `open`. Each push has its own
  // awaited run and starts only after the previous run has ended; the result of the push itself is
  // not awaited.
  for (const route of [new BookingInformationRoute(), new BookingFlowRoute(), ...options.open]) {
    await run(() => {
      void router.push(route);
    });
  }
  // Even a wait of 0 ms lets the handlers of already resolved promises run first, since they come
  // before the next timer.
  await settle();
  // Reads the router at each call, so it reports the stack as it is then, not as it was at
  // mounting.
  const pages = (): string[] => routeNames(router);
  return { harness, holders, router, pages };
}

/** Lets pending answers, renders and sheet animations finish. */
export const settle = (ms = 0): Promise<void> => run(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Climbs four levels, which from a folder as deep as this one reaches the directory holding `src`.
 */
export const screenshot = (name: string): string => `../../../../artifacts/screenshots/${name}`;

// Test support for the booking screens: the shell, the app-wide holders with a reference data
// dictionary over fixtures, fake repositories and a router of the tabs, the booking information
// screen and the booking flow with its steps.
import { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import type { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import type { DictionaryCubit } from '../../../bloc/dictionary/dictionary-cubit';
import { type DictionaryReader } from '../../../bloc/dictionary/dictionary-cubit';
import { VersionCheckCubit } from '../../../bloc/version-check/version-check-cubit';
import { DocumentDAO } from '../../../core/models/dao/document-dao';
import { DocumentDTO } from '../../../core/models/dto/document-dto';
import { InfoDTO } from '../../../core/models/dto/info-dto';
import { OfficeDTO } from '../../../core/models/dto/office-dto';
import { ServiceLevelDTO } from '../../../core/models/dto/service-level-dto';
import { SettingsDTO } from '../../../core/models/dto/settings-dto';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { VisaDTO } from '../../../core/models/dto/visa-dto';
import {
  BiographicalInfosRoute,
  BookingFlowRoute,
  BookingInformationRoute,
  BookingRoute,
  MainTabsRoute,
} from '../../../core/navigation/app-routes';
import type { PageRouteInfo } from '../../../core/navigation/route';
import { type RouteConfig } from '../../../core/navigation/route';
import {
  ChildRouterView,
  RootRouterView,
  type PageComponent,
} from '../../../core/navigation/router-view';
import { createRootRouter, type StackRouter } from '../../../core/navigation/stack-router';
import { DictionaryRepository } from '../../../core/repositories/dictionary-repository';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { SessionService } from '../../../core/services/session-service';
import {
  provide,
  ProvidersInjector,
  ProvidersInjectorView,
  type ProviderEntry,
} from '../../../core/services/shell/providers-injector';
import type { LocaleName } from '../../../l10n';
import { MapsLauncherContext, type MapsLauncher } from '../../../ui/modals/result/maps-launcher';
import { makeKitHarness, run, type KitHarness } from '../../../ui/templates/testing/harness';
import { routeNames } from '../../../ui/testing/route-names';
import { render } from '../../../ui/testing/test-render';
import { ExternalUrlOpenerContext } from '../../../ui/widgets/common/html-view-links';
import { BookingView } from '../booking/booking-view';
import { BookingFlowView } from '../booking-flow/booking-flow-view';
import { BookingInformationView } from '../booking-information/booking-information-view';
import { signedInDictionary } from './step-fixture';

/**
 * Built once when the module loads, so tests in the same module share these instances and should
 * replace an answer rather than change a fixture. The function around them lets the lists hold the
 * very objects that are also exported by name, so identity checks against either one agree.
 */
export const fixtures = (() => {
  // The two ids differ, 70 and 1, so the "quota" entry in the call log tells which of them a
  // screen sent.
  const standard = new ServiceLevelDTO({
    id: 70,
    serviceLevelId: 1,
    serviceLevelTitle: 'Standard',
    serviceFee: 50,
  });
  // The fee of 80.5 isn't whole, which shows whether decimals survive the formatting.
  const premium = new ServiceLevelDTO({
    id: 71,
    serviceLevelId: 2,
    serviceLevelTitle: 'Premium',
    serviceFee: 80.5,
  });
  // The fuller of the two offices: two service levels to choose from, a civic number and two
  // payment methods.
  const rome = new OfficeDTO({
    id: 1,
    name: 'Rome visa centre',
    address: 'Via Nazionale',
    civicNumber: '12',
    latitude: '41.9',
    longitude: '12.49',
    paymentMethods: ['CREDIT_CARD', 'cash'],
    serviceLevels: [standard, premium],
  });
  // The contrast to Rome: a single service level and an empty civic number, for the paths where
  // there is nothing to choose or to append.
  const milan = new OfficeDTO({
    id: 2,
    name: 'Milan visa centre',
    address: 'Corso Buenos Aires',
    civicNumber: '',
    latitude: '45.47',
    longitude: '9.2',
    paymentMethods: ['CARD'],
    serviceLevels: [standard],
  });
  const study = new VisaDTO({ id: 4, title: 'Study visa' });
  // Carries a warning where the study visa has none, so choosing between them covers both cases.
  const work = new VisaDTO({
    id: 5,
    title: 'Work visa',
    warning: 'A work visa needs the employer’s letter',
  });
  // Required, unlike the photo, so a step can be tried with the needed document alone.
  const passport = new DocumentDTO({ id: 10, title: 'Passport', requiredUpload: true });
  const photo = new DocumentDTO({ id: 11, title: 'Photo', requiredUpload: false });
  // The stored file fits the study visa (4) and the passport (10), and its size of 3 matches its
  // three bytes. Change these together, or the file no longer belongs to the other fixtures.
  return {
    standard,
    premium,
    rome,
    milan,
    study,
    work,
    passport,
    photo,
    visas: [study, work],
    offices: [rome, milan],
    settings: new SettingsDTO({ maxWebGroupSize: 8, currency: 'EUR' }),
    terms: '<p>Read the <b>terms</b> before booking.</p>',
    groupInfo: '<p>Write to us for a <a href="https://example.org/groups">group</a>.</p>',
    file: new DocumentDAO({
      visaId: 4,
      documentTypeId: 10,
      name: 'passport.pdf',
      size: 3,
      bytes: new Uint8Array([1, 2, 3]),
    }),
  };
})();

/** The reference data answers; a test replaces one to make it fail or differ. */
export interface ReferenceAnswers {
  visas: () => Promise<VisaDTO[]>;
  offices: () => Promise<OfficeDTO[]>;
  settings: () => Promise<SettingsDTO>;
  terms: () => Promise<InfoDTO[]>;
  groupInfo: () => Promise<InfoDTO[]>;
}

/** The backend and device answers of the visa step; a test replaces what it needs. */
export interface StepAnswers {
  /**
   * Gets the visa id alone; the language of the request is found in the call log.
   */
  documents: (visaId: number) => Promise<DocumentDTO[]>;
  /**
   * The key joins email, visa id and document type id with underscores, so the passport of the
   * study visa ends in "_4_10".
   */
  stored: (key: string) => Promise<DocumentDAO[] | null>;
  /**
   * Receives no ids; a test reads office, level and visa, in that order, from the "quota" entry.
   */
  quota: () => Promise<boolean>;
}

export interface BookingHarness {
  kit: KitHarness;
  router: StackRouter<PageComponent>;
  flow: BookingFlowCubit;
  /**
   * A function and not a value, because the cubit exists only once its factory has run; an earlier
   * call throws.
   */
  dictionary: () => DictionaryCubit;
  reference: ReferenceAnswers;
  answers: StepAnswers;
  /** Every repository call, in order ("documents en 4", "stored <key>", "quota 1 2 4", "visas"). */
  calls: string[];
  /** The addresses opened outside the app, in order. */
  opened: string[];
  /** The map markers shown, in order. */
  markers: { latitude: number; longitude: number; title: string }[];
  /** The names of the routes on the stacks, the root's first, depth first. */
  pages(): string[];
  /**
   * Resolves once the page had time to settle, not when the page is closed again.
   */
  open(route: PageRouteInfo): Promise<void>;
}

export interface BookingHarnessOptions {
  lang?: LocaleName;
  /** Extra pages of the booking flow by route name (other steps' screens). */
  steps?: Readonly<Record<string, PageComponent>>;
  /** Extra repositories for other steps' screens. */
  providers?: readonly ProviderEntry<unknown>[];
  /** A device store of documents in place of `answers.stored`. */
  documents?: DocumentsDbRepository;
}

/**
 * Draws the child routes of the root, which has no look of its own.
 */
const Host = () => <ChildRouterView />;
const Tabs = () => <p>Tabs</p>;
/**
 * Stands in the biographical step's place unless a test passes its own page under that route name.
 */
const NextStep = () => <p>Personal data step</p>;

/**
 * Nests the routes as root, then tabs, information screen and flow, then the flow's steps. The
 * empty paths choose the start: the root opens at the tabs and the flow at its booking step.
 */
function routeTable(steps: Readonly<Record<string, PageComponent>>): RouteConfig<PageComponent>[] {
  // A page given under the same route name wins over the default one. Transitions are off, so a
  // step is in place without waiting for an animation.
  const step = (name: string, path: string, page: PageComponent): RouteConfig<PageComponent> => ({
    name,
    path,
    page: steps[name] ?? page,
    transition: 'none',
  });
  // The extra steps leave out the two names listed before them, because step() has already put a
  // test's page there; without the filters those routes would be registered twice. An extra step
  // uses its route name as its path too.
  return [
    {
      name: 'MainRouterRoute',
      path: '/',
      page: Host,
      children: [
        { name: MainTabsRoute.routeName, path: 'tabs', page: Tabs },
        {
          name: BookingInformationRoute.routeName,
          path: 'booking-information',
          page: BookingInformationView,
        },
        {
          name: BookingFlowRoute.routeName,
          path: 'booking-flow',
          page: BookingFlowView,
          children: [
            step(BookingRoute.routeName, 'booking', BookingView),
            step(BiographicalInfosRoute.routeName, 'biographical-infos', NextStep),
            ...Object.entries(steps)
              .filter(([name]) => name !== BookingRoute.routeName)
              .filter(([name]) => name !== BiographicalInfosRoute.routeName)
              .map(([name, page]) => step(name, name, page)),
            { path: '', redirectTo: 'booking' },
          ],
        },
        { path: '', redirectTo: 'tabs' },
      ],
    },
  ];
}

/** Mounts the router at the tabs with a signed-in user; `open` pushes a route and settles. */
export async function mountBooking(options: BookingHarnessOptions = {}): Promise<BookingHarness> {
  // The harness returns this same array, so entries added after mounting are visible to the test.
  // Emptying it in place keeps that link, whereas the fakes wouldn't see a new array.
  const calls: string[] = [];
  // The reader looks these functions up on each call, so a test can assign another one after
  // mounting, for example before a retry.
  const reference: ReferenceAnswers = {
    visas: () => Promise.resolve(fixtures.visas),
    offices: () => Promise.resolve(fixtures.offices),
    settings: () => Promise.resolve(fixtures.settings),
    terms: () => Promise.resolve([new InfoDTO({ description: fixtures.terms })]),
    groupInfo: () => Promise.resolve([new InfoDTO({ description: fixtures.groupInfo })]),
  };
  const answers: StepAnswers = {
    documents: () => Promise.resolve([fixtures.passport, fixtures.photo]),
    stored: () => Promise.resolve([fixtures.file]),
    quota: () => Promise.resolve(true),
  };
  const reader: DictionaryReader = {
    // The comma expression logs first and then asks, so a call whose answer rejects still leaves
    // its entry.
    getVisas: () => (calls.push('visas'), reference.visas()),
    getOffices: () => (calls.push('offices'), reference.offices()),
    // Nationalities and countries are fixed to empty lists, with no entry in reference to replace
    // them.
    getNationalities: () => Promise.resolve([]),
    getCountries: () => Promise.resolve([]),
    getSettings: () => (calls.push('settings'), reference.settings()),
    getTermConditionPrivacyInfo: () => reference.terms(),
    getGroupInfo: () => reference.groupInfo(),
  };
  // Filled in by the factory below when the kit first asks for the dictionary, which is why the
  // harness hands out a getter.
  let dictionary: DictionaryCubit | undefined;
  const kit = makeKitHarness(options.lang ?? 'en', {
    versionCheck: () => new VersionCheckCubit(reader as never, () => Promise.resolve('1.0.0')),
    dictionary: () => (dictionary = signedInDictionary(reader)),
    appointmentFlow: () =>
      new AppointmentFlowCubit(
        { isAnyDocumentSavedWithEmail: () => Promise.resolve(false) },
        {
          checkCanCreate: () => Promise.resolve(true),
          getActiveReservation: () => Promise.resolve(undefined),
          // The status and document calls reject with a message of their own, so a screen that
          // reaches for them by mistake is easy to tell from other failures.
          getAppointmentStatus: () => Promise.reject(new Error('No status in the booking flow')),
          getDocumentsStatus: () => Promise.reject(new Error('No documents in the booking flow')),
        },
        SessionService.getInstance(),
      ),
  });
  // Runs before the render, so a screen that reads the session while mounting finds a user. The
  // service is one shared instance, so this user stays set after the test unless something
  // replaces it.
  SessionService.getInstance().updateUser(new UserDTO({ email: 'ada@example.com' }));
  const repositories = new ProvidersInjector([
    provide({ key: SessionService, create: () => SessionService.getInstance() }),
    provide({
      key: DictionaryRepository,
      // The cast hides that getDocuments is the one method here; a screen that calls another gets
      // a type error at run time.
      create: () =>
        ({
          getDocuments: (lang: string, visaId: number) => {
            calls.push(`documents ${lang} ${visaId}`);
            return answers.documents(visaId);
          },
        }) as unknown as DictionaryRepository,
    }),
    provide({
      key: DocumentsDbRepository,
      // A store passed in the options replaces the whole fake: answers.stored is then not asked,
      // and no "stored" entry is written by this harness.
      create: () =>
        options.documents ??
        ({
          getDocuments: (email: string, visaId: number, typeId: number) => {
            const key = `${email}_${visaId}_${typeId}`;
            calls.push(`stored ${key}`);
            return answers.stored(key);
          },
        } as unknown as DocumentsDbRepository),
    }),
    provide({
      key: ReservationRepository,
      // Offers the quota check alone. A step that needs more of the reservations has to bring its
      // own repository through the providers option.
      create: () =>
        ({
          slotQuotaCheck: (officeId: number, levelId: number, visaId: number) => {
            calls.push(`quota ${officeId} ${levelId} ${visaId}`);
            return answers.quota();
          },
        }) as unknown as ReservationRepository,
    }),
    ...(options.providers ?? []),
  ]);
  const router = createRootRouter(routeTable(options.steps ?? {}));
  const opened: string[] = [];
  const markers: BookingHarness['markers'] = [];
  // Reports one installed map, so there is an app to pick, and keeps the marker instead of opening
  // anything.
  const maps: MapsLauncher = {
    installedMaps: () => Promise.resolve([{ name: 'maps' }]),
    showMarker: (_app, marker) => {
      markers.push(marker);
      return Promise.resolve();
    },
  };
  // The fixed box fills the viewport, so pages get a full screen's size. The opener and maps
  // contexts lie outside the kit's wrapper and so reach whatever it renders, sheets included.
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <ExternalUrlOpenerContext value={{ open: (url) => void opened.push(url) }}>
        <MapsLauncherContext value={maps}>
          <ProvidersInjectorView injector={repositories}>
            {kit.wrap(<RootRouterView router={router} backDispatcher={kit.back} />)}
          </ProvidersInjectorView>
        </MapsLauncherContext>
      </ExternalUrlOpenerContext>
    </div>,
  );
  // Reads the router on each call, so the names follow later navigation.
  const pages = (): string[] => routeNames(router);
  return {
    kit,
    router,
    flow: kit.holders.bookingFlowCubit,
    dictionary: () => {
      if (!dictionary) throw new Error('The dictionary was not read yet');
      return dictionary;
    },
    reference,
    answers,
    calls,
    opened,
    markers,
    pages,
    open: async (route) => {
      await run(() => {
        // Not awaited, because a push resolves with the pushed page's result, as the payment
        // page's does; waiting here would hold the test until that page closes.
        void router.push(route);
      });
      await settle();
    },
  };
}

/** Lets timers, promises and renders run. */
export const settle = (): Promise<void> => run(() => new Promise((r) => setTimeout(r, 20)));

/** Waits for page and sheet animations to end (before a screenshot). */
export const still = (): Promise<void> => run(() => new Promise((r) => setTimeout(r, 600)));

/** The page on screen (the last one not made inert). */
export function shownPage(): HTMLElement {
  // Matches come in document order, where a nested page follows the one that holds it, so the last
  // is the innermost: a step of the flow and not the flow's own page.
  const pages = [...document.querySelectorAll<HTMLElement>('.route-page:not([inert])')];
  const last = pages.at(-1);
  if (!last) throw new Error('No page is shown');
  return last;
}

/**
 * Seen from a folder as deep as src/features/booking/testing, the four steps up lead to the folder
 * that holds src.
 */
export const screenshotPath = (name: string): string => `../../../../artifacts/screenshots/${name}`;

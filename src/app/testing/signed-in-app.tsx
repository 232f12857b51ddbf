// Test support: the real route table and screens of the signed-in part over fake backend answers.
import type { ReactNode } from 'react';
import { AppointmentFlowCubit } from '../../bloc/appointment-flow/appointment-flow-cubit';
import { DictionaryCubit } from '../../bloc/dictionary/dictionary-cubit';
import { VersionCheckCubit } from '../../bloc/version-check/version-check-cubit';
import { documentsBoxCodec } from '../../core/models/dao/documents-box-codec';
import type { DocumentsDAO } from '../../core/models/dao/documents-dao';
import type { ActiveAppointmentDTO } from '../../core/models/dto/active-appointment-dto';
import type { AnnouncementDetailDTO } from '../../core/models/dto/announcement-detail-dto';
import type { AnnouncementDTO } from '../../core/models/dto/announcement-dto';
import { InfoDTO } from '../../core/models/dto/info-dto';
import { SettingsDTO } from '../../core/models/dto/settings-dto';
import { UserDTO } from '../../core/models/dto/user-dto';
import { VersionCheckDTO } from '../../core/models/dto/version-check-dto';
import { VisaDTO } from '../../core/models/dto/visa-dto';
import { LoginWebviewRoute, MainTabsRoute } from '../../core/navigation/app-routes';
import { backDispatcher } from '../../core/navigation/back-dispatcher';
import type { RouteGuard } from '../../core/navigation/route';
import { RootRouterView, type AppRouter } from '../../core/navigation/router-view';
import { FakeCamera } from '../../core/platform/camera';
import { DocumentDevicesContext } from '../../core/platform/document-devices';
import { FakeDownloaderPort } from '../../core/platform/downloader';
import { FakeDownloadsFolder } from '../../core/platform/downloads-folder';
import { MemoryBox } from '../../core/platform/encrypted-store/memory-box';
import { FakeFilePicker } from '../../core/platform/file-picker';
import { FakeNavigationBar, NavigationBarContext } from '../../core/platform/navigation-bar';
import type { WebViewPort } from '../../core/platform/webview';
import { AuthRepository } from '../../core/repositories/auth-repository';
import { BiometryRepository } from '../../core/repositories/biometry-repository';
import { CmsRepository } from '../../core/repositories/cms-repository';
import { DictionaryRepository } from '../../core/repositories/dictionary-repository';
import { DocumentsDbRepository } from '../../core/repositories/documents-db-repository';
import { SessionService } from '../../core/services/session-service';
import {
  provide,
  ProvidersInjector,
  ProvidersInjectorView,
} from '../../core/services/shell/providers-injector';
import { StorageService } from '../../core/services/storage-service';
import type { LocaleName } from '../../l10n';
import { MapsLauncherContext, type MapsLauncher } from '../../ui/modals/result/maps-launcher';
import { makeKitHarness, run, type KitHarness } from '../../ui/templates/testing/harness';
import { render } from '../../ui/testing/test-render';
import { PlaceholderPage } from '../../ui/views/placeholder/placeholder-page';
import { WebViewPortContext } from '../../ui/widgets/app_binded/webview/pelko-web-view';
import { ExternalUrlOpenerContext } from '../../ui/widgets/common/html-view-links';
import { createAppRouter, appRouteTable, preloadPages } from '../routes';

/**
 * Three ways to answer: a plain value resolves, an `Error` rejects, and a function is called for
 * each request, so a test can delay an answer or vary it from one request to the next.
 */
type Answer<T> = T | Error | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  // The cast is needed because `T` could itself be a function type, which the check cannot rule
  // out; such a value would be called, not returned.
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

/** What the fake backend answers; each test changes what it needs. */
export interface FakeBackend {
  versionCheck: Answer<VersionCheckDTO>;
  visas: Answer<VisaDTO[]>;
  announcements: Answer<AnnouncementDTO[]>;
  /**
   * Chosen per id, and the result is again an `Answer`, so one announcement can fail while another
   * loads.
   */
  announcementDetail: (id: string) => Answer<AnnouncementDetailDTO[]>;
  canCreate: Answer<boolean>;
  active: Answer<ActiveAppointmentDTO | undefined>;
  /**
   * Ignored as soon as `documentsDb` is set.
   */
  anyDocumentSaved: boolean;
  /** A real document store to ask instead of `anyDocumentSaved`. */
  documentsDb?: Pick<DocumentsDbRepository, 'isAnyDocumentSavedWithEmail'>;
  /** Every call, by name (and the announcement's id). */
  calls: string[];
}

/**
 * The changes are spread last and so win over the defaults. The object stays open to change: the
 * fakes read its fields at the time of each request, so a test may assign a new answer after
 * mounting.
 */
export function fakeBackend(changes: Partial<FakeBackend> = {}): FakeBackend {
  return {
    versionCheck: VersionCheckDTO.fromJson({ new_version: false }),
    visas: [new VisaDTO({ id: 1, title: 'Study' })],
    announcements: [],
    // An empty list stands for an id the backend has no detail for.
    announcementDetail: () => [],
    canCreate: true,
    active: undefined,
    anyDocumentSaved: false,
    calls: [],
    ...changes,
  };
}

/**
 * Builds plain objects with just the repository methods these screens use, all reading from the
 * one `backend`.
 */
function fakeRepositories(backend: FakeBackend) {
  // The answer comes as a function so that the field is read at request time, not when the fakes
  // are built. The name is recorded first, so failed requests count too: if a test sets
  // `backend.visas` to an `Error` after one load, the second `getVisas` rejects and `calls` holds
  // the name twice.
  const call = <T,>(name: string, value: () => Answer<T>): Promise<T> => {
    backend.calls.push(name);
    return answer(value());
  };
  const dictionary = {
    versionCheck: () => call('versionCheck', () => backend.versionCheck),
    getVisas: () => call('getVisas', () => backend.visas),
    // This and the other fixed answers below cannot be changed through `FakeBackend`; only their
    // calls can be checked.
    getOffices: () => call('getOffices', () => []),
    getNationalities: () => call('getNationalities', () => []),
    getCountries: () => call('getCountries', () => []),
    getSettings: () => call('getSettings', () => new SettingsDTO({ currency: 'EUR' })),
    // Recorded under the shorter name "getTerms", which is what a test has to look for in `calls`.
    getTermConditionPrivacyInfo: () => call('getTerms', () => [new InfoDTO({ description: 't' })]),
    getGroupInfo: () => call('getGroupInfo', () => [new InfoDTO({ description: 'g' })]),
  };
  const cms = {
    getAnnouncements: () => call('getAnnouncements', () => backend.announcements),
    // The language is dropped, and the id becomes part of the recorded name: asking for "7" adds
    // "getAnnouncementDetail 7".
    getAnnouncementDetail: (_lang: string, id: string) =>
      call(`getAnnouncementDetail ${id}`, () => backend.announcementDetail(id)),
  };
  const reservation = {
    checkCanCreate: () => call('checkCanCreate', () => backend.canCreate),
    getActiveReservation: () => call('getActiveReservation', () => backend.active),
    // the status screen reads the detail itself when nothing was asked for ahead
    getAppointmentStatus: () => Promise.reject(new Error('Not asked for ahead in these tests')),
    // Like the status above, this bypasses `call`, so the request rejects without leaving an entry
    // in `calls`.
    getDocumentsStatus: () => Promise.reject(new Error('Not asked for ahead in these tests')),
  };
  const documents = {
    // With a real store, the value handed to `call` is a function, so `answer` runs the query and
    // passes on its promise. The store is read again inside that function, and finding none then
    // counts as no saved document. Without a store the email plays no part. Either way the
    // recorded name is "isAnyDocumentSaved".
    isAnyDocumentSavedWithEmail: (email: string) =>
      call('isAnyDocumentSaved', () =>
        backend.documentsDb
          ? () => backend.documentsDb?.isAnyDocumentSavedWithEmail(email) ?? Promise.resolve(false)
          : backend.anyDocumentSaved,
      ),
  };
  return { dictionary, cms, reservation, documents };
}

export interface SignedInApp {
  router: AppRouter;
  harness: KitHarness;
  navigationBar: FakeNavigationBar;
  /**
   * Addresses handed to the external opener, in the order they were opened.
   */
  opened: string[];
  markers: { latitude: number; longitude: number; title: string }[];
  /** Opens the tabs as the sign-in does: the reference data and the application state load. */
  signIn(): Promise<void>;
}

/**
 * Derived from the table itself, so the stub below follows any change to the shape of a route row.
 */
type Row = ReturnType<typeof appRouteTable>[number];

/** The sign-in page's collaborators, faked by the test. */
export interface SignInPageFakes {
  /**
   * Only the listed methods have to be supplied. The object is later cast to the full repository,
   * so a page that starts calling another method compiles but fails at run time until that method
   * is added here.
   */
  auth: Pick<AuthRepository, 'getAccessToken' | 'refreshAccessToken'>;
  biometry: Pick<
    BiometryRepository,
    | 'canDataBeSecurelyStored'
    | 'isBiometryEnabled'
    | 'userAuthDataExists'
    | 'updateUserAuthData'
    | 'saveUserAuthData'
    | 'getUserAuthData'
    | 'enableDisableBiometry'
  >;
  webView: WebViewPort;
}

export interface SignedInAppOptions {
  /** The real sign-in page over these fakes; without it the sign-in route is a plain page. */
  signInPage?: SignInPageFakes;
  /** The guard of every guarded route; by default every navigation goes on. */
  guard?: () => RouteGuard;
}

/** The table with the sign-in page as a plain page: these tests sign in by hand. */
function withSignInStub(rows: readonly Row[]): Row[] {
  // Copies the rows and leaves the table as it was. It recurses because the sign-in route may sit
  // below another row, and the conditional spreads keep a row without children from gaining a
  // `children` key.
  return rows.map((row) => ({
    ...row,
    ...(row.name === LoginWebviewRoute.routeName ? { page: PlaceholderPage } : {}),
    ...(row.children ? { children: withSignInStub(row.children) } : {}),
  }));
}

/**
 * The email `signIn` gives the session user, exported so that tests can store or look up data
 * under it.
 */
export const TEST_USER_EMAIL = 'ada@example.com';

/**
 * Mounts the app's route table (guards letting everything through) at "/" with the real main
 * router view, tabs, home and announcement screens over `backend`.
 */
export async function mountSignedInApp(
  backend: FakeBackend,
  lang: LocaleName = 'en',
  options: SignedInAppOptions = {},
): Promise<SignedInApp> {
  // Its presence decides three things that belong together: whether the sign-in route keeps its
  // real page, whether the auth and biometry repositories are provided, and whether a web view
  // port surrounds the router.
  const signInPage = options.signInPage;
  // Every page's code is there before the first page shows, as it is in the app by the time
  // the applicant has signed in.
  await preloadPages();
  // One set of fakes feeds both the cubits and the provided repositories, so requests from either
  // side land in the same `backend.calls`.
  const fakes = fakeRepositories(backend);
  // These are factories; the holders decide when each cubit is made.
  const harness = makeKitHarness(lang, {
    // The app version is fixed at 1.0.0, so the outcome of the check depends on
    // `backend.versionCheck` alone.
    versionCheck: () => new VersionCheckCubit(fakes.dictionary, () => Promise.resolve('1.0.0')),
    dictionary: () => new DictionaryCubit(fakes.dictionary),
    appointmentFlow: () =>
      new AppointmentFlowCubit(fakes.documents, fakes.reservation, SessionService.getInstance()),
  });
  // The documents tab is a real screen: it gets a store in memory (or the test's own) and fake
  // pickers, so that it can be opened like the other tabs.
  const documentsDb =
    backend.documentsDb instanceof DocumentsDbRepository
      ? backend.documentsDb
      : new DocumentsDbRepository(
          new StorageService(new MemoryBox<DocumentsDAO>(documentsBoxCodec())),
        );
  const devices = {
    filePicker: new FakeFilePicker(),
    camera: new FakeCamera(),
    downloader: new FakeDownloaderPort(),
    downloadsFolder: new FakeDownloadsFolder(),
  };
  // Screens look their repositories up by class, so the class is the key even where a plain object
  // stands behind it. A screen that needs a further repository needs a further entry here.
  const providers = new ProvidersInjector([
    provide({ key: SessionService, create: () => SessionService.getInstance() }),
    provide({ key: DocumentsDbRepository, create: () => documentsDb }),
    provide({ key: CmsRepository, create: () => fakes.cms as unknown as CmsRepository }),
    provide({
      key: DictionaryRepository,
      // The cast goes through `unknown` because the fake lacks members of the class; only the
      // methods written in `fakeRepositories` exist at run time.
      create: () => fakes.dictionary as unknown as DictionaryRepository,
    }),
    ...(signInPage
      ? [
          provide({ key: AuthRepository, create: () => signInPage.auth as AuthRepository }),
          provide({
            key: BiometryRepository,
            create: () => signInPage.biometry as BiometryRepository,
          }),
        ]
      : []),
  ]);
  const navigationBar = new FakeNavigationBar();
  const opened: string[] = [];
  const markers: SignedInApp['markers'] = [];
  // Reports a single installed map app and records each marker without regard to the app chosen.
  const maps: MapsLauncher = {
    installedMaps: () => Promise.resolve([{ name: 'maps' }]),
    showMarker: (_app, marker) => {
      markers.push(marker);
      return Promise.resolve();
    },
  };
  // The option is a factory, not a guard. The default guard calls `next()` at once, so guarded
  // routes open without a signed-in user.
  const table = appRouteTable(options.guard ?? (() => ({ onNavigation: (r) => r.next() })));
  const router = createAppRouter(signInPage ? table : withSignInStub(table));
  // Without the sign-in fakes no port is provided, and the context keeps its default value.
  const withWebView = (children: ReactNode): ReactNode =>
    signInPage ? (
      <WebViewPortContext value={signInPage.webView}>{children}</WebViewPortContext>
    ) : (
      children
    );
  // Awaited so that the first page is mounted before the caller gets the router. The fixed box
  // with zero insets fills the viewport, which gives the router view a definite size to lay its
  // pages out in.
  await render(
    harness.wrap(
      <ProvidersInjectorView injector={providers}>
        <ExternalUrlOpenerContext value={{ open: (url) => void opened.push(url) }}>
          <MapsLauncherContext value={maps}>
            <NavigationBarContext value={navigationBar}>
              <DocumentDevicesContext value={devices}>
                {withWebView(
                  <div style={{ position: 'fixed', inset: 0 }}>
                    <RootRouterView router={router} backDispatcher={backDispatcher} />
                  </div>,
                )}
              </DocumentDevicesContext>
            </NavigationBarContext>
          </MapsLauncherContext>
        </ExternalUrlOpenerContext>
      </ProvidersInjectorView>,
    ),
  );
  // The arrays are the same ones the fakes push to, so links and markers opened later show up in
  // them.
  return {
    router,
    harness,
    navigationBar,
    opened,
    markers,
    signIn: () =>
      run(async () => {
        // Set before the loads start, because the appointment flow cubit was built over this same
        // session service.
        SessionService.getInstance().updateUser(new UserDTO({ email: TEST_USER_EMAIL }));
        // Neither this load nor the next is awaited, so a test whose backend answer never settles
        // can still sign in and look at the loading state.
        void harness.holders.dictionaryCubit(lang).loadDictionary(lang);
        void harness.holders.appointmentFlowCubit.initDocumentsAndAppointmentState(lang);
        // Replaces the whole stack, so no sign-in or start page is left below the tabs to go back
        // to.
        await router.replaceAll([new MainTabsRoute()]);
        // Gives answers that resolve at once time to reach the screens. One that takes longer than
        // 50 ms is still pending when `signIn` resolves, and the test has to wait for it itself.
        await new Promise((r) => setTimeout(r, 50));
      }),
  };
}

/*
 * Builds the object graph of the app in one synchronous call and returns it as a shell with a
 * `dispose` that takes its registrations back. Shared services come first, then the repositories
 * and state holders that are made from them on demand, and last the registrations that let outside
 * code reach the result: the injector, the captcha platform, the shell bridge and the back button.
 * One session, one token refresher and one back dispatcher run through the whole graph, so a part
 * given its own copy would fall out of step with the rest.
 */
import { AppStateHolders } from '../bloc/app-state-holders';
import { AppointmentFlowCubit } from '../bloc/appointment-flow/appointment-flow-cubit';
import { DictionaryCubit } from '../bloc/dictionary/dictionary-cubit';
import { VersionCheckCubit } from '../bloc/version-check/version-check-cubit';
import { F } from '../configs/flavors';
import { backDispatcher, type BackDispatcher } from '../core/navigation/back-dispatcher';
import type { AppRouter } from '../core/navigation/router-view';
import { pelkoChannel, WidgetCaptchaPlatform } from '../core/platform/captcha';
import { ProbeReachabilityChecker } from '../core/platform/network';
import { AuthRepository } from '../core/repositories/auth-repository';
import { BiometryRepository } from '../core/repositories/biometry-repository';
import { CmsRepository } from '../core/repositories/cms-repository';
import { ConfigurationRepository } from '../core/repositories/configuration-repository';
import { DictionaryRepository } from '../core/repositories/dictionary-repository';
import { DocumentsDbRepository } from '../core/repositories/documents-db-repository';
import { IdentityDataRepository } from '../core/repositories/identity-data-repository';
import { ReservationRepository } from '../core/repositories/reservation-repository';
import { AuthenticatedStorageService } from '../core/services/authenticated-storage-service';
import { PendingPaymentCompletion } from '../core/services/pending-payment-completion';
import { SessionService } from '../core/services/session-service';
import { SharedPreferencesService } from '../core/services/shared-preferences-service';
import { ConnectivityCheckService } from '../core/services/shell/connectivity-check-service';
import { DependencyInjector } from '../core/services/shell/dependency-injector';
import { HCaptchaService } from '../core/services/shell/hcaptcha-service';
import { LoaderService } from '../core/services/shell/loader-service';
import { ModalService } from '../core/services/shell/modal-service';
import { PermissionsService } from '../core/services/shell/permissions-service';
import { provide, ProvidersInjector } from '../core/services/shell/providers-injector';
import { ToastService } from '../core/services/shell/toast-service';
import { registerShellBridge } from '../core/services/shell-bridge';
import { StorageService } from '../core/services/storage-service';
import { TokenRefresher } from '../core/services/token-refresher';
import { sheetCaptchaPresenter } from './captcha-presenter';
import { externalApps, type ExternalApps } from './external-apps';
import { RoutesAuthGuard } from './guard';
import type { PlatformPorts } from './platform';
import { appRouteTable, createAppRouter } from './routes';
import { createShellBridge } from './shell-bridge-impl';
import { documentsBox } from './storage-setup';

/** How long each reachability probe may take. */
const PROBE_TIMEOUT_MS = 5000;

export interface AppShell {
  injector: DependencyInjector<AppRouter>;
  providers: ProvidersInjector;
  holders: AppStateHolders;
  ports: PlatformPorts;
  /** The opener of links and the maps launcher the views use, on the device's launcher. */
  externalApps: ExternalApps;
  /**
   * The dispatcher in use: the one passed in the options, or else the module-wide one.
   */
  back: BackDispatcher;
  /** Undoes the registrations of `createAppShell` (tests). */
  dispose(): void;
}

export interface AppShellOptions {
  /**
   * When true, the browser history is left alone even if `history` is given.
   */
  native: boolean;
  back?: BackDispatcher;
  /** The window whose history carries the browser's back (browser build only). */
  history?: Window;
}

/**
 * Makes, once, everything the root view holds: the shell services, the repositories and the
 * app-wide state holders; registers the shell bridge and wires the back button.
 */
export function createAppShell(ports: PlatformPorts, options: AppShellOptions): AppShell {
  const back = options.back ?? backDispatcher;
  const authenticatedStorageService = new AuthenticatedStorageService(
    ports.biometric,
    ports.secureStorage,
  );
  const preferences = SharedPreferencesService.getInstance();
  const session = SessionService.getInstance();
  // The route guard and the shell bridge both get this refresher's `refresh`, so an expired token
  // met in both places goes through one shared refresh. The function is passed detached from its
  // object and must therefore work without its receiver.
  const refresher = new TokenRefresher(session);
  const appRouter = createAppRouter(
    appRouteTable(() => new RoutesAuthGuard({ session, refresh: refresher.refresh })),
  );
  // The two addresses are read from `F` here, once, so the configuration has to be settled before
  // `createAppShell` is called; a later change does not reach the checker.
  const connectivityCheckService = new ConnectivityCheckService(
    ports.network,
    new ProbeReachabilityChecker({
      addresses: [F.apiBaseUrl, F.identityRealmUrl],
      timeoutMs: PROBE_TIMEOUT_MS,
    }),
  );
  const hCaptchaService = HCaptchaService.instance;
  // The box is fetched while the shell is being built, not on the first use of the repository, so
  // storage has to be set up earlier, as the tests do in `beforeAll`.
  const storageService = new StorageService(documentsBox());
  // The type is written out because an entry below refers to `providers` inside its own
  // initialiser, where TypeScript cannot infer it.
  const providers: ProvidersInjector = new ProvidersInjector([
    provide({
      key: DocumentsDbRepository,
      create: () => new DocumentsDbRepository(storageService),
    }),
    provide({ key: SessionService, create: () => session }),
    provide({ key: AuthRepository, create: () => new AuthRepository() }),
    provide({ key: DictionaryRepository, create: () => DictionaryRepository.create(session) }),
    provide({ key: ReservationRepository, create: () => ReservationRepository.create(session) }),
    provide({
      key: PendingPaymentCompletion,
      // `ReservationRepository` is looked up only when a payment is completed. By then `providers`
      // has been assigned, and making this object does not by itself make the repository.
      create: (): PendingPaymentCompletion =>
        new PendingPaymentCompletion(ports.preferences, (id: string): Promise<void> =>
          providers.read(ReservationRepository).completePayment(id),
        ),
    }),
    provide({
      key: ConfigurationRepository,
      create: () => ConfigurationRepository.create(session),
    }),
    provide({ key: IdentityDataRepository, create: () => IdentityDataRepository.create(session) }),
    provide({ key: CmsRepository, eager: true, create: () => CmsRepository.create(session) }),
    provide({
      key: BiometryRepository,
      eager: true,
      // Takes its parts from local constants, not from `providers`, which cannot be read until the
      // constructor above has returned. The injector exposes the same storage service.
      create: () => new BiometryRepository(authenticatedStorageService, preferences),
    }),
  ]);
  // The holders get functions, not finished cubits: calling one pulls the repositories it needs
  // out of `providers`. Made at once, the appointment flow would also make the documents and
  // reservation repositories at start-up.
  const holders = new AppStateHolders(undefined, undefined, {
    versionCheck: () =>
      new VersionCheckCubit(
        providers.read(DictionaryRepository),
        async () => (await ports.app.getInfo()).version,
      ),
    dictionary: () => new DictionaryCubit(providers.read(DictionaryRepository)),
    appointmentFlow: () =>
      new AppointmentFlowCubit(
        providers.read(DocumentsDbRepository),
        providers.read(ReservationRepository),
        session,
        providers.read(PendingPaymentCompletion),
      ),
  });
  // The holders outlive a sign-in, so state kept for one user has to be reset when the session
  // passes to another.
  const stopUserReset = session.onUserSwitch(() => holders.resetUserState());
  // The loader and modal services get the same dispatcher that the platform's back button drives
  // below; that is how a shown loader can swallow a press before the app is left.
  const loaderService = new LoaderService(back);
  const modalService = new ModalService(back);
  const injector = new DependencyInjector<AppRouter>(
    appRouter,
    authenticatedStorageService,
    connectivityCheckService,
    loaderService,
    hCaptchaService,
    modalService,
    new PermissionsService(),
    new ToastService(),
  );

  // From here until `dispose`, `DependencyInjector.of()` finds this injector.
  const uninstallInjector = injector.install();
  pelkoChannel.setPlatform(new WidgetCaptchaPlatform(sheetCaptchaPresenter(modalService)));
  const unregisterBridge = registerShellBridge(
    createShellBridge({
      loader: loaderService,
      router: appRouter,
      // Passed as functions so that registering the bridge makes nothing: the configuration cubit
      // stays unmade until the bridge first needs it.
      configCubit: () => holders.configCubit,
      biometryRepository: () => providers.read(BiometryRepository),
      refreshSession: refresher.refresh,
    }),
  );
  // Set before the listener below is added, so that a press nobody handles already has a way to
  // leave the app.
  back.exitApp = () => void ports.app.exitApp();
  const stopBackButton = ports.app.onBackButton(() => void back.dispatch());
  // Stays undefined on a native build or without a history window, hence the optional call in
  // `dispose`.
  const detachHistory =
    !options.native && options.history ? back.attachBrowserHistory(options.history) : undefined;

  return {
    injector,
    providers,
    holders,
    ports,
    externalApps: externalApps(ports.urlLauncher),
    back,
    // Runs the undo functions kept above. The bridge and injector lookups return undefined
    // afterwards, so another shell can be built.
    dispose: () => {
      uninstallInjector();
      stopUserReset();
      unregisterBridge();
      stopBackButton();
      detachHistory?.();
    },
  };
}

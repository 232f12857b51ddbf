/*
 * Runs the sign-in inside a web view. A one-time start, held back until the version check is done,
 * asks the login cubit to test the connection, and the cubit's states then decide what happens
 * here: a connection result or an error loads a newly generated address, while a completed login
 * leaves for the next route. In the other direction, navigations reported by the web view go to
 * the cubit, whose answer lets them pass, stops them or restarts the page.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  useAppointmentFlowCubit,
  useDictionaryCubit,
  useVersionCheckCubit,
} from '../../../bloc/app-state-holders';
import { F } from '../../../configs/flavors';
import { Logger } from '../../../configs/logger';
import { useCubitListener, useCubitSelector, useOwnedCubit } from '../../../core/base/hooks';
import { MainTabsRoute, WarningProfileValidationRoute } from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import type { WebViewSession } from '../../../core/platform/webview';
import { AuthRepository } from '../../../core/repositories/auth-repository';
import { BiometryRepository } from '../../../core/repositories/biometry-repository';
import { IdTokenClockError } from '../../../core/services/oidc/id-token-errors';
import { blockedSiteHosts } from '../../../core/services/oidc/redirect';
import { useDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useSession } from '../../../core/services/use-session';
import { useL10n } from '../../../l10n';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData } from '../../../ui/templates/base-view-data';
import { CenteredProgressIndicator } from '../../../ui/widgets/app_binded/remote-ws-error';
import {
  PelkoWebView,
  useWebViewPort,
} from '../../../ui/widgets/app_binded/webview/pelko-web-view';
import { useExternalUrlOpener } from '../../../ui/widgets/common/html-view-links';
import { StringUtils } from '../../../utils/string-utils';
import { LoginCubit } from './login-cubit';
import type { LoginState } from './login-state';
import { BiometricRecognitionView, NoInternetConnectionView } from './login-webview-result-sheets';

const log = Logger.get('LoginWebviewView');

/** The redirect never loads in the native web view where the web site has a host of its own. */
const BLOCKED = { blockedHosts: blockedSiteHosts(F.webSiteUrl, F.identityRealmUrl) };

/**
 * Filters the cubit's states for onState, so that changes of the loading flag alone trigger
 * nothing. The connection result has three values: null means no result yet, while true and false
 * both need handling.
 */
function isActionable(state: LoginState): boolean {
  return state.noConnection !== null || state.error !== null || state.completed;
}

/**
 * The identity provider's sign-in page in the page's web view. It starts once the version
 * check is done: connection test, a fresh address, and the quick login when it is enabled; once
 * signed in it reloads the reference data and moves on to the tabs or the warning.
 */
function LoginWebviewContent(): ReactNode {
  const injector = useDependencyInjector();
  const appointmentFlowCubit = useAppointmentFlowCubit();
  const dictionaryCubit = useDictionaryCubit();
  const versionCheckCubit = useVersionCheckCubit();
  const authRepository = useRepository(AuthRepository);
  const biometryRepository = useRepository(BiometryRepository);
  const port = useWebViewPort();
  const router = useRouter();
  const opener = useExternalUrlOpener();
  const l10n = useL10n();
  const languageCode = l10n.localeName;
  const sessionService = useSession();
  // The promptLogin option is the inverse of the port's clearsSiteCookies flag, so it is on
  // exactly where the port reports that it does not clear them.
  const cubit = useOwnedCubit(
    () =>
      new LoginCubit(
        authRepository,
        biometryRepository,
        injector.connectivityCheckService,
        sessionService,
        appointmentFlowCubit,
        { promptLogin: !port.clearsSiteCookies },
      ),
  );
  // Set by onOpen and read by load. It is a ref because a new session changes nothing that is
  // rendered.
  const session = useRef<WebViewSession | null>(null);
  // Holds one clearing per mounted component, shared by later loads. A failure is logged and the
  // promise still resolves, so it delays the sign-in page but does not block it.
  const cleared = useRef<Promise<void> | null>(null);
  const started = useRef(false);

  // The provider must ask for the credentials again: its cookies go before the first load.
  cleared.current ??= port
    .clearCookiesAndCache()
    .catch((error: unknown) => log.warning('The web view could not be cleared', error));

  // Waits for the clearing before it asks for an address, so the sign-in page cannot load with the
  // old cookies. Each call generates another address instead of reusing the last. Until onOpen has
  // set the session, the final step does nothing.
  const load = async (): Promise<void> => {
    await cleared.current;
    const address = await cubit.generateWebviewUrl(languageCode);
    session.current?.load(address);
  };

  // Both the layout effect and the version listener can call this; the flag lets the first call
  // through and makes the rest harmless.
  const start = (): void => {
    if (started.current) return;
    started.current = true;
    void cubit.checkConnectionAndInitLogin();
  };

  // Covers a version check that was already done at mount. With no dependency list it runs after
  // every render, which the started flag makes cheap.
  useLayoutEffect(() => {
    if (versionCheckCubit.state.done) start();
  });
  useCubitListener(versionCheckCubit, (state) => {
    if (state.done) start();
  });

  // The order of the branches matters: connection result, then error, then completion. The first
  // two return, so everything after them runs for a completed login.
  const onState = async (state: LoginState): Promise<void> => {
    const modals = injector.modalService;
    if (state.noConnection !== null) {
      if (state.noConnection) {
        await showResultView(
          modals,
          <NoInternetConnectionView />,
          NoInternetConnectionView.presentation,
        );
      }
      // Runs for both connection results; after a failed test it waits until the sheet is closed.
      await load();
      void cubit.tryBiometricLogin().catch((error: unknown) => {
        log.warning('The quick login failed', error);
      });
      return;
    }
    if (state.error !== null) {
      injector.toastService.showInfoToast(
        state.error instanceof IdTokenClockError ? l10n.signInClockError : l10n.signInAuthError,
      );
      await load();
      return;
    }
    // Waits for the answer before navigating, so the sheet is not left over the next route. Any
    // answer other than true skips the save.
    if (state.requestBiometry) {
      const allowed = await showResultView(
        modals,
        <BiometricRecognitionView />,
        BiometricRecognitionView.presentation,
      );
      // The quick login is a convenience: a failing save never keeps the user out.
      if (allowed === true) {
        await cubit.saveAuthData().catch((error: unknown) => {
          log.warning('The quick-login data could not be stored', error);
        });
      }
    }
    // Not awaited, so the route changes without waiting for the dictionary.
    void dictionaryCubit.loadDictionary(languageCode, { authenticated: true });
    await router.replace(
      state.profileValid ? new MainTabsRoute() : new WarningProfileValidationRoute(),
    );
  };

  useCubitListener(
    cubit,
    (state) => {
      onState(state).catch((error: unknown) => log.severe('The sign-in page failed', error));
    },
    (_previous, state) => isActionable(state),
  );

  const loading = useCubitSelector(cubit, (state) => state.loading);
  // The snapshot is a boolean, so this component renders again when it flips, not for each further
  // sheet.
  const sheetOpen = useSyncExternalStore(
    injector.modalService.store.subscribe,
    () => injector.modalService.store.getState().sheets.length > 0,
  );

  const onOpen = (opened: WebViewSession): void => {
    session.current = opened;
    opened.onNavigation((url) => {
      const decision = cubit.onNavigate(url);
      if (decision === 'navigate') return;
      // Reached by every decision except navigate. With prevent it ends here; the others load a
      // new sign-in address, and openInBrowser first hands the URL to the external opener.
      opened.stop();
      if (decision === 'prevent') return;
      if (decision === 'openInBrowser') void opener.open(url);
      load().catch((error: unknown) => log.severe('The sign-in page did not load', error));
    });
  };

  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="login-webview">
      <PelkoWebView
        label={l10n.signInPageLabel}
        options={BLOCKED}
        onOpen={onOpen}
        hidden={loading || sheetOpen}
      />
      {loading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', background: 'inherit' }}>
          <CenteredProgressIndicator />
        </div>
      )}
    </div>
  );
}

export class LoginWebviewView extends BaseStatelessView {
  readonly viewData = new BaseViewData({
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.signInTitle)),
  });

  body(): ReactNode {
    return <LoginWebviewContent />;
  }
}

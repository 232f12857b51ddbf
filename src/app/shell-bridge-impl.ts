/*
 * Turns the shell's loader, router, config state and biometry repository into the plain callbacks
 * of `ShellBridge`. The config cubit and the repository arrive as functions and are looked up at
 * each call, so building the bridge needs neither of them yet. The token refresh is handed on
 * unchanged, so callers of the bridge share the one the session uses.
 */
import type { ConfigCubit } from '../bloc/config/config-cubit';
import { LoginWebviewRoute, MainTabsRoute } from '../core/navigation/app-routes';
import type { AppRouter } from '../core/navigation/router-view';
import type { BiometryRepository } from '../core/repositories/biometry-repository';
import type { LoaderService } from '../core/services/shell/loader-service';
import type { ShellBridge } from '../core/services/shell-bridge';

export interface ShellBridgeDeps {
  loader: LoaderService;
  router: AppRouter;
  configCubit: () => ConfigCubit;
  biometryRepository: () => BiometryRepository;
  /** The session's shared token refresh. */
  refreshSession: () => Promise<unknown>;
}

/** How the HTTP client's retry step and the token refresh reach the running shell. */
export function createShellBridge(deps: ShellBridgeDeps): ShellBridge {
  return {
    dismissLoader: () => deps.loader.dismissLoader(),
    openSignInFromTabs: () => {
      // The pop comes first so that the replace acts on the tabs entry, not on a page opened above
      // it.
      deps.router.popUntilRouteWithName(MainTabsRoute.routeName);
      return deps.router.replace(new LoginWebviewRoute({ navigateToHome: true }));
    },
    biometryActivated: () => deps.configCubit().state.biometryActivated,
    saveQuickLoginWithoutPrompt: (email, refreshToken) =>
      deps.biometryRepository().saveUserAuthData(email, refreshToken, false),
    refreshSession: deps.refreshSession,
  };
}

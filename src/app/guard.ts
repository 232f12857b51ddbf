import type { TokenDTO } from '../core/models/dto/token-dto';
import { LoginWebviewRoute } from '../core/navigation/app-routes';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../core/navigation/route';
import { SessionService } from '../core/services/session-service';
import { refreshSessionToken } from '../core/services/token-refresher';
import { DateTime } from '../utils/date-time';

export interface RoutesAuthGuardDeps {
  /** The session's current token. */
  readonly token: () => TokenDTO | undefined;
  /**
   * The shared single in-flight refresh: stores the new token in the session and, while the
   * quick login is on, saves its credentials again (a failure of that save is logged there and
   * does not fail the refresh).
   */
  readonly refresh: () => Promise<unknown>;
  readonly now: () => DateTime;
}

const defaultDeps: RoutesAuthGuardDeps = {
  token: () => SessionService.getInstance().token,
  refresh: refreshSessionToken,
  now: () => DateTime.now(),
};

/**
 * The sign-in guard: a navigation goes on while the session's access token is valid (or has no
 * expiry); an expired one is refreshed first while the refresh token is valid (or has no
 * expiry); otherwise, or when the refresh fails, the router's top page is replaced by the sign-in
 * page and the navigation is dropped (its caller receives no value). An expiry equal to now
 * counts as expired. Holds no state.
 */
export class RoutesAuthGuard implements RouteGuard {
  private readonly deps: RoutesAuthGuardDeps;

  constructor(deps: Partial<RoutesAuthGuardDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const token = this.deps.token();
    if (!token) return this.toSignIn(router);
    const now = this.deps.now();
    if (token.isAccessTokenValid(now)) return resolver.next();
    if (!token.isRefreshTokenValid(now)) return this.toSignIn(router);
    try {
      await this.deps.refresh();
    } catch {
      return this.toSignIn(router);
    }
    resolver.next();
  }

  private toSignIn(router: GuardRouter): void {
    void router.replace(new LoginWebviewRoute({ navigateToHome: true }));
  }
}

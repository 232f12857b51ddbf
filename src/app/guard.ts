import { LoginWebviewRoute } from '../core/navigation/app-routes';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../core/navigation/route';
import type { SessionService } from '../core/services/session-service';
import { DateTime } from '../utils/date-time';

export interface RoutesAuthGuardDeps {
  /** The session whose token lets a navigation go on. */
  readonly session: Pick<SessionService, 'token'>;
  /**
   * The shared single in-flight refresh: stores the new token in the session and, while the
   * quick login is on, saves its credentials again (a failure of that save is logged there and
   * does not fail the refresh).
   */
  readonly refresh: () => Promise<unknown>;
  /** The clock (the device's by default). */
  readonly now?: () => DateTime;
}

/**
 * The sign-in guard: a navigation goes on while the session's access token is valid (or has no
 * expiry); an expired one is refreshed first while the refresh token is valid (or has no
 * expiry); otherwise, or when the refresh fails, the router's top page is replaced by the sign-in
 * page and the navigation is dropped (its caller receives no value). An expiry equal to now
 * counts as expired. Holds no state.
 */
export class RoutesAuthGuard implements RouteGuard {
  constructor(private readonly deps: RoutesAuthGuardDeps) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const token = this.deps.session.token;
    if (!token) return this.toSignIn(router);
    const now = this.deps.now?.() ?? DateTime.now();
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

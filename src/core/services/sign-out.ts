import { LoginWebviewRoute, MainTabsRoute } from '../navigation/app-routes';
import type { Router } from '../navigation/stack-router';
import type { SessionService } from './session-service';

/**
 * Signs the applicant out. Sign-out is local: the session's token and user go, and with them
 * every user-bound state (the booking answers, the application state); the guard then refuses
 * every guarded page, and the main router's stack becomes the sign-in page alone. The
 * quick-login entry and its preference stay. `router` is the router of the page that asks: the
 * main router is its parent (or the router itself at the top).
 */
export async function signOut<P>(
  session: Pick<SessionService, 'signOut'>,
  router: Router<P>,
): Promise<void> {
  session.signOut();
  const main = router.parent ?? router;
  main.popUntilRouteWithName(MainTabsRoute.routeName);
  await main.replaceAll([new LoginWebviewRoute()]);
}

/*
 * Tests the sign-in guard inside the real route table, with a real session and token refresher;
 * just the repository call that fetches a new token is mocked. Each test puts a token in the
 * session, lets `openTabs` navigate from the sign-in page to the tabs, then reads the pages now
 * shown and the number of refresh calls. A fake shell bridge records quick-login saves in `saves`,
 * and `beforeEach` rebuilds all of this so no token or call count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenDTO } from '../core/models/dto/token-dto';
import { UserDTO } from '../core/models/dto/user-dto';
import {
  AnnouncementDetailRoute,
  BookingInformationRoute,
  MainTabsRoute,
} from '../core/navigation/app-routes';
import type { StackRouter } from '../core/navigation/stack-router';
import { type Router } from '../core/navigation/stack-router';
import { SessionService } from '../core/services/session-service';
import { registerShellBridge, type ShellBridge } from '../core/services/shell-bridge';
import { TokenRefresher } from '../core/services/token-refresher';
import { DateTime } from '../utils/date-time';
import { RoutesAuthGuard } from './guard';
import { appRouteTable, createAppRouter } from './routes';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses must be hoisted as
 * well; a plain constant would not be initialised yet.
 */
const refreshAccessToken = vi.hoisted(() => vi.fn<(refreshToken: string) => Promise<unknown>>());
vi.mock('../core/repositories/auth-repository', () => ({
  AuthRepository: class {
    /**
     * Every instance of the mocked class shares the one function, so calls are counted wherever
     * the repository is made.
     */
    refreshAccessToken = refreshAccessToken;
  },
}));

const NOW = DateTime.fromEpochMilliseconds(Date.UTC(2026, 5, 1, 10));
/**
 * Seconds relative to the fixed `NOW`: `at(-1)` has just passed and `at(0)` equals it.
 */
const at = (seconds: number) =>
  DateTime.fromEpochMilliseconds(NOW.epochMilliseconds + seconds * 1000);
/**
 * A timer runs after the promise callbacks already queued, which gives the asynchronous guard time
 * to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The numbers are seconds from `NOW`; null leaves the field out, which stands for a token without
 * that expiry, not an expired one.
 */
function token(expiresIn: number | null, refreshExpiresIn: number | null, refreshToken = 'r1') {
  return new TokenDTO({
    accessToken: 'a1',
    refreshToken,
    ...(expiresIn === null ? {} : { expiresOn: at(expiresIn) }),
    ...(refreshExpiresIn === null ? {} : { refreshExpiresOn: at(refreshExpiresIn) }),
  });
}

/**
 * Walks from the outermost router into the child of each current page and lists the names, for
 * example MainRouterRoute, MainTabsRoute, HomeRoute. Index 1 is therefore the page the guard let
 * through or put in its place.
 */
function shown(router: Router): string[] {
  const names: string[] = [];
  for (let r: Router | null | undefined = router; r?.current; r = r.current.child) {
    names.push(r.current.name);
  }
  return names;
}

let saves: [string, string][];
let biometryActivated: boolean;
let unregister: () => void;
let session: SessionService;
let refresher: TokenRefresher;

beforeEach(() => {
  refreshAccessToken.mockReset();
  // Has to follow the reset, which also clears the prepared result.
  refreshAccessToken.mockResolvedValue(token(300, 3600, 'r2'));
  saves = [];
  biometryActivated = false;
  session = new SessionService();
  refresher = new TokenRefresher(session);
  const bridge: ShellBridge = {
    dismissLoader: () => undefined,
    openSignInFromTabs: () => Promise.resolve(undefined),
    biometryActivated: () => biometryActivated,
    saveQuickLoginWithoutPrompt: (email, refreshToken) => {
      saves.push([email, refreshToken]);
      return Promise.resolve(true);
    },
    refreshSession: refresher.refresh,
  };
  unregister = registerShellBridge(bridge);
  session.updateUser(new UserDTO({ email: 'ada@example.com' }));
});

afterEach(() => unregister());

/** Signs in (the sign-in page replaces itself by the tabs) under a guard fixed at NOW. */
async function openTabs() {
  const root = createAppRouter(
    appRouteTable(
      () => new RoutesAuthGuard({ session, refresh: refresher.refresh, now: () => NOW }),
    ),
  );
  const login = root.current?.child as StackRouter;
  // Not awaited, because the guard decides later. The promise goes back inside an object, since an
  // async function that returned it directly would wait for it to settle.
  const result = login.replace(new MainTabsRoute());
  await flush();
  return { root, result };
}

describe('RoutesAuthGuard', () => {
  // The columns are the case, the token, the expected refresh calls and the final page. An expired
  // refresh token does not matter while the access token is good: `token(1, -10)` reaches the tabs
  // without a refresh. At the boundary, `token(0, 60)` is refreshed and `token(-10, 0)` goes to
  // sign-in, as an expiry equal to now counts as expired.
  it.each([
    ['no token', undefined, 0, 'LoginWebviewRoute'],
    ['no access expiry', token(null, -10), 0, 'MainTabsRoute'],
    ['access expiry ahead', token(1, -10), 0, 'MainTabsRoute'],
    ['access expired, refresh valid', token(-1, 60), 1, 'MainTabsRoute'],
    ['access expired, no refresh expiry', token(-1, null), 1, 'MainTabsRoute'],
    ['access expiry equal to now, refresh valid', token(0, 60), 1, 'MainTabsRoute'],
    ['both expired', token(-10, -1), 0, 'LoginWebviewRoute'],
    ['refresh expiry equal to now', token(-10, 0), 0, 'LoginWebviewRoute'],
  ])('%s: %i refresh calls, then %s', async (_name, current, calls, page) => {
    // each case starts without a token
    if (current) session.updateToken(current);
    const { root } = await openTabs();
    expect(refreshAccessToken).toHaveBeenCalledTimes(calls);
    expect(shown(root)[1]).toBe(page);
    expect(saves).toEqual([]);
  });

  it('keeps the refreshed token in the session and saves the quick login again when it is on', async () => {
    session.updateToken(token(-1, 60));
    biometryActivated = true;
    const { root } = await openTabs();
    expect(refreshAccessToken).toHaveBeenCalledWith('r1');
    expect(session.token?.refreshToken).toBe('r2');
    expect(saves).toEqual([['ada@example.com', 'r2']]);
    expect(shown(root)).toEqual(['MainRouterRoute', 'MainTabsRoute', 'HomeRoute']);
  });

  it('goes on when the quick-login save fails after a successful refresh', async () => {
    session.updateToken(token(-1, 60));
    biometryActivated = true;
    // The save is made to fail by a user without an email; the fake bridge itself would report
    // success.
    session.updateUser(new UserDTO({}));
    const { root } = await openTabs();
    expect(session.token?.refreshToken).toBe('r2');
    expect(shown(root)[1]).toBe('MainTabsRoute');
  });

  it('sends a refused refresh to the sign-in page; the turned-away caller gets no value', async () => {
    session.updateToken(token(-1, 60));
    refreshAccessToken.mockRejectedValue(new Error('invalid_grant'));
    const { root, result } = await openTabs();
    expect(shown(root)).toEqual(['MainRouterRoute', 'LoginWebviewRoute']);
    await expect(result).resolves.toBeUndefined();
  });

  it('refreshes once for two navigations that meet the expired token together', async () => {
    // A valid token first, so that opening the tabs needs no refresh and the one call counted
    // below belongs to the two pushes.
    session.updateToken(token(60, 3600));
    const { root } = await openTabs();
    session.updateToken(token(-1, 60));
    const tabs = root.innermost();
    // Neither push is awaited, so the second navigation starts before the refresh begun for the
    // first has finished.
    void tabs.push(new AnnouncementDetailRoute({ id: '7' }));
    void tabs.push(new BookingInformationRoute());
    await flush();
    await flush();
    expect(refreshAccessToken).toHaveBeenCalledTimes(1);
    expect((root.current?.child as StackRouter).names).toEqual([
      'MainTabsRoute',
      'AnnouncementDetailRoute',
      'BookingInformationRoute',
    ]);
  });
});

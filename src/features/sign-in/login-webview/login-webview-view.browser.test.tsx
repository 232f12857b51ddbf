/*
 * Drives the sign-in page inside the mounted app, with a fake web view, quick-login store and
 * token endpoint in place of the real ones. A test mounts a rig, answers the connection test so
 * that the page loads the provider's address, then plays the provider by navigating the fake
 * session back to the web site. The token answer takes its nonce from the address last loaded, so
 * the holder's state and claim checks run against what it generated itself. The session service is
 * one instance shared by the tests and must be signed out after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RoutesAuthGuard } from '../../../app/guard';
import {
  fakeBackend,
  mountSignedInApp,
  type SignedInApp,
  type SignInPageFakes,
} from '../../../app/testing/signed-in-app';
import { F } from '../../../configs/flavors';
import { TokenDTO } from '../../../core/models/dto/token-dto';
import { VersionCheckDTO } from '../../../core/models/dto/version-check-dto';
import { LoginWebviewRoute, MainTabsRoute } from '../../../core/navigation/app-routes';
import { StackRouter } from '../../../core/navigation/stack-router';
import { FakeWebViewPort, type FakeWebViewSession } from '../../../core/platform/webview/fake';
import type { UserAuthData } from '../../../core/repositories/biometry-repository';
import { IDENTITY_CLIENT_ID } from '../../../core/services/oidc/authorization-address';
import { issuerOf } from '../../../core/services/oidc/id-token';
import { SessionService } from '../../../core/services/session-service';
import { TokenRefresher } from '../../../core/services/token-refresher';
import { lookupAppLocalizations } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';
import { LoginCubit } from './login-cubit';

// Undoes what outlives a mounted page: the clock offset, the spy on the holder's prototype and the
// signed-in session. Left in place, any of them would change how the next test's sign-in ends.
afterEach(() => {
  providerClockOffset = 0;
  vi.restoreAllMocks();
  SessionService.getInstance().signOut();
  cleanup();
});

const screenshot = (name: string) => `../../../../artifacts/screenshots/${name}`;
/**
 * A wait in real time, 50 ms unless told otherwise, for work the test holds no promise of.
 */
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

/**
 * Encodes one part of a JWT: base64 with - and _ for + and /, and no = padding. btoa throws on
 * characters beyond Latin-1, so the claims have to stay within that range.
 */
function base64Url(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The provider's clock against the device's, in seconds (a device clock that is wrong). */
let providerClockOffset = 0;

/** A token answer whose id token passes the sign-in's checks for this nonce. */
function tokenAnswer(nonce: string | null): TokenDTO {
  // JWT times are whole seconds, hence the division. With an offset of -3600 the token is issued
  // an hour ago and, living 300 s, expired 55 minutes ago by the device's clock.
  const issued = Math.floor(Date.now() / 1000) + providerClockOffset;
  // Both validated flags are true, so the holder completes with a valid profile, and the e-mail is
  // what lets it consider the quick-login offer. A null nonce becomes undefined, which
  // JSON.stringify leaves out of the claims.
  const claims = {
    iss: issuerOf(F.identityRealmUrl),
    aud: IDENTITY_CLIENT_ID,
    iat: issued,
    exp: issued + 300,
    nonce: nonce ?? undefined,
    email: 'ada@example.com',
    passportValid: true,
    phoneValidated: true,
  };
  return TokenDTO.fromJson({
    access_token: 'access',
    token_type: 'Bearer',
    refresh_token: 'refresh',
    id_token: [base64Url({ alg: 'RS256' }), base64Url(claims), 'sig'].join('.'),
    expires_in: 300,
    refresh_expires_in: 1800,
  });
}

/** The quick-login store and preference; `failSave` makes the write behind the prompt fail. */
class FakeBiometry {
  /**
   * Undefined means the user has not chosen yet, and that is the value for which the holder asks
   * the page to make the offer. True or false would end the sign-in without one.
   */
  enabled: boolean | undefined = undefined;
  stored: UserAuthData | undefined;
  failSave = false;

  get canDataBeSecurelyStored(): Promise<boolean> {
    return Promise.resolve(true);
  }
  get isBiometryEnabled(): boolean | undefined {
    return this.enabled;
  }
  userAuthDataExists(email: string): Promise<boolean> {
    // Compares without regard to case; with nothing stored the left side is undefined and the
    // answer is false.
    return Promise.resolve(this.stored?.email.toLowerCase() === email.toLowerCase());
  }
  updateUserAuthData(email: string, refreshToken: string): Promise<boolean> {
    this.stored = { email, refreshToken };
    return Promise.resolve(true);
  }
  saveUserAuthData(email: string, refreshToken: string): Promise<boolean> {
    // Rejects before anything is assigned, so a failed save leaves the store as it was.
    if (this.failSave) return Promise.reject(new Error('The keystore refused the entry'));
    this.stored = { email, refreshToken };
    return Promise.resolve(true);
  }
  getUserAuthData(): Promise<UserAuthData | undefined> {
    return Promise.resolve(this.stored);
  }
  /**
   * Only ever turns the preference on. The holder calls it after a save that answered true, so a
   * set preference implies a stored entry.
   */
  enableDisableBiometry(): void {
    this.enabled = true;
  }
}

interface Rig {
  app: SignedInApp;
  webView: FakeWebViewPort;
  biometry: FakeBiometry;
  /**
   * The backend's own array, not a copy: requests it records after the mount show up here too.
   */
  calls: string[];
  /** Ends the version check (when the test holds it back). */
  endVersionCheck(): void;
}

/**
 * Mounts the app in English on the sign-in page with the fakes in place. By default the version
 * check has its answer ready; with holdVersionCheck it waits for endVersionCheck, and with guarded
 * the real route guard decides over the shared session.
 */
async function mountSignInPage(
  options: { holdVersionCheck?: boolean; guarded?: boolean } = {},
): Promise<Rig> {
  // Replaced by the real resolver once the held version check is requested. The rig takes the
  // value at the return below, so the request must have been made by the time the mount resolves;
  // otherwise the rig would keep this no-op.
  let endVersionCheck = (): void => undefined;
  const answer = VersionCheckDTO.fromJson({ new_version: false });
  const versionCheck = options.holdVersionCheck
    ? () => new Promise<VersionCheckDTO>((resolve) => (endVersionCheck = () => resolve(answer)))
    : answer;
  const backend = fakeBackend({ versionCheck });
  const webView = new FakeWebViewPort();
  const biometry = new FakeBiometry();
  const fakes: SignInPageFakes = {
    webView,
    biometry,
    auth: {
      // The nonce is read when the code is exchanged, not at the mount, because no address has
      // been loaded by then and each fresh page brings a new nonce.
      getAccessToken: () => Promise.resolve(tokenAnswer(lastLoad(webView).get('nonce'))),
      refreshAccessToken: () => Promise.reject(new Error('no quick login in these tests')),
    },
  };
  const app = await mountSignedInApp(backend, 'en', {
    signInPage: fakes,
    ...(options.guarded ? { guard: guardsOf(SessionService.getInstance()) } : {}),
  });
  return { app, webView, biometry, calls: backend.calls, endVersionCheck };
}

/** The sign-in guards over the session the page fills, sharing one token refresh. */
function guardsOf(session: SessionService): () => RoutesAuthGuard {
  // Created once, outside the factory: every guard the factory makes uses the same refresher.
  const refresh = new TokenRefresher(session).refresh;
  return () => new RoutesAuthGuard({ session, refresh });
}

function sessionOf(webView: FakeWebViewPort): FakeWebViewSession {
  const session = webView.session;
  if (!session) throw new Error('No web view opened');
  return session;
}

/**
 * The query of the address last loaded, where the holder put its state and nonce. It throws before
 * the first load, so call it only after connect has let the page load.
 */
function lastLoad(webView: FakeWebViewPort): URLSearchParams {
  const address = sessionOf(webView).current;
  if (!address) throw new Error('Nothing loaded');
  return new URL(address).searchParams;
}

/** Answers the page's connection test and lets the page load the provider's address. */
async function connect(rig: Rig, online = true): Promise<void> {
  // The page needs this pause to start its connection test, as there is nothing to answer before
  // that. The pause after the answer covers the address being made, which awaits the code
  // challenge. The same steps serve a check started from the offline sheet.
  await settle();
  rig.app.harness.network.answer(online);
  await settle();
}

/** The provider's redirect to the web site for the address last loaded. */
async function redirect(rig: Rig): Promise<void> {
  // Sending back the loaded state is what passes the holder's comparison; any other value would
  // end in a state mismatch instead of a token request.
  const state = lastLoad(rig.webView).get('state') ?? '';
  sessionOf(rig.webView).navigate(`${F.webSiteUrl}?state=${state}&code=the-code`);
  await settle();
}

function mainRouter(app: SignedInApp): StackRouter<unknown> {
  const main = app.router.innermost();
  if (!(main instanceof StackRouter)) throw new Error('The main router is not a stack');
  return main;
}

const dialog = (text: string) => page.getByRole('dialog').filter({ hasText: text });
/**
 * A home route that is in the document but marked aria-hidden does not count as shown.
 */
const homeShown = () =>
  document.querySelector('[data-route="HomeRoute"]:not([aria-hidden="true"])');

describe('the sign-in page over the fake web view', () => {
  it('starts once when the version check ends after its build, and once on a page built after it', async () => {
    const rig = await mountSignInPage({ holdVersionCheck: true });
    const network = rig.app.harness.network;
    await settle();
    // The web view session is already open here, yet neither the connection test nor a load may
    // start before the version check ends.
    expect(network.calls).toBe(0);
    expect(sessionOf(rig.webView).loads).toEqual([]);

    rig.endVersionCheck();
    await connect(rig);
    expect(network.calls).toBe(1);
    expect(sessionOf(rig.webView).loads).toHaveLength(1);

    // Re-renders of the page start nothing again: a new address would replace the user's typing.
    rig.app.harness.setLanguage('ar');
    await settle();
    rig.app.harness.setLanguage('en');
    await settle();
    expect(network.calls).toBe(1);
    expect(sessionOf(rig.webView).loads).toHaveLength(1);

    // As after a sign-out: a new sign-in page with the check long done starts at its build.
    await mainRouter(rig.app).replaceAll([new LoginWebviewRoute()]);
    await connect(rig);
    // The count runs over both pages, one test each, whereas the loads below belong to the second
    // page's own session.
    expect(network.calls).toBe(2);
    expect(rig.webView.sessions).toHaveLength(2);
    expect(sessionOf(rig.webView).loads).toHaveLength(1);
    expect(rig.webView.sessions[0]?.closed).toBe(true);
  });

  it('without internet shows the sheet first and loads the provider page once it is back', async () => {
    const rig = await mountSignInPage();
    await connect(rig, false);
    const sheet = dialog('No internet connection');
    await expect.element(sheet).toBeVisible();
    expect(sessionOf(rig.webView).loads).toEqual([]);
    await settle(300);
    await page.screenshot({ path: screenshot('sign-in-page-no-internet-en.png') });
    rig.app.harness.setLanguage('ar');
    await settle(300);
    await page.screenshot({ path: screenshot('sign-in-page-no-internet-ar.png') });
    rig.app.harness.setLanguage('en');
    await settle();

    await userEvent.click(sheet.getByRole('button', { name: 'Try again' }));
    // Answers the check the button just started. False keeps the sheet open and the web view
    // empty, so the single load at the end can only come from the last, positive answer.
    await connect(rig, false);
    await expect.element(sheet).toBeVisible();
    expect(sessionOf(rig.webView).loads).toEqual([]);

    await userEvent.click(sheet.getByRole('button', { name: 'Try again' }));
    await connect(rig, true);
    await expect.element(sheet).not.toBeInTheDocument();
    expect(sessionOf(rig.webView).loads).toHaveLength(1);
  });

  // The two cases fail at different depths. In the first the store rejects and the holder's
  // saveAuthData catches it; in the second saveAuthData itself rejects, so the page has to go on
  // despite the rejection.
  it.each([
    ['the store fails the write', (rig: Rig) => void (rig.biometry.failSave = true)],
    [
      "the holder's save fails",
      () =>
        void vi
          .spyOn(LoginCubit.prototype, 'saveAuthData')
          .mockRejectedValue(new Error('The prompt crashed')),
    ],
  ])('an accepted offer whose save fails still reaches the tabs: %s', async (_name, breakSave) => {
    const rig = await mountSignInPage();
    // Runs after the mount and still takes effect: the store flag is read at the write, and the
    // spy sits on the prototype, where a holder that already exists looks the method up.
    breakSave(rig);
    await connect(rig);
    await redirect(rig);
    const offer = dialog('Biometric recognition');
    await expect.element(offer).toBeVisible();
    await userEvent.click(offer.getByRole('button', { name: 'Allow recognition' }));
    await settle(100);
    expect(homeShown()).not.toBeNull();
    expect(rig.calls).toContain('getOffices');
    expect(rig.biometry.stored).toBeUndefined();
    // The preference must stay unset as well, since turning it on without a stored entry would
    // start quick logins that find nothing.
    expect(rig.biometry.enabled).toBeUndefined();
  });

  it.each(['en', 'ar'] as const)('the quick-login offer in %s, with a screenshot', async (lang) => {
    const rig = await mountSignInPage();
    if (lang === 'ar') rig.app.harness.setLanguage('ar');
    await connect(rig);
    await redirect(rig);
    await settle(300);
    const t = lookupAppLocalizations(lang);
    const offer = dialog(t.modalBiometricTitle);
    await expect.element(offer).toBeVisible();
    await expect.element(offer.getByRole('button', { name: t.modalBiometricAllow })).toBeVisible();
    await expect
      .element(offer.getByRole('button', { name: t.modalBiometricDoNotAllow }))
      .toBeVisible();
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await page.screenshot({ path: screenshot(`sign-in-page-offer-${lang}.png`) });
  });

  it('sign-out leaves only the sign-in page and an empty session; the tabs are refused', async () => {
    const rig = await mountSignInPage({ guarded: true });
    await connect(rig);
    await redirect(rig);
    await userEvent.click(
      dialog('Biometric recognition').getByRole('button', { name: 'Do not allow' }),
    );
    await settle(100);
    expect(homeShown()).not.toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'Profile' }));
    await settle(100);
    await userEvent.click(page.getByRole('button', { name: 'Sign out' }));
    await settle(100);
    const main = mainRouter(rig.app);
    expect(main.names).toEqual([LoginWebviewRoute.routeName]);
    expect(SessionService.getInstance().token).toBeUndefined();
    expect(SessionService.getInstance().user).toBeUndefined();

    // Not awaited: the pause that follows gives the guard time to refuse, and the unchanged stack
    // is the proof.
    void main.push(new MainTabsRoute());
    await settle(100);
    expect(mainRouter(rig.app).names).toEqual([LoginWebviewRoute.routeName]);
    expect(homeShown()).toBeNull();
    // The quick-login choice is the user's: sign-out leaves it.
    expect(rig.biometry.enabled).toBeUndefined();
  });

  describe('what the page does with a navigation', () => {
    const authError = 'An authentication error occurred. Please try again';
    // Each row gives the address, how many stops and fresh loads it causes, and whether the system
    // browser opens. The intent address is stopped like the foreign link but not opened, because
    // only http(s) ones are. The web site link carries neither code nor error, so it just brings a
    // new page.
    it.each([
      ['a page of the provider', () => `${F.identityRealmUrl}login-actions/reset`, 0, false],
      ['a link to another site', () => 'https://elsewhere.example.org/help', 1, true],
      ['an app scheme', () => 'intent://pay#Intent;scheme=bank;end', 1, false],
      ['a link back to the web site', () => `${F.webSiteUrl}faq`, 1, false],
    ])('%s', async (_label, address, reloads, inBrowser) => {
      const rig = await mountSignInPage();
      await connect(rig);
      const session = sessionOf(rig.webView);
      const first = session.current;
      session.navigate(address());
      await settle();
      expect(session.stops).toBe(reloads);
      expect(session.loads).toHaveLength(1 + reloads);
      // A fresh page means a new address, not the old one again: state, nonce and code challenge
      // are generated anew.
      if (reloads > 0) expect(session.current).not.toBe(first);
      expect(rig.app.opened).toEqual(inBrowser ? [address()] : []);
      // none of these is a failure of the sign-in
      expect(page.getByText(authError).query()).toBeNull();
      expect(homeShown()).toBeNull();
    });

    it('a redirect with an error shows the toast and a fresh page', async () => {
      const rig = await mountSignInPage();
      await connect(rig);
      const session = sessionOf(rig.webView);
      // The state does not match the loaded one, and need not: without a code the holder reports
      // the provider's error before any state comparison.
      session.navigate(`${F.webSiteUrl}?error=access_denied&state=x`);
      await expect.element(page.getByText(authError)).toBeVisible();
      await settle();
      expect(session.loads).toHaveLength(2);
    });

    // The offset is the provider's clock minus the device's, so a fast device has a negative one.
    // At -3600 the token looks expired on arrival; at 86400 it looks issued a day in the future.
    it.each([
      ['an hour fast', -3600, 'en', 'The date and time of your device seem to be wrong'],
      ['a day slow', 86_400, 'ar', 'يبدو أن تاريخ ووقت جهازك غير صحيحين'],
    ] as const)(
      'with the device clock %s the toast asks to check the date and time',
      async (_l, offset, lang, text) => {
        // Must be set before the redirect, because the token's times are computed when the code is
        // exchanged.
        providerClockOffset = offset;
        const rig = await mountSignInPage();
        if (lang === 'ar') rig.app.harness.setLanguage('ar');
        await connect(rig);
        await redirect(rig);
        await expect.element(page.getByText(text)).toBeVisible();
        await page.screenshot({ path: screenshot(`sign-in-clock-toast-${lang}.png`) });
        expect(page.getByText(authError).query()).toBeNull();
        expect(homeShown()).toBeNull();
        // The claim checks come before the commit, so a token that fails them never reaches the
        // session.
        expect(SessionService.getInstance().token).toBeUndefined();
      },
    );
  });
});

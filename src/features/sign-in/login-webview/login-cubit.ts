import type { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { F } from '../../../configs/flavors';
import { BaseCubit } from '../../../core/base/cubit';
import { loadOnce } from '../../../core/base/load-once';
import { loadUserDto } from '../../../core/models/dto/later-readers';
import type { TokenDTO } from '../../../core/models/dto/token-dto';
import type { UserDTO } from '../../../core/models/dto/user-dto';
import type { AuthRepository } from '../../../core/repositories/auth-repository';
import type { BiometryRepository } from '../../../core/repositories/biometry-repository';
import {
  IDENTITY_CLIENT_ID,
  signInAddress,
} from '../../../core/services/oidc/authorization-address';
import type * as IdTokenModule from '../../../core/services/oidc/id-token';
import { webViewNavigation, withoutQuery } from '../../../core/services/oidc/redirect';
import type { SessionService } from '../../../core/services/session-service';
import type { ConnectivityCheckService } from '../../../core/services/shell/connectivity-check-service';
import { createCodeChallenge, createRandomString } from '../../../utils/pkce';
import { LoginState } from './login-state';

/**
 * What the web view is told to do with a navigation: let it load; stop it (the holder goes on
 * from the redirect); stop it and show a fresh sign-in page; or that, after opening the address
 * in the system browser.
 */
export type NavigationDecision = 'navigate' | 'prevent' | 'reload' | 'openInBrowser';

/** The returned state is not the one of the address the page loaded. */
export class SignInStateMismatchError extends Error {
  constructor() {
    super('An error occurred retrieving access token. Session state variable does not match');
    this.name = 'SignInStateMismatchError';
  }
}

/** The provider came back to the web site with an error. */
export class SignInRedirectError extends Error {
  constructor(providerError: string) {
    super(`The identity provider answered the sign-in with the error "${providerError}"`);
    this.name = 'SignInRedirectError';
  }
}

/** A step of the quick login did not happen: the attempt ends without an emission. */
class QuickLoginCancelled extends Error {}

/** The wait before the quick login's prompt, so the page shows first. */
export const QUICK_LOGIN_DELAY_MS = 3000;

export interface LoginCubitOptions {
  /** Ask for the credentials even over a live provider session (browser build). */
  promptLogin?: boolean;
  /** The present time in milliseconds (tests). */
  now?: () => number;
  /** Waits the quick login's delay (tests). */
  wait?: (ms: number, signal: AbortSignal) => Promise<void>;
}

/** The id token's checks. */
const loadIdToken = loadOnce(
  (): Promise<typeof IdTokenModule> => import('../../../core/services/oidc/id-token'),
);

function abortableWait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new QuickLoginCancelled());
      return;
    }
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(new QuickLoginCancelled());
      },
      { once: true },
    );
  });
}

function profileValidOf(user: UserDTO | undefined): boolean {
  return user?.passportValid === true && user.phoneValidated === true;
}

/**
 * The sign-in page's holder: the identity provider's authorisation-code flow with PKCE in the
 * page's web view, and the biometric quick login. The protocol (address, redirect, claims) lives
 * in `core/services/oidc`; this holder orders the steps and commits the token and the user to
 * the session together, only once every check passed.
 */
export class LoginCubit extends BaseCubit<LoginState> {
  codeVerifier: string | undefined;
  oauthState: string | undefined;
  nonce: string | undefined;
  languageCode: string | undefined;
  /** Aborted when the page closes: a pending quick login writes and emits nothing. */
  private readonly closing = new AbortController();
  private readonly now: () => number;
  private readonly wait: (ms: number, signal: AbortSignal) => Promise<void>;

  constructor(
    readonly authRepository: Pick<AuthRepository, 'getAccessToken' | 'refreshAccessToken'>,
    readonly biometryRepository: Pick<
      BiometryRepository,
      | 'canDataBeSecurelyStored'
      | 'isBiometryEnabled'
      | 'userAuthDataExists'
      | 'updateUserAuthData'
      | 'saveUserAuthData'
      | 'getUserAuthData'
      | 'enableDisableBiometry'
    >,
    readonly connectivityCheckService: Pick<
      ConnectivityCheckService,
      'isConnectedToInternetFuture'
    >,
    readonly sessionService: Pick<SessionService, 'token' | 'user' | 'signIn'>,
    readonly appointmentFlowCubit: Pick<AppointmentFlowCubit, 'initDocumentsAndAppointmentState'>,
    private readonly options: LoginCubitOptions = {},
  ) {
    super('LoginCubit', LoginState.initial());
    this.now = options.now ?? Date.now;
    this.wait = options.wait ?? abortableWait;
  }

  /** Tests the connection; emits `connectionChecked`. */
  async checkConnectionAndInitLogin(): Promise<void> {
    let connected = false;
    try {
      connected = await this.connectivityCheckService.isConnectedToInternetFuture();
    } catch (error) {
      this.logger.warning(`The connection test failed: ${String(error)}`);
    }
    this.emit(LoginState.connectionChecked(!connected));
  }

  /** A fresh sign-in address: new state, code verifier and nonce. */
  async generateWebviewUrl(languageCode: string): Promise<string> {
    const state = createRandomString();
    const codeVerifier = createRandomString();
    const codeChallenge = await createCodeChallenge(codeVerifier);
    const nonce = createRandomString();
    this.oauthState = state;
    this.codeVerifier = codeVerifier;
    this.nonce = nonce;
    this.languageCode = languageCode;
    const address = signInAddress({
      realmUrl: F.identityRealmUrl,
      redirectUri: F.webSiteUrl,
      state,
      codeChallenge,
      nonce,
      languageCode,
      promptLogin: this.options.promptLogin,
    });
    this.logger.fine(`Generated login url: ${withoutQuery(address)}`);
    return address;
  }

  /**
   * The web view's navigation hook. Only the identity provider's and the web site's pages load.
   * The redirect to the web site is handled here and never shown: with a code it is the sign-in,
   * with an error its failure; without either (a link of the provider's page to the web site) a
   * fresh sign-in page is shown. Any other address is stopped, and an http(s) one is opened in
   * the system browser.
   */
  onNavigate(url: string): NavigationDecision {
    const navigation = webViewNavigation(url, F.identityRealmUrl, F.webSiteUrl);
    if (navigation.kind === 'allowed') {
      this.logger.fine(`Webview navigating to url: ${withoutQuery(url)}`);
      return 'navigate';
    }
    if (navigation.kind === 'outside') {
      this.logger.fine('Webview stopped a navigation away from the identity provider');
      return navigation.openInBrowser ? 'openInBrowser' : 'reload';
    }
    this.logger.fine(
      `Webview intercepted redirect uri after authentication on url ${withoutQuery(url)}`,
    );
    const { query } = navigation;
    const code = query.get('code');
    if (!code) {
      const error = query.get('error');
      if (error === null) return 'reload';
      this.emit(LoginState.errorOccurred(new SignInRedirectError(error)));
      return 'prevent';
    }
    this.logger.fine('Webview intercepted code query param');
    this.emit(LoginState.loading);
    void this.exchange(code, query.get('state'));
    return 'prevent';
  }

  private async exchange(code: string, state: string | null): Promise<void> {
    try {
      if (state === null || this.oauthState === undefined || state !== this.oauthState) {
        throw new SignInStateMismatchError();
      }
      const verifier = this.codeVerifier;
      if (verifier === undefined || this.languageCode === undefined) {
        throw new Error('A redirect arrived before any sign-in address was made');
      }
      const token = await this.authRepository.getAccessToken(code, verifier);
      const user = await this.userOf(token, this.nonce);
      if (this.isClosed) return;
      this.commit(token, user);
      const requestBiometry = await this.offerOrRefresh(user, token);
      this.emit(LoginState.completed(profileValidOf(user), requestBiometry));
    } catch (error) {
      this.logger.severe(`The sign-in failed: ${String(error)}`);
      this.emit(LoginState.errorOccurred(error));
    }
  }

  /**
   * The user of the token answer's id token, every claim check passed. The checks and the
   * claims' reader load with the first token answer, so that they stay out of the code the app
   * starts with.
   */
  private async userOf(token: TokenDTO, nonce: string | undefined): Promise<UserDTO> {
    const [{ issuerOf, verifiedIdTokenClaims }, { UserDTO }] = await Promise.all([
      loadIdToken(),
      loadUserDto(),
    ]);
    const claims = verifiedIdTokenClaims(token.idToken, {
      issuer: issuerOf(F.identityRealmUrl),
      clientId: IDENTITY_CLIENT_ID,
      nonce,
      now: this.now(),
    });
    return UserDTO.fromJson(claims);
  }

  /** Another user's answers and application state go before this user's session is set. */
  private commit(token: TokenDTO, user: UserDTO): void {
    this.sessionService.signIn(token, user);
    void this.appointmentFlowCubit.initDocumentsAndAppointmentState(this.languageCode ?? 'en');
  }

  /**
   * Whether to offer the quick login, and the refresh of stored credentials. A failing biometric
   * service or store never blocks the sign-in: it is logged and no offer is made.
   */
  private async offerOrRefresh(user: UserDTO, token: TokenDTO): Promise<boolean> {
    const email = user.email;
    if (!email) return false;
    try {
      if (!(await this.biometryRepository.canDataBeSecurelyStored)) return false;
      const enabled = this.biometryRepository.isBiometryEnabled;
      if (enabled === undefined) return true;
      if (
        enabled &&
        token.refreshToken &&
        (await this.biometryRepository.userAuthDataExists(email))
      ) {
        await this.biometryRepository.updateUserAuthData(email, token.refreshToken);
      }
    } catch (error) {
      this.logger.warning(`The quick login could not be offered or refreshed: ${String(error)}`);
    }
    return false;
  }

  /** The biometric quick login, 3 s after the page started, when it is enabled. */
  async tryBiometricLogin(): Promise<void> {
    if (this.biometryRepository.isBiometryEnabled !== true) return;
    const signal = this.closing.signal;
    try {
      await this.wait(QUICK_LOGIN_DELAY_MS, signal);
      if (signal.aborted) return;
      let stored;
      try {
        stored = await this.biometryRepository.getUserAuthData();
      } catch (error) {
        this.logger.warning(`The quick login's prompt or store failed: ${String(error)}`);
        return;
      }
      if (!stored || signal.aborted) return;
      let token: TokenDTO;
      let user: UserDTO;
      try {
        // An answer without a refresh token keeps the stored one (its expiry is not kept).
        token = (
          await this.authRepository.refreshAccessToken(stored.refreshToken)
        ).keepingRefreshToken(stored.refreshToken);
        user = await this.userOf(token, undefined);
      } catch (error) {
        if (signal.aborted) return;
        this.logger.warning(`Failed to refresh access data on biometry login: ${String(error)}`);
        this.emit(LoginState.errorOccurred(error));
        return;
      }
      // Closed, or signed in on the page meanwhile: the quick login writes nothing.
      if (signal.aborted || this.state.completed) return;
      this.commit(token, user);
      await this.replaceStoredRefreshToken(stored.email, token);
      this.emit(LoginState.completed(profileValidOf(user), false));
    } catch (error) {
      if (error instanceof QuickLoginCancelled || signal.aborted) return;
      throw error;
    }
  }

  /** With rotation the refresh token just used is dead: the new one is stored in its place. */
  private async replaceStoredRefreshToken(email: string, token: TokenDTO): Promise<void> {
    const refreshToken = token.refreshToken;
    if (!refreshToken || refreshToken === '') return;
    try {
      await this.biometryRepository.updateUserAuthData(email, refreshToken);
    } catch (error) {
      this.logger.warning(`The new refresh token could not be stored: ${String(error)}`);
    }
  }

  /**
   * Stores the e-mail and refresh token behind the prompt after the user accepted the offer; on
   * success the preference becomes true. A failure is logged: the sign-in goes on without it.
   */
  async saveAuthData(): Promise<void> {
    const email = this.sessionService.user?.email;
    const refreshToken = this.sessionService.token?.refreshToken;
    if (!email || !refreshToken) return;
    try {
      if (await this.biometryRepository.saveUserAuthData(email, refreshToken)) {
        this.biometryRepository.enableDisableBiometry();
      }
    } catch (error) {
      this.logger.warning(`The quick-login data could not be stored: ${String(error)}`);
    }
  }

  override close(): void {
    this.closing.abort();
    super.close();
  }
}

import { F } from '../../../configs/flavors';
import { BaseCubit } from '../../../core/base/cubit';
import type { IdentityDataRepository } from '../../../core/repositories/identity-data-repository';
import {
  accountActionAddress,
  type AccountAction,
} from '../../../core/services/oidc/authorization-address';
import { webViewNavigation, withoutQuery } from '../../../core/services/oidc/redirect';
import type { SessionService } from '../../../core/services/session-service';
import type { ConnectivityCheckService } from '../../../core/services/shell/connectivity-check-service';
import { createCodeChallenge, createRandomString } from '../../../utils/pkce';
import type { ProfileSectionCubit } from '../profile-section/profile-section-cubit';
import { ProfileSectionState } from '../profile-section/profile-section-state';
import {
  ModifyPasswordState,
  ModifyPhoneNumberState,
  type ModifyAccountFields,
  type ModifyAccountState,
} from './modify-account-state';

/**
 * What the web view is told to do with a navigation: let it load; stop it (the holder goes on
 * from the redirect); stop it and show the action's page afresh; or that, after opening the
 * address in the system browser.
 */
export type NavigationDecision = 'navigate' | 'prevent' | 'reload' | 'openInBrowser';

/** What tells whether the provider can be reached. */
export type Connectivity = Pick<ConnectivityCheckService, 'isConnectedToInternetFuture'>;

/** The provider ended the action otherwise than with its success. */
export class AccountActionError extends Error {
  constructor(reason: string) {
    super(`The account action did not succeed: ${reason}`);
    this.name = 'AccountActionError';
  }
}

/** How the provider ended the action: done, cancelled by the user, or why it failed. */
export type AccountActionOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failure'; readonly reason: string };

/** The outcome of a redirect; only a matching state counts as the provider's answer. */
export function accountActionOutcome(
  query: URLSearchParams,
  expectedState: string | undefined,
): AccountActionOutcome {
  const state = query.get('state');
  if (expectedState === undefined || state !== expectedState) {
    return { kind: 'failure', reason: 'the state does not match' };
  }
  const error = query.get('error');
  if (error !== null) return { kind: 'failure', reason: `the provider answered "${error}"` };
  const status = query.get('kc_action_status');
  if (status === 'cancelled') return { kind: 'cancelled' };
  if (status !== null && status !== 'success') {
    return { kind: 'failure', reason: `the action is "${status}"` };
  }
  return { kind: 'success' };
}

/**
 * An account action on the identity provider's page: the address carries a state and a PKCE
 * challenge like the sign-in; the redirect back to the web site ends the action, and only a
 * matching state without an error and with a success status (or none) counts as done, a
 * "cancelled" status as the user's cancel. The code of the answer is not used. Only the
 * provider's and the web site's pages load in the view.
 */
abstract class AccountActionCubit<S extends ModifyAccountState> extends BaseCubit<S> {
  oauthState: string | undefined;

  constructor(
    name: string,
    private readonly make: (fields: Partial<ModifyAccountFields>) => S,
    private readonly action: AccountAction,
    private readonly connectivity: Connectivity | undefined,
  ) {
    super(name, make({}));
  }

  /** A fresh account-action address. */
  async generateWebviewUrl(languageCode: string): Promise<string> {
    const state = createRandomString();
    const codeChallenge = await createCodeChallenge(createRandomString());
    this.oauthState = state;
    const address = accountActionAddress({
      realmUrl: F.identityRealmUrl,
      redirectUri: F.webSiteUrl,
      action: this.action,
      state,
      codeChallenge,
      languageCode,
    });
    this.logger.fine(`Generated login url: ${withoutQuery(address)}`);
    return address;
  }

  /**
   * A fresh address once the provider can be reached; otherwise nothing, in the no-connection
   * state (the page would show the web view's own error page).
   */
  async addressWhenReachable(languageCode: string): Promise<string | undefined> {
    let connected: boolean;
    try {
      connected = (await this.connectivity?.isConnectedToInternetFuture()) ?? true;
    } catch (error) {
      this.logger.warning(`The connection test failed: ${String(error)}`);
      connected = false;
    }
    if (this.isClosed) return undefined;
    if (!connected) {
      this.emit(this.make({ noConnection: true }));
      return undefined;
    }
    if (this.state.noConnection) this.emit(this.make({}));
    return this.generateWebviewUrl(languageCode);
  }

  onNavigate(url: string): NavigationDecision {
    const navigation = webViewNavigation(url, F.identityRealmUrl, F.webSiteUrl);
    if (navigation.kind === 'allowed') return 'navigate';
    if (navigation.kind === 'outside') {
      this.logger.fine('Webview stopped a navigation away from the identity provider');
      return navigation.openInBrowser ? 'openInBrowser' : 'reload';
    }
    this.logger.fine(
      `Webview intercepted redirect uri after authentication on url ${withoutQuery(url)}`,
    );
    const outcome = accountActionOutcome(navigation.query, this.oauthState);
    this.oauthState = undefined;
    if (outcome.kind === 'cancelled') {
      this.logger.fine('The account action was cancelled');
      this.emit(this.make({ cancelled: true }));
      return 'prevent';
    }
    this.emit(this.make({ loading: true }));
    if (outcome.kind === 'failure') {
      this.fail(new AccountActionError(outcome.reason));
      return 'prevent';
    }
    void this.succeeded().catch((error: unknown) => this.fail(error));
    return 'prevent';
  }

  protected abstract succeeded(): Promise<void>;

  protected complete(): void {
    this.emit(this.make({ completed: true }));
  }

  private fail(error: unknown): void {
    this.logger.warning(`The account action failed: ${String(error)}`);
    this.emit(this.make({ error, completed: true }));
  }
}

export class ModifyPasswordCubit extends AccountActionCubit<ModifyPasswordState> {
  constructor(connectivity?: Connectivity) {
    super('ModifyPasswordCubit', ModifyPasswordState.valuesSet, 'UPDATE_PASSWORD', connectivity);
  }

  protected succeeded(): Promise<void> {
    this.complete();
    return Promise.resolve();
  }
}

export class ModifyPhoneNumberCubit extends AccountActionCubit<ModifyPhoneNumberState> {
  constructor(
    readonly identityDataRepository: Pick<IdentityDataRepository, 'getUserInfo'>,
    readonly sessionService: Pick<SessionService, 'user' | 'updateUser'>,
    readonly profileSectionCubit: Pick<ProfileSectionCubit, 'emit'>,
    connectivity?: Connectivity,
  ) {
    super(
      'ModifyPhoneNumberCubit',
      ModifyPhoneNumberState.valuesSet,
      'UPDATE_PHONE_NUMBER',
      connectivity,
    );
  }

  /** The phone number of the session's user, as it is now. */
  get phoneNumber(): string {
    return this.sessionService.user?.phoneNumber ?? '';
  }

  /** The user's data again from the provider: the session's user and the section's number. */
  protected async succeeded(): Promise<void> {
    const user = await this.identityDataRepository.getUserInfo();
    if (this.isClosed) return;
    this.sessionService.updateUser(user);
    this.profileSectionCubit.emit(ProfileSectionState.valuesSet({ phoneNumber: user.phoneNumber }));
    this.complete();
  }
}

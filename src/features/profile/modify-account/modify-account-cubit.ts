import { F } from '../../../configs/flavors';
import { BaseCubit } from '../../../core/base/cubit';
import type { IdentityDataRepository } from '../../../core/repositories/identity-data-repository';
import {
  accountActionAddress,
  type AccountAction,
} from '../../../core/services/oidc/authorization-address';
import { redirectQuery, withoutQuery } from '../../../core/services/oidc/redirect';
import type { SessionService } from '../../../core/services/session-service';
import { createCodeChallenge, createRandomString } from '../../../utils/pkce';
import { ProfileSectionState } from '../profile-section/profile-section-state';
import type { ProfileSectionCubit } from '../profile-section/profile-section-cubit';
import {
  ModifyPasswordState,
  ModifyPhoneNumberState,
  type ModifyAccountFields,
  type ModifyAccountState,
} from './modify-account-state';

export type NavigationDecision = 'navigate' | 'prevent';

/** The provider ended the action otherwise than with its success. */
export class AccountActionError extends Error {
  constructor(reason: string) {
    super(`The account action did not succeed: ${reason}`);
    this.name = 'AccountActionError';
  }
}

/** Why a redirect is not the action's success, or nothing when it is. */
export function accountActionFailure(
  query: URLSearchParams,
  expectedState: string | undefined,
): string | undefined {
  const state = query.get('state');
  if (expectedState === undefined || state !== expectedState) return 'the state does not match';
  const error = query.get('error');
  if (error !== null) return `the provider answered "${error}"`;
  const status = query.get('kc_action_status');
  if (status !== null && status !== 'success') return `the action is "${status}"`;
  return undefined;
}

/**
 * An account action on the identity provider's page: the address carries a state and a PKCE
 * challenge like the sign-in; the redirect back to the web site ends the action, and only a
 * matching state without an error and with a success status (or none) counts as done. The code
 * of the answer is not used.
 */
abstract class AccountActionCubit<S extends ModifyAccountState> extends BaseCubit<S> {
  oauthState: string | undefined;

  constructor(
    name: string,
    private readonly make: (fields: Partial<ModifyAccountFields>) => S,
    private readonly action: AccountAction,
  ) {
    super(name, make({}));
  }

  /** A fresh account-action address. */
  async generateWebviewUrl(): Promise<string> {
    const state = createRandomString();
    const codeChallenge = await createCodeChallenge(createRandomString());
    this.oauthState = state;
    const address = accountActionAddress({
      realmUrl: F.identityRealmUrl,
      redirectUri: F.webSiteUrl,
      action: this.action,
      state,
      codeChallenge,
    });
    this.logger.fine(`Generated login url: ${withoutQuery(address)}`);
    return address;
  }

  onNavigate(url: string): NavigationDecision {
    const query = redirectQuery(url, F.webSiteUrl);
    if (!query) return 'navigate';
    this.logger.fine(
      `Webview intercepted redirect uri after authentication on url ${withoutQuery(url)}`,
    );
    this.emit(this.make({ loading: true }));
    const failure = accountActionFailure(query, this.oauthState);
    this.oauthState = undefined;
    if (failure !== undefined) {
      this.fail(new AccountActionError(failure));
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
  constructor() {
    super('ModifyPasswordCubit', ModifyPasswordState.valuesSet, 'UPDATE_PASSWORD');
  }

  protected succeeded(): Promise<void> {
    this.complete();
    return Promise.resolve();
  }
}

export class ModifyPhoneNumberCubit extends AccountActionCubit<ModifyPhoneNumberState> {
  constructor(
    readonly identityDataRepository: Pick<IdentityDataRepository, 'getUserInfo'>,
    readonly sessionService: Pick<SessionService, 'user'>,
    readonly profileSectionCubit: Pick<ProfileSectionCubit, 'emit'>,
  ) {
    super('ModifyPhoneNumberCubit', ModifyPhoneNumberState.valuesSet, 'UPDATE_PHONE_NUMBER');
  }

  /** The user's data again from the provider: the session's user and the section's number. */
  protected async succeeded(): Promise<void> {
    const user = await this.identityDataRepository.getUserInfo();
    if (this.isClosed) return;
    this.sessionService.user = user;
    this.profileSectionCubit.emit(ProfileSectionState.valuesSet({ phoneNumber: user.phoneNumber }));
    this.complete();
  }
}

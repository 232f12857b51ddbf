import { Logger } from '../../configs/logger';
import type { TokenDTO } from '../models/dto/token-dto';
import { AuthRepository } from '../repositories/auth-repository';
import type { SessionService } from './session-service';
import { currentShellBridge } from './shell-bridge';

const log = Logger.get('TokenRefresher');

/**
 * Refreshes the token of one session with its refresh token and stores the new token in that
 * session. While `biometryActivated` is on, the quick-login credentials are then saved again
 * without a prompt; a failure of that save is logged and does not fail the refresh.
 *
 * An answer without a refresh token (the provider may leave it out) keeps the session's refresh
 * token and its expiry.
 *
 * One refresh at a time: every caller that asks while one is running gets that refresh's
 * outcome. Fails when the session holds no refresh token or the identity provider refuses.
 */
export class TokenRefresher {
  private inFlight: Promise<TokenDTO> | undefined;

  constructor(private readonly session: SessionService) {}

  /** The shared refresh (a function of its own, to be handed on as it is). */
  readonly refresh = (): Promise<TokenDTO> => {
    this.inFlight ??= this.runRefresh().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  };

  private async runRefresh(): Promise<TokenDTO> {
    const session = this.session;
    const refreshToken = session.token?.refreshToken;
    if (!refreshToken) throw new Error('The session holds no refresh token');
    const refreshExpiresOn = session.token?.refreshExpiresOn;
    const token = (await new AuthRepository().refreshAccessToken(refreshToken)).keepingRefreshToken(
      refreshToken,
      refreshExpiresOn,
    );
    session.updateToken(token);
    await this.saveQuickLoginAgain(token);
    return token;
  }

  private async saveQuickLoginAgain(token: TokenDTO): Promise<void> {
    const bridge = currentShellBridge();
    try {
      if (!bridge) throw new Error('the application shell is not ready');
      if (!bridge.biometryActivated()) return;
      const email = this.session.user?.email;
      const refreshToken = token.refreshToken;
      if (!email || !refreshToken) throw new Error('no e-mail or refresh token to store');
      await bridge.saveQuickLoginWithoutPrompt(email, refreshToken);
    } catch (error) {
      log.warning(
        `The quick-login credentials were not saved again after the token refresh: ${reason(error)}`,
      );
    }
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown failure';
}

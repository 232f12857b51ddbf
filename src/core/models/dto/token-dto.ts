import { DateTime } from '../../../utils/date-time';
import { ExpirationDateConverter } from '../converters/expiration-date-converter';
import { defineDto, field } from './dto';

/**
 * The identity provider's token answer. The lifetimes "expires_in" and "refresh_expires_in" are
 * turned into absolute expiry times (local) when the answer is read. The text form masks the
 * three tokens. Never written as JSON (there is no JSON form of the expiries).
 */
export class TokenDTO extends defineDto('TokenDTO', {
  accessToken: field.text({ key: 'access_token', masked: 'all' }),
  tokenType: field.text({ key: 'token_type' }),
  refreshToken: field.text({ key: 'refresh_token', masked: 'all' }),
  idToken: field.text({ key: 'id_token', masked: 'all' }),
  expiresOn: field.converted(ExpirationDateConverter, { key: 'expires_in' }),
  refreshExpiresOn: field.converted(ExpirationDateConverter, { key: 'refresh_expires_in' }),
  sessionState: field.text({ key: 'session_state' }),
  notBeforePolicy: field.int({ key: 'not-before-policy' }),
  scope: field.text(),
}) {
  /**
   * The access token counts as unexpired while the present time is strictly before `expiresOn`;
   * an absent expiry counts as unexpired.
   */
  isAccessTokenValid(now: DateTime = DateTime.now()): boolean {
    return this.expiresOn === undefined || now.isBefore(this.expiresOn);
  }

  /**
   * The refresh token can still be used while the present time is strictly before
   * `refreshExpiresOn`; an absent expiry counts as usable unless `requirePresent` is set.
   */
  /**
   * This refresh answer with the refresh token it was asked with: the answer itself when it
   * carries a refresh token of its own, else a copy with the given one and its expiry (the
   * provider may leave the refresh token out, and the one sent then stays valid).
   */
  keepingRefreshToken(refreshToken: string, refreshExpiresOn?: DateTime): TokenDTO {
    if (this.refreshToken) return this;
    return new TokenDTO({ ...this, refreshToken, refreshExpiresOn });
  }

  isRefreshTokenValid(
    now: DateTime = DateTime.now(),
    options: { requirePresent?: boolean } = {},
  ): boolean {
    if (this.refreshExpiresOn === undefined) return !options.requirePresent;
    return now.isBefore(this.refreshExpiresOn);
  }
}

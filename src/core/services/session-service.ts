import { Logger } from '../../configs/logger';
import { DateTime } from '../../utils/date-time';
import type { TokenDTO } from '../models/dto/token-dto';
import type { UserDTO } from '../models/dto/user-dto';

/** Clears one piece of what the process holds for the signed-in user. */
export type UserStateReset = () => void;

/** The "Authorization" value of a token, or undefined when it holds no access token. */
export function authorizationOf(token: TokenDTO | undefined): string | undefined {
  if (!token?.accessToken) return undefined;
  return `${token.tokenType ?? 'Bearer'} ${token.accessToken}`;
}

/**
 * The token of `session` with a valid access token, refreshed first (by `refresh`, which stores
 * the new token in that session) when it has expired; none when there is no token or no refresh
 * is possible.
 */
export async function freshTokenOf(
  session: { readonly token: TokenDTO | undefined },
  refresh: () => Promise<unknown>,
  now: DateTime = DateTime.now(),
): Promise<TokenDTO | undefined> {
  const token = session.token;
  if (!token?.accessToken) return undefined;
  if (token.isAccessTokenValid(now)) return token;
  if (!token.isRefreshTokenValid(now)) return undefined;
  try {
    await refresh();
  } catch {
    return undefined;
  }
  return session.token;
}

/**
 * The signed-in session of this process, in memory only. Every sign-in (the sign-in page, the
 * quick login, the sign-in that follows an ended session) goes through `signIn`, which clears
 * what the process holds for another user before the new one is set; `signOut` clears it all.
 * The token and the user are read-only from outside: besides those two, only the token refresh
 * (`updateToken`) and the phone-number change (`updateUser`) replace them. The application makes
 * it available to the views through its providers and hands it to every piece that reads it
 * (the HTTP clients, the route guard, the token refresh); tests make a session of their own.
 */
export class SessionService {
  private static _instance: SessionService | undefined;

  private _token: TokenDTO | undefined;
  private _user: UserDTO | undefined;

  /**
   * Whose answers and screens' state the process holds: the e-mail of the user who signed in
   * last (null when that user had none); undefined when it holds nobody's.
   */
  private owner: string | null | undefined;
  private readonly resets = new Set<UserStateReset>();
  private readonly logger = Logger.get('SessionService');

  /** The process's instance, made on the first call: the composition root's session. */
  static getInstance(): SessionService {
    SessionService._instance ??= new SessionService();
    return SessionService._instance;
  }

  /** The current token answer; absent until a sign-in. */
  get token(): TokenDTO | undefined {
    return this._token;
  }

  /** The signed-in user's claims; absent until a sign-in. */
  get user(): UserDTO | undefined {
    return this._user;
  }

  /** The "Authorization" value of the current token; undefined without an access token. */
  authorization(): string | undefined {
    return authorizationOf(this._token);
  }

  /** Replaces the token with a refreshed one of the same user. */
  updateToken(token: TokenDTO): void {
    this._token = token;
  }

  /** Replaces the user's claims with a newer answer about the same user. */
  updateUser(user: UserDTO): void {
    this._user = user;
  }

  /**
   * Adds a reset run when a different user signs in, and at sign-out. Gives the function that
   * removes it.
   */
  onUserSwitch(reset: UserStateReset): () => void {
    this.resets.add(reset);
    return () => {
      this.resets.delete(reset);
    };
  }

  /**
   * Sets the session of a user who just signed in. When the process holds another user's state
   * (or cannot tell whose, without an e-mail) every reset runs first; the same user keeps hers.
   */
  signIn(token: TokenDTO, user: UserDTO): void {
    const email = user.email ?? null;
    const switched =
      this.owner !== undefined && (this.owner === null || email === null || this.owner !== email);
    if (switched) this.runResets();
    this._token = token;
    this._user = user;
    this.owner = email;
  }

  /** Ends the session: the token and the user go, and with them every user-bound state. */
  signOut(): void {
    this._token = undefined;
    this._user = undefined;
    this.runResets();
    this.owner = undefined;
  }

  private runResets(): void {
    for (const reset of [...this.resets]) {
      try {
        reset();
      } catch (error) {
        this.logger.severe(`A user-bound state could not be cleared: ${String(error)}`);
      }
    }
  }
}

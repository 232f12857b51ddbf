import { Logger } from '../../configs/logger';
import type { TokenDTO } from '../models/dto/token-dto';
import type { UserDTO } from '../models/dto/user-dto';

/** Clears one piece of what the process holds for the signed-in user. */
export type UserStateReset = () => void;

/**
 * The signed-in session of this process, in memory only. Every sign-in (the sign-in page, the
 * quick login, the sign-in that follows an ended session) goes through `signIn`, which clears
 * what the process holds for another user before the new one is set; `signOut` clears it all.
 * The token refresh and the phone-number change write their fields directly.
 */
export class SessionService {
  private static _instance: SessionService | undefined;

  /** The current token answer; absent until a sign-in. */
  token: TokenDTO | undefined;
  /** The signed-in user's claims; absent until a sign-in. */
  user: UserDTO | undefined;

  /**
   * Whose answers and screens' state the process holds: the e-mail of the user who signed in
   * last (null when that user had none); undefined when it holds nobody's.
   */
  private owner: string | null | undefined;
  private readonly resets = new Set<UserStateReset>();
  private readonly logger = Logger.get('SessionService');

  private constructor() {}

  /** The single instance, made on the first call. */
  static getInstance(): SessionService {
    SessionService._instance ??= new SessionService();
    return SessionService._instance;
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
    this.token = token;
    this.user = user;
    this.owner = email;
  }

  /** Ends the session: the token and the user go, and with them every user-bound state. */
  signOut(): void {
    this.token = undefined;
    this.user = undefined;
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

import type { TokenDTO } from '../models/dto/token-dto';
import type { UserDTO } from '../models/dto/user-dto';

/**
 * The signed-in session of this process, in memory only. The sign-in, the quick login, the
 * phone-number change, the route guard and the retry step write its fields; a sign-out leaves
 * them in place until the next sign-in replaces them.
 */
export class SessionService {
  private static _instance: SessionService | undefined;

  /** The current token answer; absent until a sign-in. */
  token: TokenDTO | undefined;
  /** The signed-in user's claims; absent until a sign-in. */
  user: UserDTO | undefined;

  private constructor() {}

  /** The single instance, made on the first call. */
  static getInstance(): SessionService {
    SessionService._instance ??= new SessionService();
    return SessionService._instance;
  }
}

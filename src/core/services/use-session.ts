import type { UserDTO } from '../models/dto/user-dto';
import { SessionService } from './session-service';
import { useRepository } from './shell/providers-injector';

/** The application's session, as its providers give it (for the screens' state holders). */
export function useSession(): SessionService {
  return useRepository(SessionService);
}

/** The signed-in user's claims as the session holds them now; absent before a sign-in. */
export function useSessionUser(): UserDTO | undefined {
  return useSession().user;
}

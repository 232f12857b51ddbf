// The readers of answers that come only after the first screen (the token and the user's
// claims), loaded with their first answer so that they stay out of the code the app starts
// with; one loader each, shared by every caller.
import { loadOnce } from '../../base/load-once';
import type * as TokenDtoModule from './token-dto';
import type * as UserDtoModule from './user-dto';

/** The token answer's reader. */
export const loadTokenDto = loadOnce((): Promise<typeof TokenDtoModule> => import('./token-dto'));

/** The user's claims reader. */
export const loadUserDto = loadOnce((): Promise<typeof UserDtoModule> => import('./user-dto'));

import { describe, expect, it } from 'vitest';
import { TokenDTO } from '../models/dto/token-dto';
import { UserDTO } from '../models/dto/user-dto';
import { SessionService } from './session-service';

describe('SessionService', () => {
  it('is one instance whose fields a new sign-in replaces whole', () => {
    const session = SessionService.getInstance();
    expect(SessionService.getInstance()).toBe(session);
    session.token = TokenDTO.fromJson({ access_token: 'a1', refresh_token: 'r1' });
    session.user = UserDTO.fromJson({ email: 'ann@example.org' });
    const next = TokenDTO.fromJson({ access_token: 'a2', refresh_token: 'r2' });
    session.token = next;
    session.user = UserDTO.fromJson({ email: 'bob@example.org' });
    expect(SessionService.getInstance().token).toBe(next);
    expect(SessionService.getInstance().user?.email).toBe('bob@example.org');
  });
});

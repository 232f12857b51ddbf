import { afterEach, describe, expect, it } from 'vitest';
import { TokenDTO } from '../models/dto/token-dto';
import { UserDTO } from '../models/dto/user-dto';
import { SessionService } from './session-service';

const token = (access: string) => TokenDTO.fromJson({ access_token: access, refresh_token: 'r' });
const user = (email?: string) => UserDTO.fromJson(email === undefined ? {} : { email });

let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  SessionService.getInstance().signOut();
});

/** The session with a counting reset registered, after a sign-out so that it holds nobody's state. */
function counted(): { session: SessionService; resets: () => number } {
  const session = SessionService.getInstance();
  session.signOut();
  let count = 0;
  stops.push(session.onUserSwitch(() => count++));
  return { session, resets: () => count };
}

describe('SessionService', () => {
  it('is one instance whose fields a new sign-in replaces whole', () => {
    const session = SessionService.getInstance();
    expect(SessionService.getInstance()).toBe(session);
    session.signIn(token('a1'), user('ann@example.org'));
    const next = token('a2');
    session.signIn(next, user('bob@example.org'));
    expect(SessionService.getInstance().token).toBe(next);
    expect(SessionService.getInstance().user?.email).toBe('bob@example.org');
  });

  it.each([
    { name: 'the first sign-in of the process', before: [], next: 'layla@example.com', resets: 0 },
    {
      name: 'the same user again',
      before: ['layla@example.com'],
      next: 'layla@example.com',
      resets: 0,
    },
    {
      name: 'another user',
      before: ['layla@example.com'],
      next: 'nadia@example.com',
      resets: 1,
    },
    {
      name: 'a user without an e-mail after one',
      before: ['layla@example.com'],
      next: undefined,
      resets: 1,
    },
    { name: 'a user after one without an e-mail', before: [undefined], next: 'x@y.z', resets: 1 },
    {
      name: 'the first user back after another',
      before: ['layla@example.com', 'nadia@example.com'],
      next: 'layla@example.com',
      resets: 2,
    },
  ])('signing in $name runs the resets $resets time(s)', ({ before, next, resets }) => {
    const rig = counted();
    for (const email of before) rig.session.signIn(token('old'), user(email));
    rig.session.signIn(token('new'), user(next));
    expect(rig.resets()).toBe(resets);
    expect(rig.session.user?.email ?? undefined).toBe(next);
    expect(rig.session.token?.accessToken).toBe('new');
  });

  it('runs the resets before the new user is set, so that they never see her', () => {
    const session = SessionService.getInstance();
    session.signIn(token('a'), user('layla@example.com'));
    const seen: (string | undefined)[] = [];
    stops.push(session.onUserSwitch(() => seen.push(session.user?.email ?? undefined)));
    session.signIn(token('b'), user('nadia@example.com'));
    expect(seen).toEqual(['layla@example.com']);
  });

  it('sign-out clears the session and every user-bound state; the next sign-in resets nothing', () => {
    const rig = counted();
    rig.session.signIn(token('a'), user('layla@example.com'));
    rig.session.signOut();
    expect(rig.resets()).toBe(1);
    expect(rig.session.token).toBeUndefined();
    expect(rig.session.user).toBeUndefined();
    rig.session.signIn(token('b'), user('nadia@example.com'));
    expect(rig.resets()).toBe(1);
  });

  it('a failing reset is logged and the others still run; a removed one no longer runs', () => {
    const rig = counted();
    stops.push(
      rig.session.onUserSwitch(() => {
        throw new Error('broken');
      }),
    );
    let removedRuns = 0;
    rig.session.onUserSwitch(() => removedRuns++)();
    rig.session.signIn(token('a'), user('layla@example.com'));
    rig.session.signIn(token('b'), user('nadia@example.com'));
    expect(rig.resets()).toBe(1);
    expect(removedRuns).toBe(0);
    expect(rig.session.user?.email).toBe('nadia@example.com');
  });
});

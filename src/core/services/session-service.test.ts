/*
 * Checks when a sign-in or sign-out runs the registered resets, how the "Authorization" value is
 * built, and when an expired token is refreshed before use. The tests share the one process-wide
 * session, so the state a test leaves behind would reach the next one: `afterEach` takes back the
 * registered resets and signs out. Switches are counted through a reset that `counted` registers.
 * The refresh cases place their expiries around a fixed `NOW`, which they also hand to
 * `freshTokenOf`, so their results do not depend on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date-time';
import { TokenDTO } from '../models/dto/token-dto';
import { UserDTO } from '../models/dto/user-dto';
import { freshTokenOf, SessionService } from './session-service';

const token = (access: string) => TokenDTO.fromJson({ access_token: access, refresh_token: 'r' });
/**
 * Without an argument the claims carry no e-mail, which `signIn` records as a null owner:
 * somebody's state, but nobody it can recognise again.
 */
const user = (email?: string) => UserDTO.fromJson(email === undefined ? {} : { email });

/**
 * Functions that take back the resets of the current test. They run before the sign-out below,
 * because `signOut` runs whatever is still registered and would call into a finished test.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  SessionService.getInstance().signOut();
});

/** The session with a counting reset registered, after a sign-out so that it holds nobody's state. */
function counted(): { session: SessionService; resets: () => number } {
  const session = SessionService.getInstance();
  // Signing out before registering matters: `signOut` runs the resets unconditionally, so the
  // other order would start the count at 1.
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

  // `before` lists the sign-ins that come ahead of the tested one, and `resets` is the total over
  // the whole sequence. For the last row: layla finds no owner (0), nadia differs from layla (1),
  // layla differs from nadia (2). A missing e-mail on either side counts as a switch, since the
  // session cannot tell whether it is the same person.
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
    // `toBe` tells null from undefined, so an absent e-mail is brought to undefined, the form the
    // table uses.
    expect(rig.session.user?.email ?? undefined).toBe(next);
    expect(rig.session.token?.accessToken).toBe('new');
  });

  it('runs the resets before the new user is set, so that they never see her', () => {
    const session = SessionService.getInstance();
    session.signIn(token('a'), user('layla@example.com'));
    const seen: (string | undefined)[] = [];
    // Reads the session from inside the reset. It finds layla because `signIn` runs the resets
    // before it assigns the new token and user.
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
    // The owner went back to undefined at sign-out, so nadia is treated like a first sign-in and
    // the count stays at 1.
    rig.session.signIn(token('b'), user('nadia@example.com'));
    expect(rig.resets()).toBe(1);
  });

  it('a failing reset is logged and the others still run; a removed one no longer runs', () => {
    const rig = counted();
    stops.push(
      rig.session.onUserSwitch(() => {
        // `runResets` catches this for each reset separately, so the throw does not leave
        // `signIn`, which still goes on to set nadia.
        throw new Error('broken');
      }),
    );
    let removedRuns = 0;
    // The trailing call runs the remover at once, so this reset is gone before the first sign-in.
    rig.session.onUserSwitch(() => removedRuns++)();
    rig.session.signIn(token('a'), user('layla@example.com'));
    rig.session.signIn(token('b'), user('nadia@example.com'));
    expect(rig.resets()).toBe(1);
    expect(removedRuns).toBe(0);
    expect(rig.session.user?.email).toBe('nadia@example.com');
  });
});

describe('the bearer value and the fresh token of the session', () => {
  const NOW = DateTime.utc(2026, 6, 1, 12);
  // Offsets are in milliseconds from `NOW`; a negative one gives an expiry already past.
  const timed = (access: string, accessMs: number, refreshMs: number) =>
    new TokenDTO({
      accessToken: access,
      tokenType: 'Bearer',
      refreshToken: 'r',
      expiresOn: NOW.addMilliseconds(accessMs),
      refreshExpiresOn: NOW.addMilliseconds(refreshMs),
    });

  it.each([
    { name: 'no token', token: undefined, value: undefined },
    { name: 'a token without an access token', token: new TokenDTO({}), value: undefined },
    {
      name: 'a token without a type',
      token: new TokenDTO({ accessToken: 'a' }),
      value: 'Bearer a',
    },
    {
      name: 'a token of its own type',
      token: new TokenDTO({ accessToken: 'a', tokenType: 'DPoP' }),
      value: 'DPoP a',
    },
  ])('with $name the "Authorization" value is $value', ({ token: current, value }) => {
    const session = SessionService.getInstance();
    // The row without a token signs nobody in and relies on the session having been left empty by
    // the sign-out after the previous test.
    if (current) session.signIn(current, user('ada@example.org'));
    expect(session.authorization()).toBe(value);
  });

  // `refreshes` is the number of refresh calls and `gives` the access token handed back. With
  // access -1 and refresh 600000 the old token is expired but renewable, so one call leads to
  // "new"; with both at -1 the function gives up before calling.
  it.each([
    {
      name: 'a valid access token is given as it is',
      access: 60_000,
      refresh: 600_000,
      fails: false,
      refreshes: 0,
      gives: 'old',
    },
    {
      name: 'an expired one is refreshed first',
      access: -1,
      refresh: 600_000,
      fails: false,
      refreshes: 1,
      gives: 'new',
    },
    {
      name: 'an expiry equal to now counts as expired',
      access: 0,
      refresh: 600_000,
      fails: false,
      refreshes: 1,
      gives: 'new',
    },
    {
      name: 'a failed refresh gives none',
      access: -1,
      refresh: 600_000,
      fails: true,
      refreshes: 1,
      gives: undefined,
    },
    {
      name: 'no refresh once the refresh token has expired',
      access: -1,
      refresh: -1,
      fails: false,
      refreshes: 0,
      gives: undefined,
    },
  ])('$name', async ({ access, refresh, fails, refreshes, gives }) => {
    const session = SessionService.getInstance();
    session.signIn(timed('old', access, refresh), user('ada@example.org'));
    let calls = 0;
    const fresh = await freshTokenOf(
      session,
      () => {
        // Counted before the possible rejection, so a refused refresh still shows as one attempt.
        calls++;
        if (fails) return Promise.reject(new Error('refused'));
        // Storing the token is part of the refresh's duty: `freshTokenOf` ignores what the promise
        // resolves with and reads `session.token` again afterwards.
        session.updateToken(timed('new', 60_000, 600_000));
        return Promise.resolve();
      },
      NOW,
    );
    expect(calls).toBe(refreshes);
    expect(fresh?.accessToken).toBe(gives);
  });

  it('without a token there is nothing to refresh', async () => {
    let calls = 0;
    const fresh = await freshTokenOf(
      SessionService.getInstance(),
      () => {
        calls++;
        return Promise.resolve();
      },
      NOW,
    );
    expect(fresh).toBeUndefined();
    expect(calls).toBe(0);
  });

  it('a refreshed token and a newer answer about the user are no user switch', () => {
    const rig = counted();
    rig.session.signIn(token('a'), user('layla@example.com'));
    rig.session.updateToken(token('b'));
    rig.session.updateUser(user('layla@example.com'));
    // `updateToken` and `updateUser` leave the owner alone, so this sign-in still compares layla
    // with layla and runs no reset.
    rig.session.signIn(token('c'), user('layla@example.com'));
    expect(rig.resets()).toBe(0);
    expect(rig.session.token?.accessToken).toBe('c');
  });
});

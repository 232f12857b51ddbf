/*
 * Plays the identity provider's part for the two account actions: it asks a cubit for an address,
 * takes the state out of it and hands back a redirect that carries this or another state. The
 * emitted states then tell how the action ended. Further tests cover navigations that are no
 * redirect, the connection test before an address is made, and the reload of the user after a
 * phone change, with small fakes for the session and the user info.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '../../../configs/flavors';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { ProfileSectionCubit } from '../profile-section/profile-section-cubit';
import { ModifyPasswordCubit, ModifyPhoneNumberCubit } from './modify-account-cubit';
import type { ModifyAccountState } from './modify-account-state';

// The realm and web site addresses are read from `F` when an address is made or a navigation is
// judged, so the flavor is set before each test.
beforeEach(() => {
  F.appFlavor = Flavor.DEV;
});
afterEach(() => {
  F.appFlavor = undefined;
});

const success = (state: string) => `code=c&state=${state}&kc_action_status=success`;

describe('account actions', () => {
  // The state is compared before anything else, so a cancel under a foreign state fails instead of
  // cancelling. A missing status counts as success, while "access_denied" is a failure and not a
  // cancel.
  it.each([
    ['success', success, 'completed'],
    ['success without a status', (s: string) => `code=c&state=${s}`, 'completed'],
    ['error=access_denied', (s: string) => `error=access_denied&state=${s}`, 'failed'],
    ['cancelled', (s: string) => `state=${s}&kc_action_status=cancelled`, 'cancelled'],
    [
      'cancelled with another state',
      (s: string) => `state=${s}x&kc_action_status=cancelled`,
      'failed',
    ],
    ['another status', (s: string) => `state=${s}&kc_action_status=error`, 'failed'],
    ['a state that differs', (s: string) => success(`${s}x`), 'failed'],
    ['no state', () => 'code=c&kc_action_status=success', 'failed'],
  ])('the password action ends on %s as %s', async (_label, query, outcome) => {
    const cubit = new ModifyPasswordCubit();
    const states: ModifyAccountState[] = [];
    cubit.subscribe((s) => states.push(s));
    const address = new URL(await cubit.generateWebviewUrl('it'));
    expect(address.searchParams.get('code_challenge_method')).toBe('S256');
    expect(address.searchParams.get('kc_locale')).toBe('it');
    // The cubit keeps the same value and compares the redirect with it once, then forgets it.
    const state = address.searchParams.get('state') ?? '';
    expect(cubit.onNavigate(`${F.webSiteUrl}?${query(state)}`)).toBe('prevent');
    // Either flag marks the end: a cancel never sets `completed`, and the other outcomes never set
    // `cancelled`.
    await vi.waitFor(() => expect(states.at(-1)?.completed || states.at(-1)?.cancelled).toBe(true));
    const last = states.at(-1);
    expect(last?.cancelled).toBe(outcome === 'cancelled');
    expect(last?.error !== null).toBe(outcome === 'failed');
    // A failure is also `completed`, with the error beside it, so `completed` alone does not mean
    // success.
    expect(last?.completed).toBe(outcome !== 'cancelled');
    // a cancel shows no loader on its way out
    expect(states[0]?.loading).toBe(outcome !== 'cancelled');
  });

  // The provider page carries the web site's address in its query; only the address navigated to
  // may count as the redirect, so this one still loads.
  it.each([
    [
      'a provider page',
      () => `${F.identityRealmUrl}login-actions/x?redirect_uri=${F.webSiteUrl}`,
      'navigate',
    ],
    ['a link to another site', () => 'https://elsewhere.example.org/', 'openInBrowser'],
    ['an app scheme', () => 'intent://x#Intent;scheme=bank;end', 'reload'],
  ])('%s: %s, emitting nothing', async (_label, url, decision) => {
    const cubit = new ModifyPasswordCubit();
    const states: ModifyAccountState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.generateWebviewUrl('en');
    expect(cubit.onNavigate(url())).toBe(decision);
    expect(states).toEqual([]);
  });

  // A connection test that throws is handled like one that answers false: no address, and the
  // no-connection state.
  it.each([
    ['reachable', () => Promise.resolve(true), true],
    ['unreachable', () => Promise.resolve(false), false],
    ['a failing test', () => Promise.reject(new Error('probe failed')), false],
  ])('with the provider %s: an address only when reachable', async (_label, test, reachable) => {
    // Wrapped in a mock so that the answer can be switched for the retry below.
    const connectivity = { isConnectedToInternetFuture: vi.fn(test) };
    const cubit = new ModifyPasswordCubit(connectivity);
    const address = await cubit.addressWhenReachable('ar');
    expect(address !== undefined).toBe(reachable);
    expect(cubit.state.noConnection).toBe(!reachable);
    // the retry, once the provider answers again, leaves the no-connection state
    connectivity.isConnectedToInternetFuture.mockResolvedValue(true);
    expect(await cubit.addressWhenReachable('ar')).toContain('kc_locale=ar');
    expect(cubit.state.noConnection).toBe(false);
  });

  /** A session of one user that takes a newer answer about her. */
  function sessionHolding(user: UserDTO): { user: UserDTO; updateUser(next: UserDTO): void } {
    return {
      user,
      // `this` is the session object, so the cubit has to call `updateUser` on the session for the
      // new user to be kept.
      updateUser(next) {
        this.user = next;
      },
    };
  }

  it('a phone change reloads the user into the session and the section', async () => {
    const session = sessionHolding(new UserDTO({ email: 'a@x.org', phoneNumber: '+1000000' }));
    const section = new ProfileSectionCubit(session);
    // Puts the old number into the section first, so the later check proves a change.
    section.initUserData();
    const info = {
      getUserInfo: vi.fn(() =>
        Promise.resolve(new UserDTO({ email: 'a@x.org', phoneNumber: '+2000000' })),
      ),
    };
    const cubit = new ModifyPhoneNumberCubit(info, session, section);
    const state = new URL(await cubit.generateWebviewUrl('en')).searchParams.get('state') ?? '';
    cubit.onNavigate(`${F.webSiteUrl}?${success(state)}`);
    // The user info is awaited after `onNavigate` has returned, so the end arrives later; session
    // and section are updated before `completed` is emitted.
    await vi.waitFor(() => expect(cubit.state.completed).toBe(true));
    // Needed because a failed reload would set `completed` too.
    expect(cubit.state.error).toBeNull();
    expect(session.user.phoneNumber).toBe('+2000000');
    expect(section.state.phoneNumber).toBe('+2000000');
  });

  // The request rejects before the session is touched, so the very same user object stays and the
  // section keeps +1000000, although the provider accepted the change.
  it('a failing user info leaves the session and the section as they were', async () => {
    const before = new UserDTO({ email: 'a@x.org', phoneNumber: '+1000000' });
    const session = sessionHolding(before);
    const section = new ProfileSectionCubit(session);
    section.initUserData();
    const info = { getUserInfo: vi.fn(() => Promise.reject(new Error('503'))) };
    const cubit = new ModifyPhoneNumberCubit(info, session, section);
    const state = new URL(await cubit.generateWebviewUrl('en')).searchParams.get('state') ?? '';
    cubit.onNavigate(`${F.webSiteUrl}?${success(state)}`);
    await vi.waitFor(() => expect(cubit.state.error).toBeInstanceOf(Error));
    expect(session.user).toBe(before);
    expect(section.state.phoneNumber).toBe('+1000000');
  });
});

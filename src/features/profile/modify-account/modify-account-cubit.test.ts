import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '../../../configs/flavors';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { ProfileSectionCubit } from '../profile-section/profile-section-cubit';
import { ModifyPasswordCubit, ModifyPhoneNumberCubit } from './modify-account-cubit';
import type { ModifyAccountState } from './modify-account-state';

beforeEach(() => {
  F.appFlavor = Flavor.DEV;
});
afterEach(() => {
  F.appFlavor = undefined;
});

const success = (state: string) => `code=c&state=${state}&kc_action_status=success`;

describe('account actions', () => {
  it.each([
    ['success', success, 'completed'],
    ['success without a status', (s: string) => `code=c&state=${s}`, 'completed'],
    ['error=access_denied', (s: string) => `error=access_denied&state=${s}`, 'failed'],
    ['cancelled', (s: string) => `state=${s}&kc_action_status=cancelled`, 'failed'],
    ['a state that differs', (s: string) => success(`${s}x`), 'failed'],
    ['no state', () => 'code=c&kc_action_status=success', 'failed'],
  ])('the password action ends on %s as %s', async (_label, query, outcome) => {
    const cubit = new ModifyPasswordCubit();
    const states: ModifyAccountState[] = [];
    cubit.subscribe((s) => states.push(s));
    const address = new URL(await cubit.generateWebviewUrl());
    expect(address.searchParams.get('code_challenge_method')).toBe('S256');
    const state = address.searchParams.get('state') ?? '';
    expect(cubit.onNavigate(`${F.webSiteUrl}?${query(state)}`)).toBe('prevent');
    await vi.waitFor(() => expect(states.at(-1)?.completed).toBe(true));
    expect(states[0]?.loading).toBe(true);
    expect(states.at(-1)?.error !== null).toBe(outcome === 'failed');
  });

  it('lets the provider pages load', async () => {
    const cubit = new ModifyPasswordCubit();
    await cubit.generateWebviewUrl();
    expect(
      cubit.onNavigate(`${F.identityRealmUrl}login-actions/x?redirect_uri=${F.webSiteUrl}`),
    ).toBe('navigate');
    expect(cubit.state.loading).toBe(false);
  });

  it('a phone change reloads the user into the session and the section', async () => {
    const session = { user: new UserDTO({ email: 'a@x.org', phoneNumber: '+1000000' }) };
    const section = new ProfileSectionCubit(session);
    section.initUserData();
    const info = {
      getUserInfo: vi.fn(() =>
        Promise.resolve(new UserDTO({ email: 'a@x.org', phoneNumber: '+2000000' })),
      ),
    };
    const cubit = new ModifyPhoneNumberCubit(info, session, section);
    const state = new URL(await cubit.generateWebviewUrl()).searchParams.get('state') ?? '';
    cubit.onNavigate(`${F.webSiteUrl}?${success(state)}`);
    await vi.waitFor(() => expect(cubit.state.completed).toBe(true));
    expect(cubit.state.error).toBeNull();
    expect(session.user.phoneNumber).toBe('+2000000');
    expect(section.state.phoneNumber).toBe('+2000000');
  });

  it('a failing user info leaves the session and the section as they were', async () => {
    const before = new UserDTO({ email: 'a@x.org', phoneNumber: '+1000000' });
    const session = { user: before };
    const section = new ProfileSectionCubit(session);
    section.initUserData();
    const info = { getUserInfo: vi.fn(() => Promise.reject(new Error('503'))) };
    const cubit = new ModifyPhoneNumberCubit(info, session, section);
    const state = new URL(await cubit.generateWebviewUrl()).searchParams.get('state') ?? '';
    cubit.onNavigate(`${F.webSiteUrl}?${success(state)}`);
    await vi.waitFor(() => expect(cubit.state.error).toBeInstanceOf(Error));
    expect(session.user).toBe(before);
    expect(section.state.phoneNumber).toBe('+1000000');
  });
});

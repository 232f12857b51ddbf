import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { F, Flavor } from '../../../configs/flavors';
import { Level, rootLogger } from '../../../configs/logger';
import { TokenDTO } from '../../../core/models/dto/token-dto';
import type { UserDTO } from '../../../core/models/dto/user-dto';
import type { UserAuthData } from '../../../core/repositories/biometry-repository';
import { IdTokenClockError, issuerOf } from '../../../core/services/oidc/id-token';
import { LoginCubit, SignInRedirectError, SignInStateMismatchError } from './login-cubit';
import type { LoginState } from './login-state';

/**
 * Milliseconds, as the cubit's clock returns them. Token claims count in seconds, hence `NOW /
 * 1000`, which is exactly 1,700,000,000.
 */
const NOW = 1_700_000_000_000;

/**
 * Builds a token of base64url header, base64url payload and the fixed text `sig`. `parts` cuts it
 * short: with 2 the last part is missing and the token is malformed.
 */
function jwt(payload: unknown, parts = 3): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [part({ alg: 'RS256' }), part(payload), 'sig'].slice(0, parts).join('.');
}

/**
 * The default claims describe a token issued now and valid for 300 seconds. Overrides come last
 * and win. An override of undefined removes a claim, because `JSON.stringify` leaves undefined
 * properties out.
 */
function claims(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    iss: issuerOf(F.identityRealmUrl),
    aud: 'td-lswysnw-hvesyh',
    exp: NOW / 1000 + 300,
    iat: NOW / 1000,
    email: 'Layla@example.com',
    given_name: 'Layla',
    passportValid: true,
    phoneValidated: true,
    ...overrides,
  };
}

/**
 * Goes through `TokenDTO.fromJson`, so the tests use the same parsing as a real answer. An
 * undefined id token leaves the `id_token` field out altogether instead of sending an empty one.
 */
function tokenAnswer(idToken: string | undefined, refresh = 'refresh-1'): TokenDTO {
  return TokenDTO.fromJson({
    access_token: 'access',
    token_type: 'Bearer',
    refresh_token: refresh,
    ...(idToken === undefined ? {} : { id_token: idToken }),
    expires_in: 300,
  });
}

/**
 * Keeps one entry in memory and records how it was reached. `writes` notes for each store whether
 * a prompt guarded it, and `prompts` counts the prompts shown, so a test can demand that none
 * appeared.
 */
class FakeBiometry {
  enabled: boolean | undefined = undefined;
  /**
   * An `Error` here makes the availability check reject, which is a different case from answering
   * `false`.
   */
  available: boolean | Error = true;
  stored: UserAuthData | undefined;
  /** What the prompt does when the entry is read: answer, refuse, or fail. */
  prompt: 'accept' | 'refuse' | 'fail' = 'accept';
  /**
   * Names of the methods that should fail; `step` looks them up. Reading the entry does not
   * consult this set and is steered by `prompt` instead.
   */
  failing = new Set<string>();
  readonly writes: { email: string; refreshToken: string; prompted: boolean }[] = [];
  prompts = 0;

  get canDataBeSecurelyStored(): Promise<boolean> {
    if (this.available instanceof Error) return Promise.reject(this.available);
    return Promise.resolve(this.available);
  }
  get isBiometryEnabled(): boolean | undefined {
    return this.enabled;
  }
  /**
   * Throws at once, before the calling method has made a promise, so the cubit meets a synchronous
   * failure here and a rejection from the other fakes.
   */
  private step(name: string): void {
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
  /**
   * Ignores case, so the same address typed differently is still the same user. With nothing
   * stored the left side is undefined and the answer is false.
   */
  userAuthDataExists(email: string): Promise<boolean> {
    this.step('userAuthDataExists');
    return Promise.resolve(this.stored?.email.toLowerCase() === email.toLowerCase());
  }
  /**
   * The silent way to replace the entry: it records `prompted: false` and leaves the prompt count
   * alone.
   */
  updateUserAuthData(email: string, refreshToken: string): Promise<boolean> {
    this.step('updateUserAuthData');
    this.writes.push({ email, refreshToken, prompted: false });
    this.stored = { email, refreshToken };
    return Promise.resolve(true);
  }
  /**
   * Counts the prompt before looking at its outcome, so a refusal is counted too. Only `refuse`
   * matters here; to make storing fail, add the method's name to `failing`.
   */
  saveUserAuthData(email: string, refreshToken: string): Promise<boolean> {
    this.step('saveUserAuthData');
    this.prompts += 1;
    if (this.prompt === 'refuse') return Promise.resolve(false);
    this.writes.push({ email, refreshToken, prompted: true });
    this.stored = { email, refreshToken };
    return Promise.resolve(true);
  }
  getUserAuthData(): Promise<UserAuthData | undefined> {
    this.prompts += 1;
    if (this.prompt === 'fail') return Promise.reject(new Error('prompt locked out'));
    if (this.prompt === 'refuse') return Promise.resolve(undefined);
    return Promise.resolve(this.stored);
  }
  /**
   * Only ever turns the preference on, which is enough to show whether the cubit called it.
   */
  enableDisableBiometry(): void {
    this.enabled = true;
  }
}

interface Rig {
  cubit: LoginCubit;
  auth: {
    getAccessToken: Mock<(code: string, verifier: string) => Promise<TokenDTO>>;
    refreshAccessToken: Mock<(refreshToken: string) => Promise<TokenDTO>>;
  };
  biometry: FakeBiometry;
  session: {
    token: TokenDTO | undefined;
    user: UserDTO | undefined;
    signIn: (token: TokenDTO, user: UserDTO) => void;
  };
  flow: { initDocumentsAndAppointmentState: Mock<(lang: string) => Promise<void>> };
  states: LoginState[];
  warnings: string[];
  wait: { release: () => void; promise: Promise<void> };
}

/**
 * The log is global, so the listener's unsubscribe function is kept outside the rig, where the
 * closing hook can reach it.
 */
let stopLog: (() => void) | undefined;

/**
 * The default answer carries no nonce, since the nonce is not known until an address has been
 * made. `redirect` therefore replaces it with an answer that repeats the nonce of its own address.
 */
function rig(
  answer: () => Promise<TokenDTO> = () => Promise.resolve(tokenAnswer(jwt(claims()))),
): Rig {
  const biometry = new FakeBiometry();
  const session: Rig['session'] = {
    token: undefined,
    user: undefined,
    signIn: (token, user) => {
      session.token = token;
      session.user = user;
    },
  };
  // The refresh answers with `refresh-2`, while the web sign-in yields `refresh-1`, so a test can
  // see which token ended up stored.
  const auth = {
    getAccessToken: vi.fn((_code: string, _verifier: string) => answer()),
    refreshAccessToken: vi.fn((_refreshToken: string) =>
      Promise.resolve(tokenAnswer(jwt(claims({ nonce: undefined })), 'refresh-2')),
    ),
  };
  const flow = { initDocumentsAndAppointmentState: vi.fn((_lang: string) => Promise.resolve()) };
  let release = (): void => undefined;
  // A promise runs its executor immediately, so `release` already holds the real resolver when the
  // next line copies it into `wait`.
  const promise = new Promise<void>((resolve) => (release = resolve));
  const wait = { release, promise };
  const cubit = new LoginCubit(
    auth,
    biometry,
    { isConnectedToInternetFuture: () => Promise.resolve(true) },
    session,
    flow,
    {
      now: () => NOW,
      // Stays pending until the test calls `release` or the signal aborts. Whichever comes first
      // settles it, and the other then has no effect.
      wait: (_ms, signal) =>
        new Promise((resolve, reject) => {
          void promise.then(resolve);
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    },
  );
  const states: LoginState[] = [];
  // Records the states emitted from here on. The initial state is not among them, which is what
  // allows tests to expect an empty list.
  cubit.subscribe((state) => states.push(state));
  const warnings: string[] = [];
  // Opens the logger to every level, then keeps the warnings alone, the level the tests make
  // claims about.
  rootLogger.level = Level.ALL;
  stopLog = rootLogger.onRecord((record) => {
    if (record.level === Level.WARNING) warnings.push(record.message);
  });
  return { cubit, auth, biometry, session, flow, states, warnings, wait };
}

/** Makes an address and answers the redirect of its sign-in. */
async function redirect(
  r: Rig,
  mutate: (state: string) => string | null = (s) => s,
): Promise<void> {
  // The address must come first: making it draws the state and nonce that the answer has to match.
  const address = new URL(await r.cubit.generateWebviewUrl('en'));
  const state = mutate(address.searchParams.get('state') ?? '');
  const nonce = address.searchParams.get('nonce');
  r.auth.getAccessToken.mockImplementation(() =>
    Promise.resolve(tokenAnswer(jwt(claims({ nonce })))),
  );
  // A null from `mutate` leaves the state parameter out completely, while a string is sent as it
  // is.
  const query = state === null ? 'code=the-code' : `code=the-code&state=${state}`;
  expect(r.cubit.onNavigate(`${F.webSiteUrl}?${query}`)).toBe('prevent');
  // Waits for the last state to say that loading is over. While no state has been emitted the
  // value is undefined, so an empty list does not end the wait early.
  await vi.waitFor(() => expect(r.states.at(-1)?.loading).toBe(false));
}

beforeEach(() => {
  F.appFlavor = Flavor.DEV;
});
afterEach(() => {
  stopLog?.();
  F.appFlavor = undefined;
});

describe('LoginCubit navigation', () => {
  // The addresses are functions because the table is built before the hook sets the flavor that
  // `F` depends on. The rows fix what is compared: the page's own origin and path, not its whole
  // text. The site's address inside another page's query is no redirect, and the site's path on a
  // foreign origin is no redirect either.
  it.each([
    [
      'the provider page naming the site in its query',
      () => `${F.identityRealmUrl}protocol/openid-connect/auth?redirect_uri=${F.webSiteUrl}`,
      'navigate',
    ],
    [
      'a page of the site origin outside the site path',
      () => new URL('/x/site/?code=c', F.webSiteUrl).href,
      'navigate',
    ],
    [
      'another origin with the site path',
      () => 'https://elsewhere.example.org/site/?code=c',
      'openInBrowser',
    ],
    ['a page of another site', () => 'https://elsewhere.example.org/help', 'openInBrowser'],
    ['an app scheme', () => 'intent://x#Intent;scheme=bank;end', 'reload'],
    ['a blank page', () => 'about:blank', 'reload'],
  ])('%s: %s, emitting nothing', (_label, url, decision) => {
    // No address is made beforehand, so these decisions hold without a sign-in in progress.
    const r = rig();
    expect(r.cubit.onNavigate(url())).toBe(decision);
    expect(r.states).toEqual([]);
  });

  // The redirect to the web site, by what its query carries.
  it.each([
    ['a code', 'code=c&state=s', 'prevent', 'loading'],
    ['an error', 'error=access_denied&state=s', 'prevent', 'error'],
    ['an error with its description', 'error=x&error_description=Denied', 'prevent', 'error'],
    ['neither code nor error (a link to the site)', '', 'reload', 'nothing'],
    ['neither, but other fields', 'lang=it&state=s', 'reload', 'nothing'],
    ['an empty code and no error', 'code=&state=s', 'reload', 'nothing'],
  ])('a redirect with %s: %s', async (_label, query, decision, emitted) => {
    const r = rig();
    await r.cubit.generateWebviewUrl('en');
    // The extra `faq` shows that a page below the site's path is judged by its query like the
    // site's root.
    expect(r.cubit.onNavigate(`${F.webSiteUrl}faq?${query}`)).toBe(decision);
    // Read right after `onNavigate` with nothing awaited, so the first state must be emitted
    // synchronously. With `code=c&state=s` this is the loading state, even though `s` is not the
    // generated state; the comparison shows its result later.
    const first = r.states[0];
    if (emitted === 'nothing') expect(r.states).toEqual([]);
    if (emitted === 'loading') expect(first?.loading).toBe(true);
    if (emitted === 'error') expect(first?.error).toBeInstanceOf(SignInRedirectError);
    if (emitted !== 'loading') expect(r.auth.getAccessToken).not.toHaveBeenCalled();
  });

  // `codeVerifier` is read after the second address and belongs to that one. The challenge has 43
  // characters because a SHA-256 digest of 32 bytes takes 43 in base64url without padding.
  it('draws three fresh 128-character values for every address', async () => {
    const r = rig();
    const first = new URL(await r.cubit.generateWebviewUrl('en'));
    const second = new URL(await r.cubit.generateWebviewUrl('en'));
    expect(first.searchParams.get('state')).toHaveLength(128);
    expect(r.cubit.codeVerifier).toHaveLength(128);
    expect(first.searchParams.get('nonce')).toHaveLength(128);
    expect(second.searchParams.get('state')).not.toBe(first.searchParams.get('state'));
    expect(second.searchParams.get('code_challenge')).toHaveLength(43);
  });
});

describe('LoginCubit web sign-in', () => {
  it('stores token and user together after the checks and completes', async () => {
    const r = rig();
    // With the preference explicitly off, the completed state comes without the quick-login
    // question getting in the way.
    r.biometry.enabled = false;
    await redirect(r);
    // Exactly two states: loading, then completed. A further state in between would make the page
    // react twice.
    expect(r.states.map((s) => [s.loading, s.completed])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(r.states.at(-1)?.profileValid).toBe(true);
    expect(r.session.token?.accessToken).toBe('access');
    expect(r.session.user?.givenName).toBe('Layla');
    // The verifier sent has to be the one behind the address's challenge, or the provider would
    // refuse the code. The last check below expects `en` because that is the language `redirect`
    // asked the address for.
    expect(r.auth.getAccessToken).toHaveBeenCalledWith('the-code', r.cubit.codeVerifier);
    expect(r.flow.initDocumentsAndAppointmentState).toHaveBeenCalledWith('en');
  });

  // One added character must be enough to fail, so the states are compared whole and not by their
  // beginning.
  it.each([
    ['the state plus one character', (s: string) => `${s}x`],
    ['no state', () => null],
  ])('fails with %s and asks for no token', async (_label, mutate) => {
    const r = rig();
    await redirect(r, mutate);
    expect(r.states.at(-1)?.error).toBeInstanceOf(SignInStateMismatchError);
    // The state is checked before the code is exchanged, so a mismatch costs no request and leaves
    // the session empty.
    expect(r.auth.getAccessToken).not.toHaveBeenCalled();
    expect(r.session.token).toBeUndefined();
  });

  // The times are the provider's as seen from the device. An hour fast means the token seems
  // issued 3600 seconds ago and expired 3300 seconds ago. Nine minutes fast makes it seem expired
  // for 240 seconds, yet the sign-in completes: the check tolerates some difference, while the
  // hour in either direction is reported as a clock error.
  it.each([
    ['a device clock an hour fast', NOW / 1000 - 3600, NOW / 1000 - 3300, IdTokenClockError],
    ['a device clock an hour slow', NOW / 1000 + 3600, NOW / 1000 + 3900, IdTokenClockError],
    ['a device clock 9 minutes fast', NOW / 1000 - 540, NOW / 1000 - 240, undefined],
  ])('with %s', async (_label, iat, exp, failure) => {
    const r = rig();
    r.biometry.enabled = false;
    const address = new URL(await r.cubit.generateWebviewUrl('en'));
    const nonce = address.searchParams.get('nonce');
    r.auth.getAccessToken.mockImplementation(() =>
      Promise.resolve(tokenAnswer(jwt(claims({ nonce, iat, exp })))),
    );
    r.cubit.onNavigate(`${F.webSiteUrl}?code=c&state=${address.searchParams.get('state')}`);
    await vi.waitFor(() => expect(r.states.at(-1)?.loading).toBe(false));
    if (failure) expect(r.states.at(-1)?.error).toBeInstanceOf(failure);
    else expect(r.states.at(-1)?.completed).toBe(true);
  });

  // Only its identity matters: the later `toBe` shows that the very same object is still in the
  // session.
  const previousUser = { email: 'earlier@example.com' } as UserDTO;
  // Each row spoils one thing and keeps the rest valid, so the failure can be traced to it. They
  // are functions of the nonce because that value exists only once the test has made its address.
  // The expired token lies 601 seconds in the past, beyond the tolerance that let 240 seconds
  // through.
  it.each([
    ['a nonce of another sign-in', (nonce: string | null) => jwt(claims({ nonce: `${nonce}x` }))],
    [
      'another issuer',
      (nonce: string | null) => jwt(claims({ nonce, iss: 'https://evil.example.org' })),
    ],
    ['another audience', (nonce: string | null) => jwt(claims({ nonce, aud: 'other-client' }))],
    [
      'an expired id token',
      (nonce: string | null) => jwt(claims({ nonce, exp: NOW / 1000 - 601 })),
    ],
    ['a two-part token', (nonce: string | null) => jwt(claims({ nonce }), 2)],
    ['a payload that is not JSON', () => `a.${Buffer.from('{').toString('base64url')}.c`],
    ['no id token', () => undefined],
  ])('fails on %s and leaves the session as it was', async (_label, idToken) => {
    const r = rig();
    r.session.user = previousUser;
    const address = new URL(await r.cubit.generateWebviewUrl('en'));
    const state = address.searchParams.get('state');
    const nonce = address.searchParams.get('nonce');
    r.auth.getAccessToken.mockImplementation(() => Promise.resolve(tokenAnswer(idToken(nonce))));
    // The state is the right one here, so the token request does take place and the failure comes
    // from the id token.
    r.cubit.onNavigate(`${F.webSiteUrl}?code=c&state=${state}`);
    await vi.waitFor(() => expect(r.states.at(-1)?.error).toBeInstanceOf(Error));
    expect(r.session.token).toBeUndefined();
    expect(r.session.user).toBe(previousUser);
    // Documents and appointments are loaded for a signed-in user, so a failed sign-in must not
    // start that.
    expect(r.flow.initDocumentsAndAppointmentState).not.toHaveBeenCalled();
  });
});

describe('LoginCubit quick-login offer', () => {
  // The stored entry decides what happens once the preference is on. The same address in other
  // case is rewritten with `refresh-1` and with the spelling from the id token; an entry of
  // somebody else stays untouched. With no preference yet, the user is asked instead.
  it.each([
    ['preference absent: offer', undefined, undefined, true, []],
    [
      'preference true, same e-mail in other case: rewritten without prompt',
      true,
      { email: 'layla@EXAMPLE.com', refreshToken: 'old' },
      false,
      [{ email: 'Layla@example.com', refreshToken: 'refresh-1', prompted: false }],
    ],
    [
      'preference true, other e-mail: nothing written',
      true,
      { email: 'o@x.org', refreshToken: 'old' },
      false,
      [],
    ],
  ])('%s', async (_label, enabled, stored, offer, writes) => {
    const r = rig();
    r.biometry.enabled = enabled;
    r.biometry.stored = stored;
    await redirect(r);
    expect(r.states.at(-1)?.completed).toBe(true);
    expect(r.states.at(-1)?.requestBiometry).toBe(offer);
    expect(r.biometry.writes).toEqual(writes);
    // None of the three outcomes may interrupt a web sign-in with a biometric prompt.
    expect(r.biometry.prompts).toBe(0);
  });

  it.each(['canDataBeSecurelyStored', 'userAuthDataExists', 'updateUserAuthData'])(
    'a failing %s is logged at WARNING and the sign-in completes without an offer',
    async (step) => {
      const r = rig();
      r.biometry.enabled = true;
      // The stored address matches the one signing in, so the run gets as far as
      // `updateUserAuthData` and each of the three steps is really reached.
      r.biometry.stored = { email: 'layla@example.com', refreshToken: 'old' };
      // Availability is a getter steered by its own field, while the other two steps fail through
      // the `failing` set.
      if (step === 'canDataBeSecurelyStored') r.biometry.available = new Error('keystore gone');
      else r.biometry.failing.add(step);
      await redirect(r);
      // Quick login is an extra: when preparing it fails, the sign-in still counts as completed
      // and only the offer is dropped.
      expect(r.states.at(-1)).toMatchObject({ completed: true, requestBiometry: false });
      expect(r.warnings.join('\n')).toContain('could not be offered');
    },
  );

  it('stores the data behind the prompt after the offer was accepted, and survives a failure', async () => {
    const r = rig();
    await redirect(r);
    // Stands for the user accepting the offer. The entry uses the address and refresh token of the
    // sign-in that has just completed.
    await r.cubit.saveAuthData();
    expect(r.biometry.writes).toEqual([
      { email: 'Layla@example.com', refreshToken: 'refresh-1', prompted: true },
    ]);
    expect(r.biometry.enabled).toBe(true);

    const failing = rig();
    await redirect(failing);
    failing.biometry.failing.add('saveUserAuthData');
    // The failure is logged and not passed on, so the caller needs no catch. The preference stays
    // undefined, which shows that it is switched on only after the data has been stored.
    await expect(failing.cubit.saveAuthData()).resolves.toBeUndefined();
    expect(failing.biometry.enabled).toBeUndefined();
    expect(failing.warnings.join('\n')).toContain('could not be stored');
  });
});

describe('LoginCubit quick login', () => {
  // The starting point for quick login: the preference is on and an entry with `refresh-1` is
  // stored. Tests change single fields from here.
  function enabledRig(): Rig {
    const r = rig();
    r.biometry.enabled = true;
    r.biometry.stored = { email: 'layla@example.com', refreshToken: 'refresh-1' };
    return r;
  }

  it('signs in with the stored refresh token and stores the new one in its place', async () => {
    const r = enabledRig();
    // Not awaited yet, because the login pauses on the rig's wait; awaiting it before `release`
    // would never finish.
    const run = r.cubit.tryBiometricLogin();
    r.wait.release();
    await run;
    expect(r.auth.refreshAccessToken).toHaveBeenCalledWith('refresh-1');
    // The capital letter shows that the user comes from the new id token, since the stored entry
    // has the address in lower case.
    expect(r.session.user?.email).toBe('Layla@example.com');
    // The entry has to move on to `refresh-2`, or the next quick login would present the old
    // token.
    expect(r.biometry.stored?.refreshToken).toBe('refresh-2');
    // Quick login emits its result alone, without the loading state that a web sign-in shows
    // first.
    expect(r.states).toHaveLength(1);
    expect(r.states[0]).toMatchObject({
      completed: true,
      profileValid: true,
      requestBiometry: false,
    });
  });

  it('keeps the stored refresh token when the answer carries none', async () => {
    const r = enabledRig();
    // an empty refresh token, as an answer that leaves it out reads
    r.auth.refreshAccessToken.mockImplementation(() =>
      Promise.resolve(tokenAnswer(jwt(claims({ nonce: undefined })), '')),
    );
    const run = r.cubit.tryBiometricLogin();
    r.wait.release();
    await run;
    expect(r.session.token?.accessToken).toBe('access');
    // The old token is carried into the session as well as kept in the store; otherwise the
    // session would hold an empty one.
    expect(r.session.token?.refreshToken).toBe('refresh-1');
    expect(r.biometry.stored?.refreshToken).toBe('refresh-1');
    expect(r.states[0]).toMatchObject({ completed: true });
  });

  // The last column is the number of prompts. With the preference absent or off the login ends
  // before prompting, so it is 0; a refused or failing prompt has been shown once.
  it.each([
    ['preference absent', (r: Rig) => (r.biometry.enabled = undefined), 0],
    ['preference false', (r: Rig) => (r.biometry.enabled = false), 0],
    ['the prompt refused', (r: Rig) => (r.biometry.prompt = 'refuse'), 1],
    ['the prompt failing', (r: Rig) => (r.biometry.prompt = 'fail'), 1],
  ])('does nothing visible with %s', async (_label, arrange, prompts) => {
    const r = enabledRig();
    arrange(r);
    const run = r.cubit.tryBiometricLogin();
    r.wait.release();
    await run;
    // Even a prompt that rejects emits no error state, so the user simply stays on the sign-in
    // page.
    expect(r.states).toEqual([]);
    expect(r.session.token).toBeUndefined();
    expect(r.biometry.prompts).toBe(prompts);
  });

  // Once the prompt has been accepted, a failure is shown to the user, unlike the failures of the
  // prompt itself in the cases above.
  it('ends in the error state when the refresh is refused, with a WARNING', async () => {
    const r = enabledRig();
    r.auth.refreshAccessToken.mockImplementation(() => Promise.reject(new Error('invalid_grant')));
    const run = r.cubit.tryBiometricLogin();
    r.wait.release();
    await run;
    expect(r.states.at(-1)?.error).toBeInstanceOf(Error);
    expect(r.session.token).toBeUndefined();
    expect(r.warnings.join('\n')).toContain('Failed to refresh access data on biometry login');
  });

  it('prompts and writes nothing when the page closed during the wait', async () => {
    const r = enabledRig();
    const run = r.cubit.tryBiometricLogin();
    // Closed before the wait is released, so the login must notice the closing before it prompts.
    r.cubit.close();
    r.wait.release();
    await run;
    expect(r.biometry.prompts).toBe(0);
    expect(r.session.token).toBeUndefined();
  });

  it('writes nothing when the page closed while the prompt showed', async () => {
    const r = enabledRig();
    let answer = (_: UserAuthData | undefined): void => undefined;
    // Replaces the fake's prompt with one that stays open until the test calls `answer`, which
    // gives time to close the page in between.
    r.biometry.getUserAuthData = () => new Promise((resolve) => (answer = resolve));
    const run = r.cubit.tryBiometricLogin();
    r.wait.release();
    await vi.waitFor(() => expect(answer).not.toBe(undefined));
    // A zero timeout lets the pending promise steps run first, so the login has reached the prompt
    // before the page closes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    r.cubit.close();
    // A valid answer arrives after the closing. It must lead to no refresh request, no session and
    // no write, so the login has to check again after the prompt and not just before it.
    answer({ email: 'layla@example.com', refreshToken: 'refresh-1' });
    await run;
    expect(r.auth.refreshAccessToken).not.toHaveBeenCalled();
    expect(r.session.token).toBeUndefined();
    expect(r.biometry.writes).toEqual([]);
  });
});

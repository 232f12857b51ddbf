import { afterAll, beforeAll, vi } from 'vitest';
import { F, Flavor } from '../../../../configs/flavors';
import { TokenDTO } from '../../../models/dto/token-dto';
import { UserDTO } from '../../../models/dto/user-dto';
import type { ShellBridge } from '../../shell-bridge';
import { LocalServer } from './local-server';

/** A token answer as the identity provider sends it; lifetimes in seconds, absent when null. */
export function tokenAnswer(
  name: string,
  lifetimes: { access?: number | null; refresh?: number | null } = {},
): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    access_token: `access-${name}`,
    token_type: 'Bearer',
    refresh_token: `refresh-${name}`,
    id_token: `id-${name}`,
    scope: 'openid profile email',
  };
  const access = lifetimes.access === undefined ? 300 : lifetimes.access;
  const refresh = lifetimes.refresh === undefined ? 1800 : lifetimes.refresh;
  if (access !== null) answer.expires_in = access;
  if (refresh !== null) answer.refresh_expires_in = refresh;
  return answer;
}

export function token(
  name: string,
  lifetimes: { access?: number | null; refresh?: number | null } = {},
): TokenDTO {
  return TokenDTO.fromJson(tokenAnswer(name, lifetimes));
}

export function user(email: string): UserDTO {
  return UserDTO.fromJson({ email });
}

/**
 * A shell bridge whose every operation is a spy; the sign-in page closes with `signInResult`;
 * the session refresh is `refresh` (without it, every refresh fails).
 */
export function fakeShellBridge(
  options: {
    biometryActivated?: boolean;
    signInResult?: unknown;
    saveFails?: boolean;
    refresh?: () => Promise<unknown>;
  } = {},
) {
  const bridge = {
    dismissLoader: vi.fn<() => void>(),
    openSignInFromTabs: vi.fn<() => Promise<unknown>>(() => Promise.resolve(options.signInResult)),
    biometryActivated: vi.fn<() => boolean>(() => options.biometryActivated ?? false),
    saveQuickLoginWithoutPrompt: vi.fn<(email: string, refreshToken: string) => Promise<boolean>>(
      () =>
        options.saveFails
          ? Promise.reject(new Error('secure storage unavailable'))
          : Promise.resolve(true),
    ),
    refreshSession: vi.fn<() => Promise<unknown>>(
      options.refresh ?? (() => Promise.reject(new Error('this shell refreshes nothing'))),
    ),
  } satisfies ShellBridge;
  return bridge;
}

/** A server for tests that listens on a local origin between `start` and `stop`. */
interface TestServer {
  readonly origin: string;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * A server (a new local server unless one is given) that runs from the file's first test to its
 * last, with the DEV flavour's addresses pointing at it.
 */
export function devFlavourServer(): LocalServer;
export function devFlavourServer<S extends TestServer>(server: S, startTimeout?: number): S;
export function devFlavourServer(
  server: TestServer = new LocalServer(),
  startTimeout?: number,
): TestServer {
  beforeAll(async () => {
    await server.start();
    F.appFlavor = Flavor.DEV;
    vi.stubEnv('VITE_DEV_ORIGIN', server.origin);
  }, startTimeout);
  afterAll(async () => {
    vi.unstubAllEnvs();
    F.appFlavor = undefined;
    await server.stop();
  });
  return server;
}

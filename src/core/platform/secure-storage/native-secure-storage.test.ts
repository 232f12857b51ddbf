/*
 * Runs the native secure storage against an in-memory replacement of the biometric plugin, which
 * keeps one credential per server name. The tests check both the texts that come back and the
 * calls the plugin receives. The saved entries and call records are shared by the tests, so both
 * are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSecureStorage } from './native-secure-storage';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist in time.
 */
const plugin = vi.hoisted(() => {
  const saved = new Map<string, { username: string; password: string }>();
  return {
    saved,
    isCredentialsSaved: vi.fn(({ server }: { server: string }) =>
      Promise.resolve({ isSaved: saved.has(server) }),
    ),
    getCredentials: vi.fn(({ server }: { server: string }) => {
      const entry = saved.get(server);
      // Rejects for a missing entry, so a `read` that skipped the `isCredentialsSaved` check would
      // fail instead of giving null.
      return entry ? Promise.resolve(entry) : Promise.reject(new Error('No credentials found'));
    }),
    setCredentials: vi.fn(
      ({ server, username, password }: { server: string; username: string; password: string }) => {
        saved.set(server, { username, password });
        return Promise.resolve();
      },
    ),
  };
});

vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric: plugin }));

describe('NativeSecureStorage', () => {
  const storage = new NativeSecureStorage();
  beforeEach(() => {
    plugin.saved.clear();
    // Clears the recorded calls but keeps the implementations passed to `vi.fn`, which the next
    // test needs.
    vi.clearAllMocks();
  });

  it('reads null for a missing entry without asking for its credentials', async () => {
    expect(await storage.read('authdata')).toBeNull();
    expect(await storage.containsKey('authdata')).toBe(false);
    expect(plugin.getCredentials).not.toHaveBeenCalled();
  });

  it('keeps the text as the password of the entry, replacing an earlier one', async () => {
    await storage.write('authdata', '{"email":"a@example.org","refreshToken":"r1"}');
    await storage.write('authdata', '{"email":"a@example.org","refreshToken":"r2"}');
    expect(await storage.read('authdata')).toBe('{"email":"a@example.org","refreshToken":"r2"}');
    expect(await storage.containsKey('authdata')).toBe(true);
  });

  it('seals no known user name beside the text', async () => {
    // The plugin seals user name and password with one key and one fixed IV: a known user
    // name would reveal as many leading characters of the text.
    await storage.write('documentsCipher', 'c2VjcmV0LWtleS1ieXRlcy1mb3ItdGhlLWJveA');
    expect(plugin.setCredentials).toHaveBeenCalledWith({
      server: 'documentsCipher',
      username: '',
      password: 'c2VjcmV0LWtleS1ieXRlcy1mb3ItdGhlLWJveA',
    });
  });
});

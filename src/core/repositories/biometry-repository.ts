import type { AuthenticatedStorageService } from '../services/authenticated-storage-service';
import {
  writeInBackground,
  type SharedPreferencesService,
} from '../services/shared-preferences-service';

/** The quick-login credentials: the applicant's e-mail and refresh token. */
export interface UserAuthData {
  email: string;
  refreshToken: string;
}

/** The stored quick-login entry cannot be read; the message never carries the entry. */
export class UserAuthDataFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserAuthDataFormatError';
  }
}

function decodeEntry(text: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text: it must not travel.
    throw new UserAuthDataFormatError('The stored quick-login entry is not JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new UserAuthDataFormatError('The stored quick-login entry is not a JSON object');
  }
  return decoded as Record<string, unknown>;
}

/** The biometric quick login: its credentials in secure storage and the preference flag. */
export class BiometryRepository {
  constructor(
    readonly authenticatedStorageService: AuthenticatedStorageService,
    readonly sharedPreferencesService: SharedPreferencesService,
  ) {}

  /** Writes the quick-login entry, behind the prompt unless `prompt` is false. */
  saveUserAuthData(email: string, refreshToken: string, prompt = true): Promise<boolean> {
    return this.authenticatedStorageService.setItem(
      JSON.stringify({ email, refreshToken }),
      prompt,
    );
  }

  /** Writes the quick-login entry without the prompt. */
  updateUserAuthData(email: string, refreshToken: string): Promise<boolean> {
    return this.saveUserAuthData(email, refreshToken, false);
  }

  /** Reads the entry behind the prompt; absent when there is none or the prompt fails. */
  async getUserAuthData(): Promise<UserAuthData | undefined> {
    const text = await this.authenticatedStorageService.getItem();
    if (text === undefined) return undefined;
    const { email, refreshToken } = decodeEntry(text);
    if (typeof email !== 'string' || typeof refreshToken !== 'string') {
      throw new UserAuthDataFormatError(
        'The stored quick-login entry lacks the texts "email" and "refreshToken"',
      );
    }
    return { email, refreshToken };
  }

  /** Whether an entry is stored for this e-mail (letter case ignored), without a prompt. */
  async userAuthDataExists(email: string): Promise<boolean> {
    const text = await this.authenticatedStorageService.getItem({ authNeeded: false });
    if (text === undefined) return false;
    const stored = decodeEntry(text).email;
    return typeof stored === 'string' && stored.toLowerCase() === email.toLowerCase();
  }

  get canDataBeSecurelyStored(): Promise<boolean> {
    return this.authenticatedStorageService.isStorageAvailable();
  }

  /** The preference "isBiometryEnabled"; absent when never set. */
  get isBiometryEnabled(): boolean | undefined {
    return this.sharedPreferencesService.isBiometryEnabled;
  }

  /** Stores true under "isBiometryEnabled", without waiting for the write. */
  enableDisableBiometry(): void {
    writeInBackground(this.sharedPreferencesService.setBiometryEnabled(), 'isBiometryEnabled');
  }
}

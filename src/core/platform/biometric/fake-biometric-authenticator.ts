import {
  BiometricUnavailableError,
  type BiometricAuthenticator,
  type BiometricKind,
  type BiometricPromptOptions,
} from './biometric-authenticator';

/** What the fake prompt answers: success, a refusal (cancel), or a platform failure. */
export type FakePromptMode = 'accept' | 'refuse' | 'fail';

export interface FakeBiometrySettings {
  mode: FakePromptMode;
  kinds: BiometricKind[];
  canCheckBiometrics: boolean;
  deviceSupported: boolean;
}

export const DEFAULT_FAKE_BIOMETRY: Readonly<FakeBiometrySettings> = {
  mode: 'accept',
  kinds: ['strong', 'fingerprint'],
  canCheckBiometrics: true,
  deviceSupported: true,
};

/** Where the fake reads its settings from at every call. */
export type FakeBiometrySource = () => FakeBiometrySettings;

/** The key under which an end-to-end test build reads the fake's settings (JSON). */
export const FAKE_BIOMETRY_STORAGE_KEY = 'fakeBiometry';

/**
 * Settings that a test drives through a Storage (the end-to-end build uses localStorage, which
 * the test writes before acting); missing or unreadable members take the defaults.
 */
export function storageBackedFakeBiometry(storage: Storage): FakeBiometrySource {
  return () => {
    let stored: Partial<FakeBiometrySettings> = {};
    try {
      const text = storage.getItem(FAKE_BIOMETRY_STORAGE_KEY);
      const parsed: unknown = text ? JSON.parse(text) : {};
      if (typeof parsed === 'object' && parsed !== null) stored = parsed;
    } catch {
      stored = {};
    }
    const modes: FakePromptMode[] = ['accept', 'refuse', 'fail'];
    return {
      mode: modes.includes(stored.mode as FakePromptMode)
        ? (stored.mode as FakePromptMode)
        : DEFAULT_FAKE_BIOMETRY.mode,
      kinds: Array.isArray(stored.kinds) ? stored.kinds : DEFAULT_FAKE_BIOMETRY.kinds,
      canCheckBiometrics:
        typeof stored.canCheckBiometrics === 'boolean'
          ? stored.canCheckBiometrics
          : DEFAULT_FAKE_BIOMETRY.canCheckBiometrics,
      deviceSupported:
        typeof stored.deviceSupported === 'boolean'
          ? stored.deviceSupported
          : DEFAULT_FAKE_BIOMETRY.deviceSupported,
    };
  };
}

/** A biometric prompt for tests: answers as it is told and records every prompt shown. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  readonly prompts: BiometricPromptOptions[] = [];
  /** The order of the availability questions asked, for tests. */
  readonly questions: string[] = [];
  private readonly source: FakeBiometrySource;

  constructor(settings: Partial<FakeBiometrySettings> | FakeBiometrySource = {}) {
    if (typeof settings === 'function') {
      this.source = settings;
    } else {
      const fixed: FakeBiometrySettings = { ...DEFAULT_FAKE_BIOMETRY, ...settings };
      this.source = () => fixed;
      this.settings = fixed;
    }
  }

  /** The fixed settings of a fake made with an object; change them between calls. */
  settings: FakeBiometrySettings | undefined;

  canCheckBiometrics(): Promise<boolean> {
    this.questions.push('canCheckBiometrics');
    return Promise.resolve(this.source().canCheckBiometrics);
  }

  isDeviceSupported(): Promise<boolean> {
    this.questions.push('isDeviceSupported');
    return Promise.resolve(this.source().deviceSupported);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    this.questions.push('getAvailableBiometrics');
    return Promise.resolve([...this.source().kinds]);
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    switch (this.source().mode) {
      case 'accept':
        return Promise.resolve(true);
      case 'refuse':
        return Promise.resolve(false);
      case 'fail':
        return Promise.reject(
          new BiometricUnavailableError('Biometric authentication is locked out', 'lockout'),
        );
    }
  }
}

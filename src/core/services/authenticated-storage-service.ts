import { Logger } from '../../configs/logger';
import type {
  BiometricAuthenticator,
  BiometricPromptOptions,
  BiometricPromptTexts,
} from '../platform/biometric/biometric-authenticator';
import type { SecureStorage } from '../platform/secure-storage/secure-storage';

const AUTH_DATA_KEY = 'authdata';
const MASK = '******';
const NOT_INITIALIZED = 'Permission request string not initialized';

/** The English texts of the quick-login prompt; the root view sets them in the UI language. */
export const DEFAULT_PROMPT_TEXTS: Readonly<BiometricPromptTexts> = {
  promptTitle: 'Biometric authentication required',
  cancelText: 'Cancel',
  sensorHintText: 'Log in faster with biometric access',
  notRecognizedText: 'Biometric access not permitted',
  biometricsMissingTitle: 'Required biometrics not set on the device',
  successText: 'Authentication completed',
  credentialsMissingTitle: 'Biometrics not set on the device',
  setupDescription: 'Go to the settings page to enable biometrics',
  goToSettingsText: 'Go to settings',
  settingsHelpText: 'To enable biometrics go to the system settings screen',
  lockOutText: 'Reactivate biometry',
};

/** The authenticator's own texts, shown by the prompt that reads the entry. */
export const AUTHENTICATOR_DEFAULT_TEXTS: Readonly<BiometricPromptTexts> = {
  promptTitle: 'Authentication required',
  cancelText: 'Cancel',
  sensorHintText: 'Verify identity',
  notRecognizedText: 'Not recognized. Try again.',
  biometricsMissingTitle: 'Biometric required',
  successText: 'Success',
  credentialsMissingTitle: 'Device credentials required',
  setupDescription: 'Device credentials required',
  goToSettingsText: 'Go to settings',
  settingsHelpText:
    "Biometric authentication is not set up on your device. Go to 'Settings > Security' to add biometric authentication.",
  lockOutText: 'Reactivate biometry',
};

function pickTexts(t: BiometricPromptTexts): BiometricPromptTexts {
  return {
    promptTitle: t.promptTitle,
    cancelText: t.cancelText,
    sensorHintText: t.sensorHintText,
    notRecognizedText: t.notRecognizedText,
    biometricsMissingTitle: t.biometricsMissingTitle,
    successText: t.successText,
    credentialsMissingTitle: t.credentialsMissingTitle,
    setupDescription: t.setupDescription,
    goToSettingsText: t.goToSettingsText,
    settingsHelpText: t.settingsHelpText,
    lockOutText: t.lockOutText,
  };
}

/** Kinds that protect the entry on this platform; face recognition alone does not. */
const PROTECTING_KINDS = new Set(['strong', 'fingerprint', 'iris']);

/**
 * The quick-login entry "authdata" in the platform's secure storage, written and read behind
 * the biometric prompt. Its value never reaches the log.
 */
export class AuthenticatedStorageService implements BiometricPromptTexts {
  private readonly log = Logger.get('AuthenticatedStorageService');
  private reason: string | undefined;

  promptTitle = DEFAULT_PROMPT_TEXTS.promptTitle;
  cancelText = DEFAULT_PROMPT_TEXTS.cancelText;
  sensorHintText = DEFAULT_PROMPT_TEXTS.sensorHintText;
  notRecognizedText = DEFAULT_PROMPT_TEXTS.notRecognizedText;
  biometricsMissingTitle = DEFAULT_PROMPT_TEXTS.biometricsMissingTitle;
  successText = DEFAULT_PROMPT_TEXTS.successText;
  credentialsMissingTitle = DEFAULT_PROMPT_TEXTS.credentialsMissingTitle;
  setupDescription = DEFAULT_PROMPT_TEXTS.setupDescription;
  goToSettingsText = DEFAULT_PROMPT_TEXTS.goToSettingsText;
  settingsHelpText = DEFAULT_PROMPT_TEXTS.settingsHelpText;
  lockOutText = DEFAULT_PROMPT_TEXTS.lockOutText;

  constructor(
    private readonly authenticator: BiometricAuthenticator,
    private readonly storage: SecureStorage,
  ) {}

  /** The prompt's reason; only the first text set is kept. */
  get permissionLocalizedString(): string | undefined {
    return this.reason;
  }

  set permissionLocalizedString(value: string | undefined) {
    if (this.reason === undefined) this.reason = value;
  }

  /** Sets the eleven prompt texts at once (the root view, in the current UI language). */
  setPromptTexts(texts: BiometricPromptTexts): void {
    Object.assign(this, pickTexts(texts));
  }

  /**
   * Writes the value under "authdata", behind the prompt when `prompt` is true. Gives false,
   * writing nothing, when the prompt does not succeed.
   */
  async setItem(value: string, prompt: boolean): Promise<boolean> {
    const reason = this.requireReason();
    if (prompt && !(await this.authenticator.authenticate(this.promptOptions(reason, this)))) {
      return false;
    }
    await this.storage.write(AUTH_DATA_KEY, value);
    this.log.fine(`Stored data: {key: ${AUTH_DATA_KEY}, value: ${MASK}}`);
    return true;
  }

  /** The text of "authdata", or absent when there is none or the prompt does not succeed. */
  async getItem({ authNeeded = true }: { authNeeded?: boolean } = {}): Promise<string | undefined> {
    const reason = this.requireReason();
    if (
      authNeeded &&
      !(await this.authenticator.authenticate(
        this.promptOptions(reason, AUTHENTICATOR_DEFAULT_TEXTS),
      ))
    ) {
      return undefined;
    }
    const value = await this.storage.read(AUTH_DATA_KEY);
    this.log.fine(
      `Retrieved stored data on key ${AUTH_DATA_KEY}: ${value === null ? 'null' : MASK}}`,
    );
    return value ?? undefined;
  }

  /** Whether biometric protection can be used on this device. */
  async isStorageAvailable(): Promise<boolean> {
    this.requireReason();
    const canCheck = await this.authenticator.canCheckBiometrics();
    const supported = await this.authenticator.isDeviceSupported();
    const kinds = await this.authenticator.getAvailableBiometrics();
    if (!canCheck && !supported) return false;
    return kinds.some((kind) => PROTECTING_KINDS.has(kind));
  }

  private requireReason(): string {
    if (this.reason === undefined) throw new Error(NOT_INITIALIZED);
    return this.reason;
  }

  private promptOptions(reason: string, texts: BiometricPromptTexts): BiometricPromptOptions {
    return {
      reason,
      texts: pickTexts(texts),
      biometricOnly: true,
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
    };
  }
}

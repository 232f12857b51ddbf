/** A kind of biometric enrolled on the device. */
export type BiometricKind = 'strong' | 'weak' | 'fingerprint' | 'iris' | 'face';

/** The texts a biometric prompt and its platform dialogs show. */
export interface BiometricPromptTexts {
  promptTitle: string;
  cancelText: string;
  sensorHintText: string;
  notRecognizedText: string;
  biometricsMissingTitle: string;
  successText: string;
  credentialsMissingTitle: string;
  setupDescription: string;
  goToSettingsText: string;
  settingsHelpText: string;
  lockOutText: string;
}

export interface BiometricPromptOptions {
  /** Why the prompt is shown, under its title. */
  reason: string;
  texts: BiometricPromptTexts;
  /** Only biometrics: no device PIN, pattern or password as an alternative. */
  biometricOnly: true;
  /** The platform's own dialogs for a device without enrolled biometrics or credentials. */
  useErrorDialogs: true;
  /** The prompt is not kept alive when the application goes to the background. */
  stickyAuth: false;
  /** Ask for an explicit confirmation after recognition where the platform offers it. */
  sensitiveTransaction: true;
}

/** The platform's biometric authentication. */
export interface BiometricAuthenticator {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the prompt. Gives true on success and false when the user cancels or is not
   * recognised; fails when the platform cannot show the prompt (nothing enrolled, locked out,
   * no authenticator, another prompt showing).
   */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/** The platform could not show a biometric prompt. */
export class BiometricUnavailableError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BiometricUnavailableError';
  }
}

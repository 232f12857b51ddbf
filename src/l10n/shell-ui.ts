/** Texts of the shell's root view: the biometric prompt, in the UI language. */
export const shellUiEn = {
  biometricPermissionReason:
    'Log in faster with biometric recognition configured on your mobile phone',
  biometricPromptTitle: 'Biometric authentication required',
  biometricCancelText: 'Cancel',
  biometricSensorHintText: 'Log in faster with biometric access',
  biometricNotRecognizedText: 'Biometric access not permitted',
  biometricBiometricsMissingTitle: 'Required biometrics not set on the device',
  biometricSuccessText: 'Authentication completed',
  biometricCredentialsMissingTitle: 'Biometrics not set on the device',
  biometricSetupDescription: 'Go to the settings page to enable biometrics',
  biometricGoToSettingsText: 'Go to settings',
  biometricSettingsHelpText: 'To enable biometrics go to the system settings screen',
  biometricLockOutText: 'Reactivate biometry',
  sheetCloseLabel: 'Close',
  sheetCaptchaTitle: 'Security check',
};

/**
 * Has to carry the same keys as `shellUiEn`, or the type check fails; the wording itself is not
 * compared. The two "missing" titles differ in one point that a rewording should keep:
 * `biometricBiometricsMissingTitle` says that the required biometrics are not set ("Biometria
 * richiesta"), while `biometricCredentialsMissingTitle` says that no biometrics are set at all.
 * `biometricSensorHintText` is in double quotes because of the straight apostrophe in "l'accesso".
 */
export const shellUiIt: typeof shellUiEn = {
  biometricPermissionReason:
    'Accedi più velocemente con il riconoscimento biometrico configurato sul tuo cellulare',
  biometricPromptTitle: 'Autenticazione biometrica richiesta',
  biometricCancelText: 'Annulla',
  biometricSensorHintText: "Accedi più rapidamente con l'accesso biometrico",
  biometricNotRecognizedText: 'Accesso biometrico non consentito',
  biometricBiometricsMissingTitle: 'Biometria richiesta non impostata sul device',
  biometricSuccessText: 'Autenticazione completata',
  biometricCredentialsMissingTitle: 'Biometria non impostata sul device',
  biometricSetupDescription: 'Vai alla pagina delle impostazioni per abilitare la biometria',
  biometricGoToSettingsText: 'Vai alle impostazioni',
  biometricSettingsHelpText:
    'Per abilitare la biometria accedi alla schermata delle impostazioni di sistema',
  biometricLockOutText: 'Riabilita la biometria',
  sheetCloseLabel: 'Chiudi',
  sheetCaptchaTitle: 'Verifica di sicurezza',
};

/**
 * Arabic counterpart under the same key check. The entries are plain strings without placeholders,
 * so each one is complete as stored and nothing has to be filled in before display.
 * `biometricGoToSettingsText` is the short label for going to the settings, while
 * `biometricSetupDescription` and `biometricSettingsHelpText` are the sentences that explain why;
 * a change to the term used for the settings should be made in all three so that the user
 * recognises the same place.
 */
export const shellUiAr: typeof shellUiEn = {
  biometricPermissionReason:
    'سجّل الدخول بسرعة أكبر باستخدام التعرف البيومتري المُعدّ على هاتفك المحمول',
  biometricPromptTitle: 'المصادقة البيومترية مطلوبة',
  biometricCancelText: 'إلغاء',
  biometricSensorHintText: 'سجّل الدخول بسرعة أكبر بالدخول البيومتري',
  biometricNotRecognizedText: 'الدخول البيومتري غير مسموح به',
  biometricBiometricsMissingTitle: 'البيانات البيومترية المطلوبة غير مُعدّة على الجهاز',
  biometricSuccessText: 'اكتملت المصادقة',
  biometricCredentialsMissingTitle: 'البيانات البيومترية غير مُعدّة على الجهاز',
  biometricSetupDescription: 'انتقل إلى صفحة الإعدادات لتفعيل القياسات البيومترية',
  biometricGoToSettingsText: 'الذهاب إلى الإعدادات',
  biometricSettingsHelpText: 'لتفعيل القياسات البيومترية انتقل إلى شاشة إعدادات النظام',
  biometricLockOutText: 'أعد تفعيل القياسات البيومترية',
  sheetCloseLabel: 'إغلاق',
  sheetCaptchaTitle: 'التحقق الأمني',
};

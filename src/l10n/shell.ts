/** Texts of the application shell: the biometric prompt set by the root view. */
export const shellEn = {
  biometricPermissionReason:
    'Log in faster with biometric recognition configured on your mobile phone',
  biometricPromptTitle: 'Biometric authentication required',
  biometricCancel: 'Cancel',
  biometricSensorHint: 'Log in faster with biometric access',
  biometricNotRecognized: 'Biometric access not permitted',
  biometricsMissingTitle: 'Required biometrics not set on the device',
  biometricSuccess: 'Authentication completed',
  biometricCredentialsMissingTitle: 'Biometrics not set on the device',
  biometricSetupDescription: 'Go to the settings page to enable biometrics',
  biometricGoToSettings: 'Go to settings',
  biometricSettingsHelp: 'To enable biometrics go to the system settings screen',
  biometricLockOut: 'Reactivate biometry',
};

export const shellIt: typeof shellEn = {
  biometricPermissionReason:
    'Accedi più velocemente con il riconoscimento biometrico configurato sul tuo cellulare',
  biometricPromptTitle: 'Autenticazione biometrica richiesta',
  biometricCancel: 'Annulla',
  biometricSensorHint: "Accedi più rapidamente con l'accesso biometrico",
  biometricNotRecognized: 'Accesso biometrico non consentito',
  biometricsMissingTitle: 'Biometria richiesta non impostata sul device',
  biometricSuccess: 'Autenticazione completata',
  biometricCredentialsMissingTitle: 'Biometria non impostata sul device',
  biometricSetupDescription: 'Vai alla pagina delle impostazioni per abilitare la biometria',
  biometricGoToSettings: 'Vai alle impostazioni',
  biometricSettingsHelp:
    'Per abilitare la biometria accedi alla schermata delle impostazioni di sistema',
  biometricLockOut: 'Riabilita la biometria',
};

export const shellAr: typeof shellEn = {
  biometricPermissionReason: 'سجّل الدخول بسرعة أكبر باستخدام التعرف البيومتري المُعدّ على هاتفك',
  biometricPromptTitle: 'المصادقة البيومترية مطلوبة',
  biometricCancel: 'إلغاء',
  biometricSensorHint: 'سجّل الدخول بسرعة أكبر باستخدام الدخول البيومتري',
  biometricNotRecognized: 'الدخول البيومتري غير مسموح به',
  biometricsMissingTitle: 'القياسات البيومترية المطلوبة غير مُعدّة على الجهاز',
  biometricSuccess: 'اكتملت المصادقة',
  biometricCredentialsMissingTitle: 'القياسات البيومترية غير مُعدّة على الجهاز',
  biometricSetupDescription: 'انتقل إلى صفحة الإعدادات لتفعيل القياسات البيومترية',
  biometricGoToSettings: 'الذهاب إلى الإعدادات',
  biometricSettingsHelp: 'لتفعيل القياسات البيومترية انتقل إلى شاشة إعدادات النظام',
  biometricLockOut: 'إعادة تفعيل القياسات البيومترية',
};

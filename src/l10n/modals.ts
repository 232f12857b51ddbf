/**
 * Texts of the sheets and bars of the start-up screens (the version and sign-in sheets, the
 * remote-state containers, the app bar, the stepper and the screen templates); the other result
 * modals are in result-modals.ts. Titles and button labels are stored as the views capitalise
 * them ("attenzione" shows as "Attenzione").
 */
export const modalsEn = {
  // Remote-state containers and the error panel.
  wsTryAgain: 'Try again',
  wsLoading: 'Loading',

  // Bars, stepper and templates.
  barBack: 'back',
  barBackArrow: 'Go back',
  barCloseBookingFlow: 'Leave the booking',
  barCountryLogo: 'Logo',
  barStepperLabel: (current: number, total: number) => `Step ${current} of ${total}`,
  barStep: (step: number) => `Step ${step}`,
  barStepDone: (step: number) => `Step ${step}, done`,

  // The version and sign-in sheets.
  modalDismiss: 'Dismiss',
  modalBiometricTitle: 'Biometric recognition',
  modalBiometricMessage: 'Enable biometric recognition for faster access in apps',
  modalBiometricAllow: 'Allow recognition',
  modalBiometricDoNotAllow: 'Do not allow',
  modalNoInternetTitle: 'No internet connection',
  modalNoInternetMessage:
    'Attention, connectivity absent. Please check your connection and try again.',
  modalVersionInstall: 'Install',
  modalVersionNotNow: 'Not now',
};

export const modalsIt: typeof modalsEn = {
  wsTryAgain: 'riprova',
  wsLoading: 'Caricamento',
  barBack: 'indietro',
  barBackArrow: 'Torna indietro',
  barCloseBookingFlow: 'Esci dalla prenotazione',
  barCountryLogo: 'Logo',
  barStepperLabel: (current: number, total: number) => `Passo ${current} di ${total}`,
  barStep: (step: number) => `Passo ${step}`,
  barStepDone: (step: number) => `Passo ${step}, completato`,
  modalDismiss: 'chiudi',
  modalBiometricTitle: 'Riconoscimento biometrico',
  modalBiometricMessage: "Abilita il riconoscimento biometrico per un accesso più rapido all'app",
  modalBiometricAllow: 'Consenti riconoscimento',
  modalBiometricDoNotAllow: 'Non consentire',
  modalNoInternetTitle: 'Dispositivo offline',
  modalNoInternetMessage: 'Attenzione, connessione assente. Controlla la connessione e riprova.',
  modalVersionInstall: 'Installa',
  modalVersionNotNow: 'Non ora',
};

export const modalsAr: typeof modalsEn = {
  wsTryAgain: 'أعد المحاولة',
  wsLoading: 'جارٍ التحميل',
  barBack: 'الرجوع للخلف',
  barBackArrow: 'رجوع',
  barCloseBookingFlow: 'الخروج من الحجز',
  barCountryLogo: 'الشعار',
  barStepperLabel: (current: number, total: number) => `الخطوة ${current} من ${total}`,
  barStep: (step: number) => `الخطوة ${step}`,
  barStepDone: (step: number) => `الخطوة ${step}، مكتملة`,
  modalDismiss: 'غلق',
  modalBiometricTitle: 'التعرف البيومتري',
  modalBiometricMessage: 'التمكين من الاحتفاظ بالبيانات للوصول بشكل أسرع إلى التطبيقات',
  modalBiometricAllow: 'السماح بالتعرف',
  modalBiometricDoNotAllow: 'عدم السماح',
  modalNoInternetTitle: 'لا يوجد اتصال بالإنترنت',
  modalNoInternetMessage: 'انتباه، لا يوجد اتصال. يرجى التحقق من الاتصال والمحاولة مرة أخرى.',
  modalVersionInstall: 'تثبيت',
  modalVersionNotNow: 'ليس الآن',
};

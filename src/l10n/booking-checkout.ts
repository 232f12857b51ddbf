/**
 * Texts of the one-time-code step, the recap and the payment page. Titles, headings, labels,
 * notices and buttons are stored as the screens capitalise them ("validation" shows as
 * "Validation"); the explanation, the badge and the error panel are shown as stored.
 */
export const bookingCheckoutEn = {
  // One-time-code step.
  otpTitle: 'validation',
  otpHeading: 'phone validation',
  otpExplanation:
    'Proceed with the validation of your mobile phone number by entering the OTP you will receive by SMS',
  // The limit arrives as a string and goes in unchanged, so turning a number into text is the
  // caller's part: '3' gives "Attention, a maximum number of 3 OTP codes can be sent". Being a
  // function, the text lets each language place the number where its own sentence needs it.
  otpLimitWarning: (limit: string) =>
    `Attention, a maximum number of ${limit} OTP codes can be sent`,
  otpPhoneLabel: 'cellphone number',
  otpRequestButton: 'request an OTP code',
  otpCodeLabel: 'OTP Code',
  otpWrongCode: 'Wrong OTP',
  otpValidateButton: 'validate OTP',

  // Recap.
  recapTitle: 'Summary and payment',
  recapPriceError: 'An error has occured. Please retry',
  recapHeading: 'Appointment information',
  recapUserCard: 'User',
  recapBirthDate: 'date of birth',
  recapPassportNumber: 'Passport number',
  recapReleaseDate: 'Release Date',
  recapExpirationDate: 'Expiration date',
  recapEmail: 'e-mail',
  recapPhone: 'cellphone number',
  recapTravelDestination: 'travel destination',
  recapTravelDate: 'planned travel date',
  recapVisaLabel: 'Visa',
  recapServiceLevelLabel: 'Service level',
  recapServicesCard: 'Services',
  recapBookedServices: 'Booked services',
  recapServiceAmount: 'amount',
  recapNoticeSkipPayment: 'Payment of the grand total must be made at the appointment to the VAC',
  recapNotice:
    'Payment of the grand total must be made in the following ways:\n•\tOnline: payment of the Service Fee, mandatory for booking confirmation\n•\tAt the appointment at the VAC: payment of the total of the services required',
  recapTotal: 'Total amount to be paid',
  recapOnlineTotal: 'Total to be paid online',
  recapCentreTotal: 'Total to be paid at the appointment at the VAC',
  recapDueNow: 'To be paid now',
  recapFeeNotice:
    'Notice: the payment of the Service Fee is mandatory for confirmation of the booking. The amount paid cannot be refunded in the event of cancellation of the appointment',
  recapReserve: 'reserve',
  recapProceedToCheckout: 'Proceed to checkout',
  recapMissingData: 'Some answers of the booking are missing. Please retry',

  // Payment page.
  paymentTitle: 'payment',
};

/**
 * Taken from the English object, which makes that object the one place where a text is added or
 * dropped. The English literals are not `as const`, so plain texts have the type `string` and a
 * translation may hold any wording. `otpLimitWarning` has to stay callable with one string and
 * return a string. A key added in English leaves the Italian and Arabic objects failing to compile
 * until both have it.
 */
type BookingCheckoutTexts = typeof bookingCheckoutEn;

/**
 * Texts with a typographic apostrophe (’) can stay in single quotes, while
 * `recapNoticeSkipPayment` has a straight one and therefore needs double quotes. `recapNotice` is
 * a single string of three lines: an introduction, then two entries that each start with a line
 * break, a bullet and a tab. HTML folds such breaks and tabs into spaces unless the element's
 * style preserves white space, so a translation has to keep these characters and the view has to
 * respect them.
 */
export const bookingCheckoutIt: BookingCheckoutTexts = {
  otpTitle: 'validazione',
  otpHeading: 'validazione del tuo cellulare',
  otpExplanation:
    'Procedi alla validazione del tuo numero di cellulare inserendo l’OTP che ti arriverà tramite SMS',
  // `limit` needs no type here because the annotation on the object supplies it from the English
  // function. '3' gives "Attenzione, è possibile l’invio di un numero massimo di 3 codici OTP".
  otpLimitWarning: (limit) =>
    `Attenzione, è possibile l’invio di un numero massimo di ${limit} codici OTP`,
  otpPhoneLabel: 'numero di cellulare',
  otpRequestButton: 'richiedi codice OTP',
  otpCodeLabel: 'Codice OTP',
  otpWrongCode: 'OTP errato',
  otpValidateButton: 'valida OTP',

  recapTitle: 'Riepilogo e pagamento',
  recapPriceError: 'Si è verificato un errore. Si prega di riprovare',
  recapHeading: 'Info appuntamento',
  recapUserCard: 'Utente',
  recapBirthDate: 'data di nascita',
  recapPassportNumber: 'Numero di passaporto',
  recapReleaseDate: 'data di Rilascio',
  recapExpirationDate: 'Data di scadenza',
  recapEmail: 'e-mail',
  recapPhone: 'numero di cellulare',
  recapTravelDestination: 'destinazione del viaggio',
  recapTravelDate: 'data di viaggio prevista',
  recapVisaLabel: 'Visto',
  recapServiceLevelLabel: 'Livello di servizio',
  recapServicesCard: 'Servizi',
  recapBookedServices: 'Servizi prenotati',
  recapServiceAmount: 'quantità',
  recapNoticeSkipPayment:
    "Il pagamento del totale complessivo dovrà avvenire all'appuntamento presso il VAC",
  recapNotice:
    'Il pagamento del totale complessivo dovrà avvenire nelle seguenti modalità:\n•\tOnline: pagamento della Service Fee, mandatorio per la conferma della prenotazione\n•\tAll’appuntamento presso il VAC: pagamento del totale dei servizi richiesti',
  recapTotal: 'Totale complessivo da pagare',
  recapOnlineTotal: 'Totale da pagare online',
  recapCentreTotal: 'Totale da pagare all’appuntamento presso il VAC',
  recapDueNow: 'Da pagare ora',
  recapFeeNotice:
    'Avviso: il pagamento della Service Fee è mandatorio per la conferma della prenotazione. L’importo versato non potrà essere rimborsato in caso di cancellazione dell’appuntamento',
  recapReserve: 'prenota',
  recapProceedToCheckout: 'Procedi al checkout',
  recapMissingData: 'Mancano alcune risposte della prenotazione. Si prega di riprovare',

  paymentTitle: 'pagamento',
};

/**
 * The strings are stored in reading order; the right-to-left layout comes from the document's
 * `dir`, which `applyDocumentLanguage` sets from the locale. Capitalising leaves Arabic letters as
 * they are, since the script has no upper case, so what is written here is what appears.
 * `recapNotice` keeps the line breaks, bullets and tabs of the other two languages, so one view
 * can lay out all three.
 */
export const bookingCheckoutAr: BookingCheckoutTexts = {
  otpTitle: 'التحقق',
  otpHeading: 'التحقق من الهاتف',
  otpExplanation:
    'تابع عملية التحقق من رقم هاتفك المحمول عن طريق إدخال كلمة مرور لمرة واحدة (OTP) التى ستتلقاها عبر الرسائل النصية القصيرة',
  // The number closes the sentence here, whereas English and Italian have it in the middle; a
  // fixed prefix and suffix shared by the languages could not express that. The digits appear as
  // the caller wrote them, so '3' stays a Western digit.
  otpLimitWarning: (limit) => `تنبيه: الحد الأقصى لعدد رموز OTP التي يمكن إرسالها هو ${limit}`,
  otpPhoneLabel: 'رقم الهاتف ',
  otpRequestButton: 'اطلب رمز التحقق',
  otpCodeLabel: 'رمز الرقم السري المتغير',
  otpWrongCode: 'رمز خاطئ',
  otpValidateButton: 'تحقق من رمز التحقق',

  recapTitle: 'الملخص والدفع',
  recapPriceError: 'هناك خطأ. الرجاء إعادة المحاولة',
  recapHeading: 'معلومات الموعد',
  recapUserCard: 'مستخدم',
  recapBirthDate: 'تاريخ الميلاد',
  recapPassportNumber: 'رقم جواز السفر',
  recapReleaseDate: 'تاريخ الإصدار',
  recapExpirationDate: 'تاريخ الإنتهاء',
  recapEmail: 'البريد الإلكتروني',
  recapPhone: 'رقم الهاتف ',
  recapTravelDestination: 'وجهة السفر',
  recapTravelDate: 'التاريخ المتوقع للسفر',
  recapVisaLabel: 'تأشيرة',
  recapServiceLevelLabel: 'مستوى الخدمة',
  recapServicesCard: 'خدمات',
  recapBookedServices: 'الخدمات المحجوزة',
  recapServiceAmount: 'كمية',
  recapNoticeSkipPayment: 'يجب ان يتم دفع المبلغ الإجمالى بالكامل فى يوم الموعد بمركز التأشيرات',
  recapNotice:
    'يجب أن يتم دفع الإجمالي الكلي بالطرق التالية:\n•\tعبر الإنترنت: دفع رسوم الخدمة، إلزامي لتأكيد الحجز\n•\tفي الموعد في مركز طلبات التأشيرة: دفع إجمالي الخدمات المطلوبة',
  recapTotal: 'المجموع المطلوب دفعه',
  recapOnlineTotal: 'إجمالي المبلغ الذي سيتم دفعه عبر الإنترنت',
  recapCentreTotal: 'المبلغ الإجمالي الذي سيتم دفعه عند الموعد في مركز التأشيرات',
  recapDueNow: 'يجب دفعه الآن',
  recapFeeNotice:
    'لاحظ أن دفع رسوم الخدمة إلزامي لتأكيد الحجز. لا يمكن استرداد المبلغ المدفوع في حالة إلغاء الموعد',
  recapReserve: 'احتياطى',
  recapProceedToCheckout: 'البدء في الدفع',
  recapMissingData: 'بعض إجابات الحجز مفقودة. الرجاء إعادة المحاولة',

  paymentTitle: 'الدفع',
};

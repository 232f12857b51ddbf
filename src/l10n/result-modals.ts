/**
 * Texts of the result modals, toasts and tabs of the screens behind the sign-in, loaded with
 * those screens (see `LATER_AREAS`). Titles and button labels are stored as the views
 * capitalise them ("attenzione" shows as "Attenzione").
 */
export const resultModalsEn = {
  // Remote-state containers.
  wsNetworkErrorToast: 'A network error occurs. Check device connection and retry',
  wsSessionErrorToast: 'A session error has occurred. Please log in again',
  wsGenericErrorToast: 'An error has occured. Please retry',

  // The tab bar.
  barTabHome: 'home',
  barTabDocuments: 'documents',
  barTabAppointments: 'appointments',

  // Result modals.
  modalAttention: 'Attention',
  modalSaveFileTitle: 'Do you want to save the case?',
  modalSaveFileMessage: 'Do you want to save the application to continue filling it out later?',
  modalSaveFileSave: 'Save case',
  modalSaveFileDoNotSave: 'Do not save',
  modalFileInProgressTitle: 'You have a file in the process of being filled',
  modalFileInProgressMessage:
    'Do you want to continue completing your request? Abandoning the application being completed will result in its cancellation',
  modalFileInProgressContinue: 'Continues',
  modalFileInProgressAbandon: 'Abandon',
  modalNoAppointmentTitle: 'No appointments found',
  modalNoAppointmentMessage:
    'We apologize for the inconvenience. There are no appointments available at this time. Please try again later',
  modalDocumentsNeededTitle: 'Documents to upload',
  modalDocumentsNeededMessage:
    'Check that you have uploaded all the necessary documents for the selected visa',
  modalDocumentsNeededGoToSection: 'Go to section',
  modalTooManyRequestsMessage:
    'We are currently experiencing a high volume of requests from your account and you have reached the limit allowed.',
  modalOtpErrorTitle: 'Attention',
  modalOtpErrorMessage:
    'Maximum number of OTP code requests exceeded, the account has been disabled. Contact support to request unblocking of the account.',
  modalAppointmentErrorTitle: 'Attention!\nYour reservation was not successful',
  modalAppointmentErrorMessage: 'There was a problem during the booking process. Please try again',
  modalAppointmentErrorBackToBooking: 'Back to booking',
  modalAppointmentPaymentErrorMessage:
    'Your booking was completed but there was a problem with your payment',
  modalAppointmentConfirmedTitle: 'Booking successful',
  modalAppointmentConfirmedMessage: 'You will receive a confirmation email shortly',
  modalAppointmentInformation: 'Appointment information',
  modalDocumentsNotUploadedWarning:
    'Your documents have not been uploaded correctly, proceed to upload them using the appropriate button',
  modalPasswordModifiedMessage: 'Your new password has been entered correctly',
  // Called with the phone number to get the finished sentence, whereas the plain entries around it
  // are read as they are. The number goes into the text exactly as passed, with no formatting or
  // check: '+39 333' gives "Your new mobile phone number +39 333 has been entered correctly", and
  // an empty string leaves two spaces in the middle. The inferred type of this entry, a function
  // from string to string, is also what the Italian and Arabic objects have to satisfy, so a
  // change to its parameter reaches all three languages.
  modalPhoneModifiedMessage: (phone: string) =>
    `Your new mobile phone number ${phone} has been entered correctly`,
  modalDownloadCompletedTitle: 'Download completed',
  modalDownloadCompletedMessage:
    'Your file was successfully downloaded and can be accessed from the downloads folder on your device',
  modalDownloadOpenFile: 'Open file',
  modalDownloadErrorTitle: 'Error',
  modalDownloadErrorMessage: 'A problem occurred while downloading the file. Please try again',
  modalDownloadErrorClose: 'close',
};

/**
 * The `typeof resultModalsEn` annotation makes the English object the list of keys: a key missing
 * here, or one that English lacks, fails the type check, so an entry is added, renamed or removed
 * in all three objects together. The check covers keys and kinds of value, not wording, because
 * the English values are typed as plain `string`. Some texts repeat on purpose-separate keys:
 * `modalAttention` and `modalOtpErrorTitle` both read "attenzione", and changing one leaves the
 * other. Texts with a straight apostrophe are in double quotes, since it would end a single-quoted
 * literal.
 */
export const resultModalsIt: typeof resultModalsEn = {
  wsNetworkErrorToast:
    'Si è verificato un problema di rete. Controllare la connessione del dispositivo e riprovare',
  wsSessionErrorToast:
    "Si è verificato un errore di sessione. Si prega di effettuare nuovamente l'accesso",
  wsGenericErrorToast: 'Si è verificato un errore. Si prega di riprovare',
  barTabHome: 'home',
  barTabDocuments: 'documenti',
  barTabAppointments: 'appuntamenti',
  modalAttention: 'attenzione',
  modalSaveFileTitle: 'Vuoi salvare la pratica?',
  modalSaveFileMessage: 'Vuoi salvare la richiesta per continuare a compilarla più tardi?',
  modalSaveFileSave: 'Salva pratica',
  modalSaveFileDoNotSave: 'Non salvare',
  modalFileInProgressTitle: 'Hai una pratica in fase di compilazione',
  modalFileInProgressMessage:
    'Vuoi continuare a completare la tua richiesta? Abbandonare la richiesta in corso ne comporterà la cancellazione',
  modalFileInProgressContinue: 'Continua',
  modalFileInProgressAbandon: 'Abbandona',
  modalNoAppointmentTitle: 'Nessun appuntamento trovato',
  modalNoAppointmentMessage:
    'Ci scusiamo per il disagio. Al momento non ci sono appuntamenti disponibili. Riprova più tardi',
  modalDocumentsNeededTitle: 'Documenti da caricare',
  modalDocumentsNeededMessage:
    'Verifica di aver caricato tutti i documenti necessari per il visto selezionato',
  modalDocumentsNeededGoToSection: 'Vai alla sezione',
  modalTooManyRequestsMessage:
    'Stiamo ricevendo un numero elevato di richieste dal tuo account e hai raggiunto il limite consentito.',
  modalOtpErrorTitle: 'attenzione',
  modalOtpErrorMessage:
    "É stato raggiunto il numero massimo di codici OTP inviati. Per poter sbloccare il tuo account contatta l'assistenza",
  modalAppointmentErrorTitle: 'Attenzione!\nLa tua prenotazione non è andata a buon fine',
  modalAppointmentErrorMessage:
    'Si è verificato un problema durante la prenotazione. Si prega di riprovare',
  modalAppointmentErrorBackToBooking: 'Torna alla prenotazione',
  modalAppointmentPaymentErrorMessage:
    'La prenotazione è stata completata ma si è verificato un problema con il pagamento',
  modalAppointmentConfirmedTitle: 'Prenotazione riuscita',
  modalAppointmentConfirmedMessage: "Riceverai a breve un'e-mail di conferma",
  modalAppointmentInformation: "Informazioni sull'appuntamento",
  modalDocumentsNotUploadedWarning:
    "I tuoi documenti non sono stati caricati correttamente, procedi a caricarli con l'apposito pulsante",
  modalPasswordModifiedMessage: 'La tua nuova password è stata inserita correttamente',
  // Takes the number at the place where Italian word order wants it, which is why the entry is a
  // function and not a prefix that the caller extends: '+39 333' gives "Il tuo nuovo numero di
  // cellulare +39 333 è stato inserito correttamente". Returning a plain string here would fail
  // against the English type, and callers would break on the call. The number is not reformatted
  // for the language.
  modalPhoneModifiedMessage: (phone: string) =>
    `Il tuo nuovo numero di cellulare ${phone} è stato inserito correttamente`,
  modalDownloadCompletedTitle: 'Download completato',
  modalDownloadCompletedMessage:
    'Il tuo file è stato scaricato con successo ed è accessibile dalla cartella dei download del tuo dispositivo',
  modalDownloadOpenFile: 'Apri il file',
  modalDownloadErrorTitle: 'Errore',
  modalDownloadErrorMessage:
    'Si è verificato un problema durante il download del file. Si prega di riprovare',
  modalDownloadErrorClose: 'chiudi',
};

/**
 * Checked against the English keys in the same way as the Italian object. Arabic script has no
 * upper and lower case, so the capitalising done by the views leaves these texts as they stand,
 * and their stored form is their final form. The `\n` in `modalAppointmentErrorTitle` splits the
 * title into the exclamation and the sentence after it, as in the other two languages; a new
 * wording should keep it so that the title still has two lines wherever line breaks are preserved.
 */
export const resultModalsAr: typeof resultModalsEn = {
  wsNetworkErrorToast: 'هناك مشكلة في الشبكة. يرجى التحقق من اتصال جهازك والمحاولة مرة أخرى',
  wsSessionErrorToast: 'هناك خطأ ما. الرجاء تسجيل الدخول مرة أخرى',
  wsGenericErrorToast: 'هناك خطأ. الرجاء إعادة المحاولة',
  barTabHome: 'الصفحة الرئيسية',
  barTabDocuments: 'الوثائق',
  barTabAppointments: 'مواعيد',
  modalAttention: 'انتباه',
  modalSaveFileTitle: 'هل تريد حفظ الملف؟',
  modalSaveFileMessage: 'هل تريد حفظ الطلب لمتابعة تعبئته لاحقًا؟',
  modalSaveFileSave: 'حفظ الملف',
  modalSaveFileDoNotSave: 'عدم الحفظ',
  modalFileInProgressTitle: 'هل لديك ملف جاري تعبئته؟',
  modalFileInProgressMessage:
    'هل تريد متابعة استكمال طلبك؟ التخلي عن الطلب الجاري استكماله سيؤدي إلى إلغائه',
  modalFileInProgressContinue: 'متابعة',
  modalFileInProgressAbandon: 'إغلاق',
  modalNoAppointmentTitle: 'لم يتم العثور على مواعيد',
  modalNoAppointmentMessage:
    'نعتذر عن الإزعاج. لا توجد مواعيد متاحة في الوقت الحالي. يرجى المحاولة مرة أخرى لاحقًا',
  modalDocumentsNeededTitle: 'وثائق للتحميل',
  modalDocumentsNeededMessage: 'تحقق من أنك قمت بتحميل جميع الوثائق اللازمة للتأشيرة المختارة',
  modalDocumentsNeededGoToSection: 'الذهاب إلى القسم',
  modalTooManyRequestsMessage:
    'نتلقى حاليًا عددًا كبيرًا من الطلبات من حسابك وقد بلغت الحد المسموح به.',
  modalOtpErrorTitle: 'انتبه',
  modalOtpErrorMessage:
    'تم تجاوز الحد الأقصى لعدد طلبات رمز  التحقيق و تم تعطيل الحساب. اتصل بالدعم لطلب إلغاء حظر الحساب.',
  modalAppointmentErrorTitle: 'انتباه!\nلم يتم الحجز بنجاح',
  modalAppointmentErrorMessage: 'حدثت مشكلة أثناء عملية الحجز. يرجى المحاولة مرة أخرى',
  modalAppointmentErrorBackToBooking: 'العودة إلى الحجز',
  modalAppointmentPaymentErrorMessage: 'تم الحجز ولكن حدثت مشكلة في الدفع',
  modalAppointmentConfirmedTitle: 'تم الحجز بنجاح',
  modalAppointmentConfirmedMessage: 'ستتلقى رسالة تأكيد بالبريد الإلكتروني قريبًا',
  modalAppointmentInformation: 'معلومات الموعد',
  modalDocumentsNotUploadedWarning:
    'لم يتم تحميل وثائقك بشكل صحيح، يرجى تحميلها باستخدام الزر المخصص لذلك',
  modalPasswordModifiedMessage: 'تم إدخال كلمة المرور الجديدة بنجاح',
  // Takes no parameter, because the Arabic sentence says that the new number was entered without
  // quoting it. TypeScript accepts a function with fewer parameters where one with more is
  // expected, so this still fits the English type. Callers go through that type and pass the phone
  // number as for the other languages; here the argument is dropped, so '+39 333' and '+39 444'
  // give the same text. To show the number, add the `phone` parameter and place it in a template
  // string; no caller has to change.
  modalPhoneModifiedMessage: () => 'تم إدخال رقم هاتفك المحمول الجديد بنجاح',
  modalDownloadCompletedTitle: 'انتهاء التحميل',
  modalDownloadCompletedMessage:
    'تم تنزيل ملفك بنجاح ويمكن الوصول إليه من مجلد التنزيلات على جهازك',
  modalDownloadOpenFile: 'فتح الملف',
  modalDownloadErrorTitle: 'خطأ',
  modalDownloadErrorMessage: 'هناك مشكلة أثناء تنزيل الملف. يرجى المحاولة مرة أخرى',
  modalDownloadErrorClose: 'غلق',
};

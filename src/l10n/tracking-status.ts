// Texts of the tracking screens: the appointment status, the services and dossier status, and the
// appointments tab. Stored as given; the screens capitalise most of them.

export const appointmentStatusEn = {
  appointmentStatusTitle: 'Appointment status',
  appointmentStatusError: 'An error has occured. Please retry',
  appointmentStatusPracticeStatus: 'Practice Status',
  // The office name goes in as passed, at the end of the sentence: 'Rome' gives "Your case is
  // being processed at Rome". An empty name leaves the sentence ending in "at ", so the caller
  // should have an office before using it.
  appointmentStatusProcessedAt: (office: string) => `Your case is being processed at ${office}`,
  appointmentStatusInformation: 'Appointment information',
  appointmentStatusBarcode: 'Appointment barcode',
  appointmentStatusUser: 'User',
  appointmentStatusBirthDate: 'date of birth',
  appointmentStatusPassportNumber: 'Passport number',
  appointmentStatusReleaseDate: 'Release Date',
  appointmentStatusExpirationDate: 'Expiration date',
  appointmentStatusEmail: 'e-mail',
  appointmentStatusPhone: 'cellphone number',
  appointmentStatusVisa: 'Visa',
  appointmentStatusDocuments: 'documents',
  appointmentStatusDocumentsStatus: 'Status:',
  appointmentStatusDocumentsSent: 'sent correctly',
  appointmentStatusBringOriginals: 'Remember to bring all original documents to the appointment',
  appointmentStatusDocumentsToUpload: 'There are documents to upload',
  appointmentStatusReloadDocuments: 'Access the details and reload documents',
  appointmentStatusServices: 'Services',
  appointmentStatusPaidServices: 'Paid services',
  appointmentStatusBookedServices: 'Booked services',
  appointmentStatusPayment: 'Payment status',
  appointmentStatusPaymentType: 'Type of payment:',
  appointmentStatusPaymentStatus: 'Status:',
  appointmentStatusConfirmed: 'Confirmed',
  appointmentStatusSuspended: 'Suspended',
  appointmentStatusCreditCard: 'Credit card',
};

/**
 * Labels such as `appointmentStatusPaymentType` ("Tipo di pagamento:") carry their colon in the
 * text, so a view that added its own would show two. `appointmentStatusDocumentsStatus` and
 * `appointmentStatusPaymentStatus` read the same, "Status:", but belong to the documents and to
 * the payment; keep both keys, as the English type requires them and another language may need
 * different words.
 */
export const appointmentStatusIt: typeof appointmentStatusEn = {
  appointmentStatusTitle: 'Status appuntamento',
  appointmentStatusError: 'Si è verificato un errore. Si prega di riprovare',
  appointmentStatusPracticeStatus: 'Stato pratica',
  // Ends with the office, as in English: 'Roma' gives "La tua pratica è in via di elaborazione
  // presso Roma". "presso" works without an article in front of the name, so the text does not
  // depend on the gender of the office.
  appointmentStatusProcessedAt: (office: string) =>
    `La tua pratica è in via di elaborazione presso ${office}`,
  appointmentStatusInformation: 'Info appuntamento',
  appointmentStatusBarcode: 'Barcode appuntamento',
  appointmentStatusUser: 'Utente',
  appointmentStatusBirthDate: 'data di nascita',
  appointmentStatusPassportNumber: 'Numero di passaporto',
  appointmentStatusReleaseDate: 'data di Rilascio',
  appointmentStatusExpirationDate: 'Data di scadenza',
  appointmentStatusEmail: 'e-mail',
  appointmentStatusPhone: 'numero di cellulare',
  appointmentStatusVisa: 'Visto',
  appointmentStatusDocuments: 'documenti',
  appointmentStatusDocumentsStatus: 'Status:',
  appointmentStatusDocumentsSent: 'inviati correttamente',
  appointmentStatusBringOriginals:
    'Ricordati di portare tutti i documenti originali all’appuntamento',
  appointmentStatusDocumentsToUpload: 'Ci sono documenti da caricare',
  appointmentStatusReloadDocuments: 'Accedi al dettaglio e ricarica documenti',
  appointmentStatusServices: 'Servizi',
  appointmentStatusPaidServices: 'Servizi pagati',
  appointmentStatusBookedServices: 'Servizi prenotati',
  appointmentStatusPayment: 'Status pagamento',
  appointmentStatusPaymentType: 'Tipo di pagamento:',
  appointmentStatusPaymentStatus: 'Status:',
  appointmentStatusConfirmed: 'Confermato',
  appointmentStatusSuspended: 'Sospeso',
  appointmentStatusCreditCard: 'Carta di credito',
};

/**
 * Follows the key list of `appointmentStatusEn`. `appointmentStatusInformation` has the same
 * wording as `modalAppointmentInformation` of the result modals, and the error text the same as
 * their `wsGenericErrorToast`; these are separate copies, so a change of term has to be made in
 * each place to keep the screens consistent.
 */
export const appointmentStatusAr: typeof appointmentStatusEn = {
  appointmentStatusTitle: 'حالة الموعد',
  appointmentStatusError: 'هناك خطأ. الرجاء إعادة المحاولة',
  appointmentStatusPracticeStatus: 'حالة الطلب',
  // The office name may be in Latin letters inside the Arabic sentence. It stands last in the
  // source, which is its reading order, and the display places it according to the direction of
  // the text.
  appointmentStatusProcessedAt: (office: string) => `حالتك قيد المعالجة في ${office}`,
  appointmentStatusInformation: 'معلومات الموعد',
  appointmentStatusBarcode: 'باركود الموعد',
  appointmentStatusUser: 'مستخدم',
  appointmentStatusBirthDate: 'تاريخ الميلاد',
  appointmentStatusPassportNumber: 'رقم جواز السفر',
  appointmentStatusReleaseDate: 'تاريخ الإصدار',
  appointmentStatusExpirationDate: 'تاريخ الإنتهاء',
  appointmentStatusEmail: 'البريد الإلكتروني',
  appointmentStatusPhone: 'رقم الهاتف',
  appointmentStatusVisa: 'تأشيرة',
  appointmentStatusDocuments: 'الوثائق',
  appointmentStatusDocumentsStatus: 'حالة',
  appointmentStatusDocumentsSent: 'تم الإرسال بنجاح',
  appointmentStatusBringOriginals: 'تذكر إحضار جميع المستندات الأصلية عند الموعد',
  appointmentStatusDocumentsToUpload: 'هناك مستندات يجب تحميلها',
  appointmentStatusReloadDocuments: 'الوصول إلى التفاصيل وإعادة تحميل المستندات',
  appointmentStatusServices: 'خدمات',
  appointmentStatusPaidServices: 'الخدمات المدفوعة',
  appointmentStatusBookedServices: 'الخدمات المحجوزة',
  appointmentStatusPayment: 'حالة الدفع',
  appointmentStatusPaymentType: 'نوع الدفع',
  appointmentStatusPaymentStatus: 'حالة',
  appointmentStatusConfirmed: 'مؤكد',
  appointmentStatusSuspended: 'معلق',
  appointmentStatusCreditCard: 'بطاقة إئتمانية',
};

/**
 * The texts keep two groups apart: services already paid and services booked, which the
 * introduction says are paid at the visa center on the day. `servicesStatusTotal` and
 * `servicesStatusTotalNotice` speak of the second group, so they belong with the amount still to
 * pay and not with a sum of both. The total is a label without a placeholder; the view has to show
 * the amount and its currency next to it.
 */
export const servicesStatusEn = {
  servicesStatusTitle: 'Services',
  servicesStatusIntroduction:
    'Below are the services selected for your appointment. You will be able to pay for the booked services once you go to the visa center on the day of the appointment. There you will also have the possibility to add others',
  servicesStatusPaid: 'Paid services',
  servicesStatusBooked: 'Booked services',
  servicesStatusServiceLevel: 'Service level',
  servicesStatusTotal: 'Total to be paid at the appointment at the VAC',
  servicesStatusTotalNotice: 'These services must all be paid for on the day of the appointment',
};

/**
 * The introduction is in double quotes because it contains a straight apostrophe, while the total
 * and its notice use the typographic ’ and stay in single quotes. Copying a text from one to the
 * other has to respect that, or the literal ends too early.
 */
export const servicesStatusIt: typeof servicesStatusEn = {
  servicesStatusTitle: 'Servizi',
  servicesStatusIntroduction:
    "Di seguito i servizi selezionati per il tuo appuntamento. Potrai pagare i servizi prenotati una volta recato al centro pelko il giorno dell'appuntamento. Lì avrai la possibilità di aggiungerne anche altri",
  servicesStatusPaid: 'Servizi pagati',
  servicesStatusBooked: 'Servizi prenotati',
  servicesStatusServiceLevel: 'Livello di servizio',
  servicesStatusTotal: 'Totale da pagare all’appuntamento presso il VAC',
  servicesStatusTotalNotice:
    'Questi servizi dovranno essere pagati tutti il giorno dell’appuntamento',
};

/**
 * Writes out the visa center where English and Italian use the abbreviation "VAC" in
 * `servicesStatusTotal`, so the total and the introduction use the same term here.
 */
export const servicesStatusAr: typeof servicesStatusEn = {
  servicesStatusTitle: 'خدمات',
  servicesStatusIntroduction:
    'فيما يلي الخدمات المختارة لموعدك. ستتمكن من دفع ثمن الخدمات المحجوزة بمجرد الذهاب إلى مركز التأشيرات في يوم الموعد. هناك سيكون لديك الخيار لإضافة خدمات أخرى أيضًا',
  servicesStatusPaid: 'الخدمات المدفوعة',
  servicesStatusBooked: 'الخدمات المحجوزة',
  servicesStatusServiceLevel: 'مستوى الخدمة',
  servicesStatusTotal: 'المبلغ الإجمالي الذي سيتم دفعه عند الموعد في مركز التأشيرات',
  servicesStatusTotalNotice: 'ويجب أن يتم دفع جميع  هذه الخدمات في يوم الموعد',
};

/**
 * One key of its own, although the text equals `appointmentStatusPracticeStatus` in each language:
 * the title of this screen and the heading in the appointment status are looked up separately.
 * Rename both if the term changes, so that the user meets the same name in both places.
 */
export const dossierStatusEn = {
  dossierStatusTitle: 'Practice Status',
};

/**
 * Same wording as the Italian `appointmentStatusPracticeStatus`, "Stato pratica".
 */
export const dossierStatusIt: typeof dossierStatusEn = {
  dossierStatusTitle: 'Stato pratica',
};

/**
 * The annotation makes a second key in `dossierStatusEn` an error here until it is translated.
 */
export const dossierStatusAr: typeof dossierStatusEn = {
  dossierStatusTitle: 'حالة الطلب',
};

/**
 * The title repeats `barTabAppointments`, the label of the tab, in all three languages; changing
 * one without the other gives the tab and its page different names. `appointmentsGoToSummary` and
 * `appointmentsGoToBooking` are two separate actions: the first leads to a summary, the second to
 * a new booking, together with the `appointmentsBook` texts.
 */
export const appointmentsEn = {
  appointmentsTitle: 'appointments',
  appointmentsError: 'An error has occured. Please retry',
  appointmentsGoToSummary: 'go to summary',
  appointmentsBookTitle: 'book an appointment',
  appointmentsBookDescription: 'Book an appointment for your visa application',
  appointmentsGoToBooking: 'Go to booking',
};

/**
 * Mixed first letters are harmless where the screen capitalises the text; a text shown as written
 * needs its capital here.
 */
export const appointmentsIt: typeof appointmentsEn = {
  appointmentsTitle: 'appuntamenti',
  appointmentsError: 'Si è verificato un errore. Si prega di riprovare',
  appointmentsGoToSummary: 'vai al riepilogo',
  appointmentsBookTitle: 'prenota un appuntamento',
  appointmentsBookDescription: 'Prenota un appuntamento per la tua richiesta di visto',
  appointmentsGoToBooking: 'Vai alla prenotazione',
};

/**
 * Needs the same keys as `appointmentsEn`. Capitalising has no effect on Arabic, so what is stored
 * here is what the user sees.
 */
export const appointmentsAr: typeof appointmentsEn = {
  appointmentsTitle: 'مواعيد',
  appointmentsError: 'هناك خطأ. الرجاء إعادة المحاولة',
  appointmentsGoToSummary: 'الذهاب للملخص',
  appointmentsBookTitle: 'احجز موعد',
  appointmentsBookDescription: 'حجز موعد لطلب التأشيرة الخاصة بك',
  appointmentsGoToBooking: 'الذهاب للحجز',
};

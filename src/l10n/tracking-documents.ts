// Texts of the document screens: the upload components, the documents status screen and the
// documents tab. Headings, labels and buttons are stored as given and shown capitalised; toasts
// are shown as written.

export const documentUploadEn = {
  uploadNecessaryDocuments: 'Necessary documents',
  uploadAcceptedFormats: 'accepted formats',
  uploadMaximumSize: 'maximum size for each file',
  uploadSizeUnit: 'MB',
  uploadSent: 'sent',
  uploadPickFile: 'upload file',
  uploadSendFile: 'send file',
  uploadChooseFile: 'choose file',
  uploadTakePhoto: 'take a photo',
  // The name is inserted unchanged: 'passport.pdf' gives "remove passport.pdf".
  uploadRemoveFile: (name: string) => `remove ${name}`,
  // `mb` is in megabytes and is not converted: 5 gives "5 MB", while a size in bytes would be
  // printed as it is. The unit is written into the sentence and not taken from `uploadSizeUnit`,
  // so a new unit means changing both.
  uploadSizeToast: (mb: number) => `Attention, the maximum file size is ${mb} MB`,
  // Expects the extensions already joined into one string: 'pdf, jpg' gives "files with pdf, jpg
  // extensions".
  uploadTypeToast: (list: string) => `Attention, you can only upload files with ${list} extensions`,
  uploadNoDataToast: 'An error has occured',
};

/**
 * Same keys and same function parameters as English, enforced by the annotation. Labels may start
 * in lower case because they are capitalised when shown; the toasts are not, so they must be
 * stored with their capital.
 */
export const documentUploadIt: typeof documentUploadEn = {
  uploadNecessaryDocuments: 'documenti necessari',
  uploadAcceptedFormats: 'formati accettati',
  uploadMaximumSize: 'dimensione massima per ciascun file',
  uploadSizeUnit: 'MB',
  uploadSent: 'inviato',
  uploadPickFile: 'carica file',
  uploadSendFile: 'invia file',
  uploadChooseFile: 'scegli file',
  uploadTakePhoto: 'scatta una foto',
  // The verb stays in front of the file name, so capitalising the first letter affects the verb
  // and not the name.
  uploadRemoveFile: (name: string) => `rimuovi ${name}`,
  // The number is printed in JavaScript's own format, so 2.5 appears as "2.5 MB" and not with the
  // Italian decimal comma.
  uploadSizeToast: (mb: number) => `Attenzione, la dimensione massima del file è di ${mb} MB`,
  // Puts the list at the end of the sentence, unlike English, which is why the whole sentence is a
  // function: 'pdf, jpg' gives "con estensioni pdf, jpg".
  uploadTypeToast: (list: string) =>
    `Attenzione, è possibile caricare solamente file con estensioni ${list}`,
  uploadNoDataToast: 'Si è verificato un errore',
};

/**
 * The unit is spelled out in Arabic here, both in `uploadSizeUnit` and inside `uploadSizeToast`,
 * so the two stay alike only if they are edited together.
 */
export const documentUploadAr: typeof documentUploadEn = {
  uploadNecessaryDocuments: 'المستندات المطلوبة',
  uploadAcceptedFormats: 'النماذج المقبولة',
  uploadMaximumSize: 'المساحة القصوى لكل ملف',
  uploadSizeUnit: 'ميجابايت',
  uploadSent: 'تم الإرسال',
  uploadPickFile: 'تحميل ملف',
  uploadSendFile: 'إرسال الملف',
  uploadChooseFile: 'اختيار ملف',
  uploadTakePhoto: 'التقاط صورة',
  // The file name usually runs left to right inside a right-to-left text; the order in the source
  // is the reading order, and the display arranges the two directions.
  uploadRemoveFile: (name: string) => `إزالة ${name}`,
  // Keep the number before the unit in the source, even if an editor draws the line in another
  // order: 5 is read as "5 megabytes".
  uploadSizeToast: (mb: number) => `تنبيه، الحد الأقصى لحجم الملف هو ${mb} ميجابايت`,
  // The list closes the sentence, as in Italian.
  uploadTypeToast: (list: string) =>
    `يرجى ملاحظة أنه لا يمكن تحميل إلا الملفات ذات الامتدادات ${list}`,
  uploadNoDataToast: 'حدث خطأ',
};

/**
 * Serves as the key list for its two translations. The error text is a separate copy of the one in
 * `appointmentStatusEn` and `appointmentsEn`, so rewording it here leaves those as they are.
 */
export const documentsStatusEn = {
  documentsStatusTitle: 'your documents',
  documentsStatusIntro:
    'Here you will find your reservation summary documents and a list of those to bring on the day of your appointment.',
  documentsStatusDownload: 'download',
  documentsStatusReceipt: 'Payment receipt',
  documentsStatusLetter: 'Confirmation letter',
  documentsStatusForVisa: 'Documents for your visa',
  documentsStatusRemember: 'Remember to bring all original documents to the appointment',
  documentsStatusError: 'An error has occured. Please retry',
};

/**
 * "download" is the same word as in English and is a finished translation, not a gap.
 */
export const documentsStatusIt: typeof documentsStatusEn = {
  documentsStatusTitle: 'i tuoi documenti',
  documentsStatusIntro:
    'Qui trovi i documenti di riepilogo della tua prenotazione e la lista di quelli da portare il giorno dell’appuntamento.',
  documentsStatusDownload: 'download',
  documentsStatusReceipt: 'Ricevuta pagamento',
  documentsStatusLetter: 'Lettera di conferma',
  documentsStatusForVisa: 'Documenti per il tuo visto',
  documentsStatusRemember: 'Ricordati di portare tutti i documenti originali all’appuntamento',
  documentsStatusError: 'Si è verificato un errore. Si prega di riprovare',
};

/**
 * Must follow any key added to `documentsStatusEn`; otherwise the type check stops on this object.
 */
export const documentsStatusAr: typeof documentsStatusEn = {
  documentsStatusTitle: 'الوثائق الخاصة بك',
  documentsStatusIntro:
    'ستجد هنا تفاصيل الحجز الخاصة بك وقائمة بالمستندات التي يجب عليك إحضارها في يوم موعدك',
  documentsStatusDownload: 'تنزيل',
  documentsStatusReceipt: 'إيصال الدفع',
  documentsStatusLetter: 'خطاب التأكيد',
  documentsStatusForVisa: 'المستندات المطلوبة للتأشيرة',
  documentsStatusRemember: 'تذكر إحضار جميع المستندات الأصلية عند الموعد',
  documentsStatusError: 'هناك خطأ. الرجاء إعادة المحاولة',
};

/**
 * The title reads the same as `documentsStatusTitle`, in all three languages, but has its own key,
 * so the two headings can change independently. The intro promises that documents stay on the
 * device until the booking; it has to be reworded if that behaviour changes.
 */
export const documentsTabEn = {
  documentsTabTitle: 'your documents',
  documentsTabIntro:
    'Select your visa type to view the checklist and required documents. Your documents are saved locally until you book',
  documentsTabVisaLabel: 'Type of visa',
  documentsTabVisaPlaceholder: 'select visa type',
  documentsTabError: 'An error has occurred in the retrieval of documents informations',
};

/**
 * Label and placeholder are separate entries because one names the field and the other tells the
 * user what to do in it.
 */
export const documentsTabIt: typeof documentsTabEn = {
  documentsTabTitle: 'i tuoi documenti',
  documentsTabIntro:
    'Seleziona il tipo di visto per visualizzare la checklist e i documenti necessari. I tuoi documenti vengono salvati in locale finché non effettui una prenotazione',
  documentsTabVisaLabel: 'tipologia di visto',
  documentsTabVisaPlaceholder: 'seleziona il tipo di visto',
  documentsTabError: 'Si è verificato un errore nel recupero delle informazioni dei documenti',
};

/**
 * Bound to the keys of `documentsTabEn`; it has no placeholders, so each text is shown without any
 * value filled in.
 */
export const documentsTabAr: typeof documentsTabEn = {
  documentsTabTitle: 'الوثائق الخاصة بك',
  documentsTabIntro:
    'حدد نوع التأشيرة لمعرفة المستندات المطلوبة سيتم حفظ المستندات الخاصة بك في حال عدم اتمام الموعد',
  documentsTabVisaLabel: 'نوع التأشيرة',
  documentsTabVisaPlaceholder: 'اختر نوع التأشيرة',
  documentsTabError: 'هناك خطأ أثناء استرجاع المعلومات',
};

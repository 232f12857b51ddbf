// Texts of the additional services step. The title, the button and the total labels are shown
// capitalised.
export const bookingServicesEn = {
  bookingServicesTitle: 'Services',
  bookingServicesNext: 'next',
  // Only exactly 1 takes the singular; 0 and 2 both give "additional services". The explicit
  // `string` return type matters: without it TypeScript would infer the union of the two English
  // literals, and the Italian and Arabic functions, typed after this object, would no longer
  // compile.
  bookingServicesWord: (count: number): string =>
    count === 1 ? 'additional service' : 'additional services',
  // Expects a word already in the UI language. Passing `bookingServicesWord(2)` gives "An error
  // has occurred in the retrieval of additional services informations".
  bookingServicesError: (word: string) =>
    `An error has occurred in the retrieval of ${word} informations`,
  bookingServicesInfo:
    'You can book additional services from the app and pay for them directly on the day of your appointment at the visa centre. There you will have the possibility to add others as well',
  bookingServicesGroupTotal: 'Group total of services to be paid',
  bookingServicesOnlineTotal: 'Total to be paid online',
  bookingServicesCentreTotal: 'Total to be paid at the appointment at the VAC',
  bookingServicesSettingsError: 'An error has occurred in the retrieval of the settings',
};

export const bookingServicesIt: typeof bookingServicesEn = {
  bookingServicesTitle: 'Servizi',
  bookingServicesNext: 'avanti',
  // Splits as English does: 1 gives "servizio aggiuntivo", 0 or 2 "servizi aggiuntivi".
  bookingServicesWord: (count: number) =>
    count === 1 ? 'servizio aggiuntivo' : 'servizi aggiuntivi',
  // "dei" is a plural article, so the word has to be a masculine plural such as "servizi
  // aggiuntivi", the result of `bookingServicesWord(2)`.
  bookingServicesError: (word: string) =>
    `Si è verificato un errore nel recupero delle informazioni dei ${word}`,
  bookingServicesInfo:
    'È possibile prenotare i servizi aggiuntivi da app e pagarli direttamente il giorno dell’appuntamento al centro pelko. Lì avrai la possibilità di aggiungerne anche altri.',
  bookingServicesGroupTotal: 'Totale complessivo dei servizi da pagare',
  bookingServicesOnlineTotal: 'Totale da pagare online',
  bookingServicesCentreTotal: 'Totale da pagare all’appuntamento presso il VAC',
  bookingServicesSettingsError: 'Si è verificato un errore nel recupero delle impostazioni',
};

export const bookingServicesAr: typeof bookingServicesEn = {
  bookingServicesTitle: 'خدمات',
  bookingServicesNext: 'الذهاب إلى الأمام',
  // Counts other than 1, including 0 and 2, share the second form.
  bookingServicesWord: (count: number) => (count === 1 ? 'خدمة اضافية' : 'خدمات إضافية'),
  // Takes no word, since the Arabic sentence speaks of information in general. TypeScript accepts
  // a function with fewer parameters, so callers go on passing the word and it is ignored.
  bookingServicesError: () => 'هناك خطأ أثناء استرجاع المعلومات',
  bookingServicesInfo:
    'يمكنك حجز خدمات إضافية من التطبيق ودفع ثمنها مباشرة في يوم موعدك في مركز التأشيرات. وهناك سيكون لديك إمكانية إضافة خدمات أخرى أيضًا',
  bookingServicesGroupTotal: 'إجمالي الخدمات التي سيتم دفعها',
  bookingServicesOnlineTotal: 'إجمالي المبلغ الذي سيتم دفعه عبر الإنترنت',
  bookingServicesCentreTotal: 'المبلغ الإجمالي الذي سيتم دفعه عند الموعد في مركز التأشيرات',
  bookingServicesSettingsError: 'هناك خطأ أثناء استرجاع الإعدادات',
};

/**
 * Texts of the home tab and the announcement detail. Card titles, descriptions and buttons are
 * stored as the shortcut shows them after its own case change (titles upper-cased, the rest with
 * the first letter upper-cased).
 */
export const homeEn = {
  homeErrorRetry: 'An error has occured. Please retry',
  homeVisasError: 'An error has occurred in the retrieval of visas and reservations informations',
  homeBookIntro: 'Here you can book, in a few simple steps, an appointment for your visa request',
  homeBookTitle: 'book an appointment',
  homeBookDescription: 'Book an appointment for your visa application',
  homeBookButton: 'Go to booking',
  homeUploadTitle: 'your documents',
  homeUploadDescription: 'Prepare and upload the documentation necessary to book your visa',
  homeUploadButton: 'upload documents',
  homeUpcomingIntro:
    'On the day of the appointment, remember to bring all the necessary documents with you',
  homeUpcomingButton: 'go to summary',
  homeFolderIntro: 'Follow and stay updated on the processing status of your visa application',
  // The status is inserted as it comes, so its wording and language are up to the caller: 'open'
  // gives "Folder open" before a view changes the case.
  homeFolderTitle: (status: string) => `Folder ${status}`,
  // The office name ends the sentence unchanged: 'Rome' gives "Your case is being processed at
  // Rome", and an empty name would leave the text ending in "at ".
  homeFolderDescription: (office: string) => `Your case is being processed at ${office}`,
  homeFolderButton: 'go to your Folder',
  homeFaqTitle: 'FAQ and Information',
  homeFaqText: 'Consult our FAQ and all useful information',
  homeFaqButton: 'Go to FAQ',
  homeInformationButton: 'Go to information',
  homeAnnouncementsTitle: 'announcements',
  homeProfileButton: 'Profile',
  announcementError: 'An error has occurred in the retrieval of announcement informations',
};

/**
 * Members that are functions in English have to be compatible functions here too, because views
 * call them without knowing the language. Line breaks after a key are layout of the source only;
 * these strings contain none.
 */
export const homeIt: typeof homeEn = {
  homeErrorRetry: 'Si è verificato un errore. Si prega di riprovare',
  homeVisasError:
    'Si è verificato un errore nel recupero delle informazioni dei visti e prenotazioni',
  homeBookIntro:
    'Qui potrai prenotare, in pochi semplici passi, un appuntamento per la tua richiesta di visto',
  homeBookTitle: 'prenota un appuntamento',
  homeBookDescription: 'Prenota un appuntamento per la tua richiesta di visto',
  homeBookButton: 'Vai alla prenotazione',
  homeUploadTitle: 'i tuoi documenti',
  homeUploadDescription:
    'Prepara e carica la documentazione necessaria alla prenotazione del tuo visto',
  homeUploadButton: 'carica documenti',
  homeUpcomingIntro:
    "Il giorno dell'appuntamento ricorda di portare con te tutti i documenti necessari",
  homeUpcomingButton: 'vai al riepilogo',
  homeFolderIntro:
    'Segui e rimani aggiornato circa lo  stato di lavorazione della tua pratica di richiesta visto',
  // "pratica" is feminine, so an adjective passed as status has to agree with it: 'approvata'
  // gives "pratica approvata". The lower-case start relies on the view's case change.
  homeFolderTitle: (status: string) => `pratica ${status}`,
  // "presso" is followed directly by the name, so the office needs no article: 'Roma' gives "La
  // tua pratica è in via di elaborazione presso Roma".
  homeFolderDescription: (office: string) =>
    `La tua pratica è in via di elaborazione presso ${office}`,
  homeFolderButton: 'vai alla tua pratica',
  homeFaqTitle: 'FAQ e Informazioni',
  homeFaqText: 'Consulta le nostre FAQ e tutte le informazioni utili',
  homeFaqButton: 'Vai alle FAQ',
  homeInformationButton: 'Vai alle informazioni',
  homeAnnouncementsTitle: 'annunci',
  homeProfileButton: 'Profilo',
  announcementError: "Si è verificato un errore nel recupero delle informazioni dell' annuncio",
};

/**
 * `homeVisasError` and `announcementError` are the same general sentence in Arabic, so the text on
 * screen does not tell which of the two requests failed, as it does in English and Italian.
 */
export const homeAr: typeof homeEn = {
  homeErrorRetry: 'هناك خطأ. الرجاء إعادة المحاولة',
  homeVisasError: 'هناك خطأ أثناء استرجاع المعلومات',
  homeBookIntro: 'هنا يمكنك حجز موعد لطلب التأشيرة من خلال بضع خطوات بسيطة',
  homeBookTitle: 'احجز موعد',
  homeBookDescription: 'حجز موعد لطلب التأشيرة الخاصة بك',
  homeBookButton: 'الذهاب للحجز',
  homeUploadTitle: 'الوثائق الخاصة بك',
  homeUploadDescription: 'قم بإعداد وتحميل الوثائق اللازمة لحجز التأشيرة',
  homeUploadButton: 'تحميل الوثائق',
  homeUpcomingIntro: 'في يوم الموعد، تذكر أن تحضر معك جميع المستندات اللازمة',
  homeUpcomingButton: 'الذهاب للملخص',
  homeFolderIntro: 'تابع وظل على اطلاع بحالة معالجة طلب التأشيرة الخاص بك',
  // Ignores the status that callers pass: the title is one fixed sentence saying the file is being
  // processed. Two folders with different statuses therefore have the same title in Arabic, and a
  // new status changes nothing here.
  homeFolderTitle: () => 'ملفكم تحت قيد الإجراءات',
  // A name in Latin letters is still read left to right inside the right-to-left sentence, because
  // browsers order mixed text by the Unicode bidirectional rules.
  homeFolderDescription: (office: string) => `حالتك قيد المعالجة في ${office}`,
  homeFolderButton: 'الذهاب إلى الملف الخاص بك',
  homeFaqTitle: 'الأسئلة الأكثر شيوعًا والمعلومات',
  homeFaqText: 'معرفة الأسئلة الأكثر شيوعًا والمعلومات الهامة ',
  homeFaqButton: 'الذهاب إلى الأسئلة الأكثر شيوعًا',
  homeInformationButton: 'الذهاب إلى المعلومات',
  homeAnnouncementsTitle: 'التنويهات',
  homeProfileButton: 'الملف الشخصي',
  announcementError: 'هناك خطأ أثناء استرجاع المعلومات',
};

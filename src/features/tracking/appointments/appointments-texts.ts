// The appointments tab's texts, as stored; the card capitalises them.
export const appointmentsEn = {
  appointmentsTitle: 'appointments',
  appointmentsError: 'An error has occured. Please retry',
  appointmentsGoToSummary: 'go to summary',
  appointmentsBookTitle: 'book an appointment',
  appointmentsBookDescription: 'Book an appointment for your visa application',
  appointmentsGoToBooking: 'Go to booking',
};

/**
 * Typed after the English texts, so a key missing here or misspelt fails the type check; a new
 * text has to be added to all three languages together.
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
 * Arabic script has no upper and lower case, so capitalising leaves these texts as they are
 * written here.
 */
export const appointmentsAr: typeof appointmentsEn = {
  appointmentsTitle: 'مواعيد',
  appointmentsError: 'هناك خطأ. الرجاء إعادة المحاولة',
  appointmentsGoToSummary: 'الذهاب للملخص',
  appointmentsBookTitle: 'احجز موعد',
  appointmentsBookDescription: 'حجز موعد لطلب التأشيرة الخاصة بك',
  appointmentsGoToBooking: 'الذهاب للحجز',
};

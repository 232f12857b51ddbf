// Texts of the slot step, all shown capitalised but the error panel's.
export const bookingAppointmentEn = {
  bookingAppointmentTitle: 'choose appointment',
  bookingAppointmentHeading: 'appointment',
  bookingAppointmentDateLabel: 'select appointment date',
  bookingAppointmentTimeLabel: 'select appointment time',
  bookingAppointmentNext: 'next',
  bookingAppointmentError: 'An error has occurred in the retrieval of slots informations',
};

/**
 * The `typeof` annotation holds this object to the English keys: leaving one out, or adding one
 * that English lacks, stops compilation, while a text left untranslated still passes.
 */
export const bookingAppointmentIt: typeof bookingAppointmentEn = {
  bookingAppointmentTitle: 'scelta appuntamento',
  bookingAppointmentHeading: 'appuntamento',
  bookingAppointmentDateLabel: 'seleziona data appuntamento',
  bookingAppointmentTimeLabel: 'seleziona orario appuntamento',
  bookingAppointmentNext: 'avanti',
  bookingAppointmentError: 'Si è verificato un errore nel recupero delle informazioni degli slot',
};

/**
 * Has the same keys as the English object. The error text speaks of information in general, not of
 * slots, and is word for word what the Arabic `bookingServicesError` returns.
 */
export const bookingAppointmentAr: typeof bookingAppointmentEn = {
  bookingAppointmentTitle: 'اختار الموعد',
  bookingAppointmentHeading: 'موعد',
  bookingAppointmentDateLabel: 'اختر تاريخ الموعد',
  bookingAppointmentTimeLabel: 'اختر توقيت الموعد',
  bookingAppointmentNext: 'الذهاب إلى الأمام',
  bookingAppointmentError: 'هناك خطأ أثناء استرجاع المعلومات',
};

// The services status screen's texts, as stored.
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
 * Typed by the English object, so a key added there fails to compile until it is added here too.
 * The introduction is in double quotes because it contains a straight apostrophe, which would end
 * a single-quoted string.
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
 * Bound to the same keys as the Italian texts. The view capitalizes the title, the introduction,
 * the headings and the total's label, but shows the notice as it is written here. Arabic has no
 * letter case, so its texts need no particular first letter, while the notices in the other two
 * languages must already start with a capital.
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

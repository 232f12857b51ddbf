/**
 * Supplies the captions of small controls, among them a date picker and a counter, in three
 * languages. The English object sets the keys and signatures that the other two must match, and
 * `LATER_AREAS` lists the three as one row, so they arrive with the later texts.
 */
export const kitEn = {
  kitDetail: 'Detail',
  kitDatePickerOk: 'OK',
  kitDatePickerCancel: 'Cancel',
  kitDatePickerPreviousMonth: 'Previous month',
  kitDatePickerNextMonth: 'Next month',
  kitDatePickerChooseYear: 'Choose year',
  kitDatePickerDialog: 'Choose a date',
  kitCounterIncrement: 'Add one',
  kitCounterDecrement: 'Remove one',
  // Plain number formatting without grouping: 0 gives "Count: 0", 1000 gives "Count: 1000".
  kitCounterValue: (n: number) => `Count: ${n}`,
  // Takes the time already formatted: '09:30' gives "Time 09:30".
  kitTimeSlot: (time: string) => `Time ${time}`,
  kitCaptchaFrame: 'Captcha',
};

export const kitIt: typeof kitEn = {
  kitDetail: 'Dettaglio',
  kitDatePickerOk: 'OK',
  kitDatePickerCancel: 'Annulla',
  kitDatePickerPreviousMonth: 'Mese precedente',
  kitDatePickerNextMonth: 'Mese successivo',
  kitDatePickerChooseYear: 'Scegli l’anno',
  kitDatePickerDialog: 'Scegli una data',
  kitCounterIncrement: 'Aggiungi uno',
  kitCounterDecrement: 'Togli uno',
  kitCounterValue: (n: number) => `Quantità: ${n}`,
  kitTimeSlot: (time: string) => `Orario ${time}`,
  kitCaptchaFrame: 'Verifica captcha',
};

export const kitAr: typeof kitEn = {
  kitDetail: 'تفصيل',
  kitDatePickerOk: 'موافق',
  kitDatePickerCancel: 'إلغاء',
  kitDatePickerPreviousMonth: 'الشهر السابق',
  kitDatePickerNextMonth: 'الشهر التالي',
  kitDatePickerChooseYear: 'اختر السنة',
  kitDatePickerDialog: 'اختر تاريخًا',
  kitCounterIncrement: 'أضف واحدًا',
  kitCounterDecrement: 'احذف واحدًا',
  kitCounterValue: (n: number) => `العدد: ${n}`,
  kitTimeSlot: (time: string) => `الوقت ${time}`,
  kitCaptchaFrame: 'اختبار التحقق (كابتشا)',
};

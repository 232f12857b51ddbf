import {
  biographicalFormNames,
  biographicalRows,
  type BiographicalData,
  type BiographicalForm,
} from '../../../bloc/booking-flow/biographical-answers';
import type { CalendarDate } from '../../../utils/calendar-date';

/** The thirteen answers of the personal data step, named as the booking flow names them. */
export type { BiographicalData };

/** The form field behind each answer, by form. */
export const biographicalFields = {
  personal: biographicalFormNames('personal'),
  residence: biographicalFormNames('residence'),
  passport: biographicalFormNames('passport'),
  contacts: biographicalFormNames('contacts'),
} as const;

/** The saved values of the four forms, by form. */
export type FormValues = Record<BiographicalForm, Record<string, unknown>>;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const date = (value: unknown): CalendarDate | null =>
  value !== null && typeof value === 'object' ? (value as CalendarDate) : null;

/** The thirteen answers read by field name from the forms' saved values. */
export function biographicalDataOf(forms: FormValues): BiographicalData {
  const data: Record<string, string | CalendarDate | null> = {};
  for (const [name, answer] of biographicalRows) {
    const value = forms[answer.form][answer.formName];
    data[name] = answer.type === 'date' ? date(value) : text(value);
  }
  return data as BiographicalData;
}

/** "next" is enabled when no value of any form is absent or the empty text. */
export function everyValueFilled(forms: FormValues): boolean {
  return [forms.personal, forms.residence, forms.passport, forms.contacts].every((values) =>
    Object.values(values).every((v) => v !== null && v !== undefined && v !== ''),
  );
}

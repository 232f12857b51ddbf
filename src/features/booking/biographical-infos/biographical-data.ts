import type { BiographicalData } from '../../../bloc/booking-flow/booking-flow-cubit';
import type { CalendarDate } from '../../../utils/calendar-date';

/** The thirteen answers of the personal data step, named as the booking flow names them. */
export type { BiographicalData };

/** The form field behind each answer. */
export const biographicalFields = {
  personal: {
    name: 'name',
    surname: 'surname',
    birthDate: 'birth_date',
    gender: 'gender',
    nationality: 'nationality',
  },
  residence: { address: 'address', country: 'country' },
  passport: {
    passportNumber: 'number',
    passportReleaseDate: 'release_date',
    passportExpirationDate: 'expiration_date',
    passportIssueCountry: 'issue_country',
  },
  contacts: { email: 'email', phoneNumber: 'phone_number' },
} as const;

/** The saved values of the four forms, by form. */
export interface FormValues {
  personal: Record<string, unknown>;
  residence: Record<string, unknown>;
  passport: Record<string, unknown>;
  contacts: Record<string, unknown>;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const date = (value: unknown): CalendarDate | null =>
  value !== null && typeof value === 'object' ? (value as CalendarDate) : null;

/** The thirteen answers read by field name from the forms' saved values. */
export function biographicalDataOf(forms: FormValues): BiographicalData {
  const { personal, residence, passport, contacts } = biographicalFields;
  return {
    name: text(forms.personal[personal.name]),
    surname: text(forms.personal[personal.surname]),
    birthDate: date(forms.personal[personal.birthDate]),
    gender: text(forms.personal[personal.gender]),
    nationality: text(forms.personal[personal.nationality]),
    address: text(forms.residence[residence.address]),
    country: text(forms.residence[residence.country]),
    passportNumber: text(forms.passport[passport.passportNumber]),
    passportReleaseDate: date(forms.passport[passport.passportReleaseDate]),
    passportExpirationDate: date(forms.passport[passport.passportExpirationDate]),
    passportIssueCountry: text(forms.passport[passport.passportIssueCountry]),
    email: text(forms.contacts[contacts.email]),
    phoneNumber: text(forms.contacts[contacts.phoneNumber]),
  };
}

/** "next" is enabled when no value of any form is absent or the empty text. */
export function everyValueFilled(forms: FormValues): boolean {
  return [forms.personal, forms.residence, forms.passport, forms.contacts].every((values) =>
    Object.values(values).every((v) => v !== null && v !== undefined && v !== ''),
  );
}

import {
  biographicalNames,
  type BiographicalName,
  type BiographicalValues,
} from '../../../bloc/booking-flow/biographical-answers';
import type { CountryDTO } from '../../../core/models/dto/country-dto';
import type { NationalityDTO } from '../../../core/models/dto/nationality-dto';
import type { UserDTO } from '../../../core/models/dto/user-dto';
import { CalendarDate } from '../../../utils/calendar-date';
import type { BiographicalData } from './biographical-data';

/** The entry the nationality dropdown starts on. */
export const DEFAULT_NATIONALITY_ID = 172;
/** The entry the residence country starts on. */
export const DEFAULT_COUNTRY_ID = 60;

/** The nationality field: a read-only name over a held code, or the dropdown. */
export type NationalityField =
  | { readonly kind: 'text'; readonly code: string; readonly shown: string }
  | { readonly kind: 'dropdown'; readonly initial: string | null };

/** Every form's starting values and read-only decisions, from the flow first, then the profile. */
export type BiographicalPrefill = Omit<BiographicalValues, 'nationality'> & {
  birthDateReadOnly: boolean;
  nationality: NationalityField;
  passportNumberReadOnly: boolean;
};

const first = <T>(...values: (T | null | undefined)[]): T | null =>
  values.find((v) => v !== null && v !== undefined) ?? null;

/**
 * The nationality the flow holds is always a code. The profile's code, when the list has it, is
 * shown read-only by its name; otherwise the dropdown starts on the code the applicant chose
 * before (still open to change), or on the default entry.
 */
export function nationalityField(
  saved: string | null,
  user: UserDTO | undefined,
  nationalities: readonly NationalityDTO[],
): NationalityField {
  const nameOf = (code: string): string | undefined =>
    nationalities.find((n) => n.codeISOAlpha3 === code)?.nationality;
  const profile = user?.nationality;
  if (profile) {
    const shown = nameOf(profile);
    if (shown !== undefined) return { kind: 'text', code: profile, shown };
  }
  // An answer the applicant typed or chose stays theirs to correct.
  if (saved !== null) return { kind: 'dropdown', initial: saved };
  const initial = nationalities.find((n) => n.id === DEFAULT_NATIONALITY_ID)?.codeISOAlpha3;
  return { kind: 'dropdown', initial: initial ?? null };
}

export function biographicalPrefill(
  flow: BiographicalData,
  user: UserDTO | undefined,
  nationalities: readonly NationalityDTO[],
  countries: readonly CountryDTO[],
): BiographicalPrefill {
  const profileBirthDate = user?.dateOfBirth ? CalendarDate.fromDateTime(user.dateOfBirth) : null;
  const birthDate = first(flow.birthDate, profileBirthDate);
  const passportNumber = first(flow.passportNumber, user?.passportNumber);
  const defaultCountry = countries.find((c) => c.id === DEFAULT_COUNTRY_ID)?.codeISOAlpha3;
  // the flow's answer, or nothing, unless the profile or a default gives one below
  const saved = {} as Record<BiographicalName, unknown>;
  for (const name of biographicalNames) saved[name] = flow[name] ?? null;
  return {
    ...(saved as BiographicalValues),
    name: first(flow.name, user?.givenName),
    surname: first(flow.surname, user?.familyName),
    birthDate,
    // Only what the profile gives is read-only: an answer the applicant gave stays editable.
    birthDateReadOnly: profileBirthDate !== null,
    nationality: nationalityField(flow.nationality ?? null, user, nationalities),
    country: first(flow.country, defaultCountry),
    passportNumber,
    passportNumberReadOnly: Boolean(user?.passportNumber),
    email: first(flow.email, user?.email),
    phoneNumber: first(flow.phoneNumber, user?.phoneNumber),
  };
}

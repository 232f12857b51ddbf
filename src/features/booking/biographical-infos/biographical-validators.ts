import type { CalendarDate } from '../../../utils/calendar-date';

/** Letters and digits of ASCII, 1 to 12 of them. */
export const PASSPORT_NUMBER_PATTERN = /^[a-zA-Z0-9]{1,12}$/;

// The HTML standard's address syntax, with at least one dot in the domain.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export interface ValidatorTexts {
  biographicalNumberPatternError: string;
  biographicalNumberUsedError: string;
  biographicalReleaseDateError: string;
  biographicalEmailError: string;
}

/** The number must match the pattern; a number the backend refused fails too. */
export function passportNumberError(
  value: string | null,
  alreadyUsed: boolean,
  t: ValidatorTexts,
): string | null {
  if (!PASSPORT_NUMBER_PATTERN.test(value ?? '')) return t.biographicalNumberPatternError;
  return alreadyUsed ? t.biographicalNumberUsedError : null;
}

/** The issue date may not be before the birth date picked on the screen (the same day is fine). */
export function releaseDateError(
  value: CalendarDate | null,
  earliest: CalendarDate | null,
  t: ValidatorTexts,
): string | null {
  if (value === null || earliest === null) return null;
  return value.isBefore(earliest) ? t.biographicalReleaseDateError : null;
}

export function emailError(value: string | null, t: ValidatorTexts): string | null {
  return value && EMAIL_PATTERN.test(value) ? null : t.biographicalEmailError;
}

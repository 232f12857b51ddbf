import { MmddyyyyDateTimeConverter } from '../converters/mmddyyyy-date-time-converter';
import { defineDto, field } from './dto';

/** The signed-in user's claims (from the user-info answer or the decoded id token). */
export class UserDTO extends defineDto('UserDTO', {
  givenName: field.text({ key: 'given_name' }),
  familyName: field.text({ key: 'family_name' }),
  email: field.text(),
  phoneNumber: field.text({ key: 'phone_number' }),
  passportValid: field.bool(),
  phoneValidated: field.bool(),
  passportNumber: field.text(),
  nationality: field.text(),
  /** Local midnight of the date of birth, "MM/dd/yyyy" in JSON. */
  dateOfBirth: field.converted(MmddyyyyDateTimeConverter),
}) {}

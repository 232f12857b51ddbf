import { IsoStringDatetimeWithTimezoneConverter } from '../converters/iso-string-datetime-with-timezone-converter';
import { StatusIdConverter } from '../converters/status-id-converter';
import { defineDto, field } from './dto';

/**
 * The flat summary of the signed-in user's active visa application. Its dates are the texts as
 * sent (not parsed), except the slot; the office coordinates are texts.
 */
export class ActiveAppointmentDTO extends defineDto('ActiveAppointmentDTO', {
  applicantBirthDate: field.text(),
  applicantEmail: field.text(),
  applicantName: field.text(),
  applicantPassportDateOfExpiry: field.text(),
  applicantPassportDateOfIssue: field.text(),
  applicantPassportNumber: field.text(),
  applicantPhoneNumber: field.text(),
  applicantSurname: field.text(),
  groupNumber: field.text(),
  isVip: field.bool(),
  number: field.text(),
  officeAddress: field.text(),
  officeCity: field.text(),
  officeCivicNumber: field.text(),
  officeCountry: field.text(),
  officeName: field.text(),
  officeZipcode: field.text(),
  officeLatitude: field.text(),
  officeLongitude: field.text(),
  slotStartDate: field.converted(IsoStringDatetimeWithTimezoneConverter),
  statusDescription: field.text(),
  statusId: field.converted(StatusIdConverter),
  tripDate: field.text(),
  visaTitle: field.text(),
  canDeleted: field.bool(),
  canMoved: field.bool(),
  cashReport: field.bool(),
  summaryReport: field.bool(),
  /** The application id of every later request about this application. */
  id: field.int(),
}) {}

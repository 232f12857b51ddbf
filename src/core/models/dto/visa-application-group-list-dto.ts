import { defineDto, field } from './dto';

/**
 * One application of the group, inside a `StatusDTO`. Its dates are date-times read from ISO
 * text (an offset is applied to the instant, not kept) and its status is the raw number.
 */
export class VisaApplicationGroupListDTO extends defineDto('VisaApplicationGroupListDTO', {
  applicantBirthDate: field.dateTime(),
  applicantEmail: field.text(),
  applicantName: field.text(),
  applicantPassportDateOfExpiry: field.dateTime(),
  applicantPassportDateOfIssue: field.dateTime(),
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
  slotStartDate: field.dateTime(),
  statusDescription: field.text(),
  statusId: field.int(),
  tripDate: field.dateTime(),
  visaTitle: field.text(),
}) {}

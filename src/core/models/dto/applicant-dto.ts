import { defineDto, field } from './dto';
import { ServiceDTO } from './service-dto';
import { UploadedDocumentDTO } from './uploaded-document-dto';

/** One applicant's data, in the checkout body and inside an application detail. */
export class ApplicantDTO extends defineDto('ApplicantDTO', {
  name: field.text(),
  surname: field.text(),
  birthDate: field.text(),
  gender: field.text(),
  nationality: field.text(),
  residenceAddress: field.text(),
  residenceCountry: field.text(),
  email: field.text(),
  phoneNumber: field.text(),
  visaId: field.int(),
  /** The applicant is the booking user; true when not given. */
  owner: field.boolWithDefault(true),
  passportNumber: field.text(),
  passportDateOfIssue: field.text(),
  passportDateOfExpiry: field.text(),
  passportIssuingState: field.text(),
  services: field.dtoList(() => ServiceDTO),
  documents: field.dtoList(() => UploadedDocumentDTO),
}) {}

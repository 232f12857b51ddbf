import { defineDto, field } from './dto';
import { ServiceDTO } from './service-dto';
import { UploadedDocumentDTO } from './uploaded-document-dto';

/**
 * One applicant's data, in the checkout body and inside an application detail. The personal
 * values are masked in the text form, so that a log line never carries them.
 */
export class ApplicantDTO extends defineDto('ApplicantDTO', {
  name: field.text({ masked: 'all' }),
  surname: field.text({ masked: 'all' }),
  birthDate: field.text({ masked: 'all' }),
  gender: field.text({ masked: 'all' }),
  nationality: field.text({ masked: 'all' }),
  residenceAddress: field.text({ masked: 'all' }),
  residenceCountry: field.text({ masked: 'all' }),
  email: field.text({ masked: 'all' }),
  phoneNumber: field.text({ masked: 'all' }),
  visaId: field.int(),
  /** The applicant is the booking user; true when not given. */
  owner: field.boolWithDefault(true),
  passportNumber: field.text({ masked: 'all' }),
  passportDateOfIssue: field.text({ masked: 'all' }),
  passportDateOfExpiry: field.text({ masked: 'all' }),
  passportIssuingState: field.text({ masked: 'all' }),
  services: field.dtoList(() => ServiceDTO),
  documents: field.dtoList(() => UploadedDocumentDTO),
}) {}

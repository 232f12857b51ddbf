import { ApplicantDTO } from './applicant-dto';
import { defineWriteOnlyDto, field } from './dto';

/** The checkout body: written only, never read. `applicants` is always present. */
export class VisaApplicationDTO extends defineWriteOnlyDto('VisaApplicationDTO', {
  /** "yyyy-MM-dd". */
  tripDate: field.text(),
  tripDestination: field.text({ masked: 'all' }),
  officeId: field.int(),
  applicants: field.requiredDtoList(() => ApplicantDTO),
  /** The chosen slot as its slot text (`StrinDateTimeDurationUtils.toIso8601String`). */
  slotStartDate: field.text(),
  source: field.text(),
  termandcond: field.bool(),
  privacyPolicy: field.bool(),
  idServiceLevel: field.int(),
  otp: field.text({ masked: 'all' }),
}) {}

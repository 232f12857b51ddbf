import type { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import { ApplicantDTO } from '../../../core/models/dto/applicant-dto';
import { MASK } from '../../../core/models/dto/dto';
import { ServiceDTO } from '../../../core/models/dto/service-dto';
import { UploadedDocumentDTO } from '../../../core/models/dto/uploaded-document-dto';
import { VisaApplicationDTO } from '../../../core/models/dto/visa-application-dto';
import { StrinDateTimeDurationUtils } from '../../../utils/strin-date-time-duration-utils';

function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) {
    throw new Error(`The booking has no ${name}`);
  }
  return value;
}

/**
 * The checkout body of the booking flow's answers with the documents uploaded before it. The
 * first missing one of office, travel date, slot, visa, birth date, passport issue and expiry
 * dates fails. A flow without a services list sends none.
 */
export function checkoutBodyOf(
  flow: BookingFlowState,
  documents: readonly UploadedDocumentDTO[],
): VisaApplicationDTO {
  const officeId = required(flow.office, 'visa centre').id;
  const tripDate = required(flow.travelDate, 'travel date').toString();
  const slot = required(flow.timeSlot, 'appointment time');
  const visaId = required(flow.visa, 'visa').id;
  const birthDate = required(flow.birthDate, 'birth date').toString();
  const issued = required(flow.passportReleaseDate, 'passport issue date').toString();
  const expires = required(flow.passportExpirationDate, 'passport expiry date').toString();
  const applicant = new ApplicantDTO({
    name: flow.name,
    surname: flow.surname,
    birthDate,
    gender: flow.gender,
    nationality: flow.nationality,
    residenceAddress: flow.address,
    residenceCountry: flow.country,
    email: flow.email,
    phoneNumber: flow.phoneNumber,
    visaId,
    owner: true,
    passportNumber: flow.passportNumber,
    passportDateOfIssue: issued,
    passportDateOfExpiry: expires,
    passportIssuingState: flow.passportIssueCountry,
    services: (flow.bookingServices ?? []).map(
      (s) => new ServiceDTO({ id: s.id, quantity: s.quantity }),
    ),
    documents: [...documents],
  });
  return new VisaApplicationDTO({
    tripDate,
    tripDestination: flow.travelDestination,
    officeId,
    applicants: [applicant],
    slotStartDate: StrinDateTimeDurationUtils.toIso8601String(slot),
    source: 'APP',
    // the consents the applicant gave on the visa step, true only when given
    termandcond: flow.visaWarningAccepted === true,
    privacyPolicy: flow.visaPrivacyAccepted === true,
    idServiceLevel: flow.serviceLevel?.serviceLevelId ?? null,
    otp: flow.otp,
  });
}

const masked = (value: string | undefined): string | undefined =>
  value === undefined ? undefined : MASK;

/**
 * The body as the log may show it: the applicant's personal values, the destination and the
 * file names replaced by "•••"; ids, dates of the booking, slot and sizes kept.
 */
export function checkoutBodyForLog(body: VisaApplicationDTO): VisaApplicationDTO {
  return new VisaApplicationDTO({
    tripDate: body.tripDate,
    tripDestination: masked(body.tripDestination),
    officeId: body.officeId,
    applicants: body.applicants.map(
      (a) =>
        new ApplicantDTO({
          name: masked(a.name),
          surname: masked(a.surname),
          birthDate: masked(a.birthDate),
          gender: masked(a.gender),
          nationality: masked(a.nationality),
          residenceAddress: masked(a.residenceAddress),
          residenceCountry: masked(a.residenceCountry),
          email: masked(a.email),
          phoneNumber: masked(a.phoneNumber),
          visaId: a.visaId,
          owner: a.owner,
          passportNumber: masked(a.passportNumber),
          passportDateOfIssue: masked(a.passportDateOfIssue),
          passportDateOfExpiry: masked(a.passportDateOfExpiry),
          passportIssuingState: masked(a.passportIssuingState),
          services: a.services ? [...a.services] : undefined,
          documents: a.documents?.map(
            (d) =>
              new UploadedDocumentDTO({
                documentTypeId: d.documentTypeId,
                visaApplicationId: d.visaApplicationId,
                fileName: masked(d.fileName),
                fileSize: d.fileSize,
                mimeType: d.mimeType,
                delivered: d.delivered,
                temporaryKey: masked(d.temporaryKey),
              }),
          ),
        }),
    ),
    slotStartDate: body.slotStartDate,
    source: body.source,
    termandcond: body.termandcond,
    privacyPolicy: body.privacyPolicy,
    idServiceLevel: body.idServiceLevel,
    otp: masked(body.otp),
  });
}

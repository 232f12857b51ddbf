import {
  biographicalRows,
  type BiographicalApplicantField,
} from '../../../bloc/booking-flow/biographical-answers';
import type { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import { ApplicantDTO } from '../../../core/models/dto/applicant-dto';
import { ServiceDTO } from '../../../core/models/dto/service-dto';
import type { UploadedDocumentDTO } from '../../../core/models/dto/uploaded-document-dto';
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
  const answers: Partial<Record<BiographicalApplicantField, string | null>> = {};
  for (const [name, answer] of biographicalRows) {
    const value = flow[name];
    const given = 'required' in answer ? required(value, answer.required) : value;
    answers[answer.applicant] = given === null ? null : given.toString();
  }
  const applicant = new ApplicantDTO({
    ...answers,
    visaId,
    owner: true,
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

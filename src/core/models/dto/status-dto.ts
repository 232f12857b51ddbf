import { IsoStringDatetimeWithTimezoneConverter } from '../converters/iso-string-datetime-with-timezone-converter';
import { AdditionalServiceDTO } from './additional-service-dto';
import { ApplicantDTO } from './applicant-dto';
import { AppointmentStatusDTO } from './appointment-status-dto';
import { defineDto, field } from './dto';
import { FileElementDTO } from './file-element-dto';
import { OfficeDTO } from './office-dto';
import { VisaApplicationGroupListDTO } from './visa-application-group-list-dto';
import { VisaDTO } from './visa-dto';

/** The detailed status of one application. */
export class StatusDTO extends defineDto('StatusDTO', {
  additionalServices: field.dtoList(() => AdditionalServiceDTO),
  applicant: field.dto(() => ApplicantDTO),
  appointmentStatus: field.dto(() => AppointmentStatusDTO),
  documents: field.dtoList(() => FileElementDTO),
  isVip: field.bool(),
  number: field.text(),
  numberApplicants: field.int(),
  office: field.dto(() => OfficeDTO),
  slotStartDate: field.converted(IsoStringDatetimeWithTimezoneConverter),
  liveTotalCost: field.double(),
  onlineTotalCost: field.double(),
  paymentService: field.text(),
  /** "PAYED" once paid. */
  paymentStatus: field.text(),
  visa: field.dto(() => VisaDTO),
  /** Read from ISO text; a text that cannot be read fails the whole read. */
  tripDate: field.dateTime(),
  tripDestination: field.text(),
  visaPrice: field.double(),
  visaApplicationGroupList: field.dtoList(() => VisaApplicationGroupListDTO),
}) {}

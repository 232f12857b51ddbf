/**
 * The readers of the reservation service's answers. The reservation repository loads them with
 * its first answer, so that they stay out of the code the app starts with.
 */
export { ActiveAppointmentDTO } from '../models/dto/active-appointment-dto';
export { CheckoutDTO } from '../models/dto/checkout-dto';
export { DocumentStatusDTO } from '../models/dto/document-status-dto';
export { OtpCheckDTO } from '../models/dto/otp-check-dto';
export { StatusDTO } from '../models/dto/status-dto';
export { UploadedDocumentDTO } from '../models/dto/uploaded-document-dto';
export { UrlDocumentDTO } from '../models/dto/url-document-dto';

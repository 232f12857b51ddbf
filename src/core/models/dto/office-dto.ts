import { defineDto, field } from './dto';
import { OfficeServiceFeeDTO } from './office-service-fee-dto';
import { ServiceLevelDTO } from './service-level-dto';

/** One visa centre office. Numbers, times and the zone are the backend's texts, unparsed. */
export class OfficeDTO extends defineDto('OfficeDTO', {
  id: field.int(),
  name: field.text(),
  country: field.text(),
  city: field.text(),
  address: field.text(),
  civicNumber: field.text(),
  zipcode: field.text(),
  latitude: field.text(),
  longitude: field.text(),
  phone: field.text(),
  email: field.text(),
  paymentMethods: field.textList(),
  officeStartTime: field.text(),
  officeEndTime: field.text(),
  appointmentStartTime: field.text(),
  appointmentEndTime: field.text(),
  staffNumber: field.text(),
  slotDuration: field.text(),
  timezone: field.text(),
  serviceLevels: field.dtoList(() => ServiceLevelDTO),
  officeServiceFee: field.dto(() => OfficeServiceFeeDTO),
}) {}

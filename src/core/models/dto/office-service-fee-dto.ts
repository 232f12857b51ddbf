import { defineDto, field } from './dto';

/** The service fee of an office. */
export class OfficeServiceFeeDTO extends defineDto('OfficeServiceFeeDTO', {
  id: field.int(),
  serviceLevelId: field.int(),
  serviceLevelTitle: field.text(),
  serviceFee: field.double(),
}) {}

import { defineDto, field } from './dto';

/** One service level of an office: the same four fields as `OfficeServiceFeeDTO`. */
export class ServiceLevelDTO extends defineDto('ServiceLevelDTO', {
  id: field.int(),
  serviceLevelId: field.int(),
  serviceLevelTitle: field.text(),
  serviceFee: field.double(),
}) {}

import { defineDto, field } from './dto';

/** One booked extra service and its quantity. */
export class ServiceDTO extends defineDto('ServiceDTO', {
  id: field.int(),
  quantity: field.int(),
}) {}

import { StatusIdConverter } from '../converters/status-id-converter';
import { defineDto, field } from './dto';

/** The status record of an application, inside a `StatusDTO`. */
export class AppointmentStatusDTO extends defineDto('AppointmentStatusDTO', {
  cancellable: field.bool(),
  statusId: field.converted(StatusIdConverter),
  statusDescription: field.text(),
}) {}

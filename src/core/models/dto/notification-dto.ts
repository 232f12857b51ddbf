import { IsoStringDatetimeConverter } from '../converters/iso-string-datetime-converter';
import { defineDto, field } from './dto';
import { TranslationDTO } from './translation-dto';

/**
 * A notification to show within a time window, judged by the backend's clock (`backendTime`),
 * not the device's.
 */
export class NotificationDTO extends defineDto('NotificationDTO', {
  idNotification: field.int(),
  startTime: field.converted(IsoStringDatetimeConverter),
  endTime: field.converted(IsoStringDatetimeConverter),
  title: field.dto(() => TranslationDTO),
  message: field.dto(() => TranslationDTO),
  mandatory: field.bool(),
  oncetime: field.bool(),
  backendTime: field.converted(IsoStringDatetimeConverter),
}) {
  /** True when the backend's time lies strictly inside the window (instants compared). */
  isBackendTimeInRange(): boolean {
    const { startTime, endTime, backendTime } = this;
    if (!startTime || !endTime || !backendTime) return false;
    return backendTime.isAfter(startTime) && backendTime.isBefore(endTime);
  }
}

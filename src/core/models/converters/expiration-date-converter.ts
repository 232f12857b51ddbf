import { DateTime } from '../../../utils/date-time';
import type { JsonConverter } from './json-converter';

/**
 * A lifetime in seconds as the absolute expiry: the present instant plus that many seconds, as a
 * local time. There is no JSON form of an expiry: writing one fails.
 */
export const ExpirationDateConverter: JsonConverter<DateTime, number> = {
  jsonType: 'whole number',
  fromJson: (json) => DateTime.fromEpochMilliseconds(Date.now() + json * 1000),
  toJson: () => {
    throw new Error('ExpirationDateConverter.toJson is not implemented');
  },
};

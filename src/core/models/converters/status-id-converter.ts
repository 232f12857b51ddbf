import { StatusId } from '../enum/status-id';
import type { JsonConverter } from './json-converter';

/** A status number of the backend as a `StatusId`; unknown numbers give `indefinito`. */
export const StatusIdConverter: JsonConverter<StatusId, number> = {
  jsonType: 'whole number',
  fromJson: (json) => StatusId.fromId(json),
  toJson: (value) => value.id,
};

import type { DateTime } from '../../../utils/date-time';
import { DateTimeUtils } from '../../../utils/date-time-utils';
import { StringDateTimeUtils } from '../../../utils/string-date-time-utils';
import { readDateText } from './json-converter';
import type { JsonConverter } from './json-converter';

/** A "MM/dd/yyyy" text as local midnight of that date (lenient: out-of-range numbers roll over). */
export const MmddyyyyDateTimeConverter: JsonConverter<DateTime, string> = {
  jsonType: 'text',
  fromJson: (json) =>
    readDateText(() => StringDateTimeUtils.parseWithFormatString(json, 'MM/dd/yyyy')),
  toJson: (value) => DateTimeUtils.MMddyyyyWithSlash(value),
};

import { defineDto, field } from './dto';

/** The backend's settings for the application. `embassy` and `skipPayment` are never absent. */
export class SettingsDTO extends defineDto('SettingsDTO', {
  maxWebGroupSize: field.int(),
  currency: field.text(),
  minDaysVisa: field.int(),
  /** The largest file, in bytes, that the document screens accept. */
  maxByteFileSize: field.int(),
  embassy: field.boolWithDefault(false),
  /** True: the checkout skips the online payment. */
  skipPayment: field.boolWithDefault(false),
  /** Validity of a one-time code, for its countdown. */
  otpDuration: field.int(),
  otpLimit: field.int(),
}) {}

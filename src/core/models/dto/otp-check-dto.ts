import { defineDto, field } from './dto';

/** The answer of the request that has a one-time code sent. */
export class OtpCheckDTO extends defineDto('OtpCheckDTO', {
  success: field.bool(),
  message: field.text(),
}) {}

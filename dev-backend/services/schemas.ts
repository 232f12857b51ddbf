import { z } from 'zod';
import { badRequest } from '../core/http.ts';
import { isCalendarDate } from '../core/kit.ts';

/** The shapes of the request bodies, as the real backend checks them. */

const whole = z.number().int();
const text = z.string();
const date = z.string().refine(isCalendarDate, { message: 'expected a date written yyyy-MM-dd' });

export const requestUrlDocumentSchema = z.object({
  fileSize: whole.positive(),
  fileName: text.trim().min(1).max(255),
  mimeType: text.trim().min(1),
});

const documentFields = {
  documentTypeId: whole,
  fileName: text.min(1),
  fileSize: whole.positive(),
  mimeType: text.min(1),
  delivered: z.boolean().nullish(),
  temporaryKey: text.min(1),
};

export const uploadedDocumentSchema = z.object({ ...documentFields, visaApplicationId: whole });

/**
 * A document of the checkout: the app leaves out the absent application id; every other key
 * is written and no other key is allowed.
 */
export const checkoutDocumentSchema = z.strictObject({
  ...documentFields,
  delivered: z.boolean(),
  visaApplicationId: whole.optional(),
});

/** A key that is always written, null when the applicant gave nothing. */
const nullableText = text.nullable();

export const applicantSchema = z.strictObject({
  name: text.trim().min(1),
  surname: text.trim().min(1),
  birthDate: date,
  gender: nullableText,
  nationality: nullableText,
  residenceAddress: nullableText,
  residenceCountry: nullableText,
  email: nullableText,
  phoneNumber: nullableText,
  visaId: whole,
  owner: z.boolean(),
  passportNumber: text.trim().min(1),
  passportDateOfIssue: date,
  passportDateOfExpiry: date,
  passportIssuingState: nullableText,
  services: z.array(z.strictObject({ id: whole, quantity: whole.nonnegative() })).nullable(),
  documents: z.array(checkoutDocumentSchema),
});

/** The checkout body: all ten keys written (null where absent), no unknown key. */
export const visaApplicationSchema = z.strictObject({
  tripDate: date,
  tripDestination: nullableText,
  officeId: whole,
  applicants: z.array(applicantSchema).length(1, { message: 'exactly one applicant is booked' }),
  slotStartDate: text,
  source: text.min(1),
  termandcond: z.literal(true, { message: 'the terms and conditions must be accepted (true)' }),
  privacyPolicy: z.literal(true, { message: 'the privacy policy must be accepted (true)' }),
  idServiceLevel: whole,
  otp: nullableText,
});

export type VisaApplicationBody = z.infer<typeof visaApplicationSchema>;

/** Reads a body by its schema; a body of the wrong shape is refused with the fields at fault. */
export function parseBody<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const problems = result.error.issues
    .slice(0, 5)
    .map((i) => `${i.path.length > 0 ? i.path.join('.') : 'body'}: ${i.message}`);
  throw badRequest(`the request body is not valid: ${problems.join('; ')}`);
}

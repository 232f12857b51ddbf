/*
 * Covers the checkout in both directions: the request body, which is only written, and the
 * checkout and one-time-code answers, which are read. `body` fills a request with fixed values
 * around the given applicants and code, so the cases differ only in those two. The first case
 * compares the result with the whole request of the fixture; the others look at absent fields,
 * masking, order and defaults.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../../dev-backend/fixtures/backend/checkout.json';
import { ApplicantDTO } from './applicant-dto';
import { CheckoutDTO } from './checkout-dto';
import { DtoReadError } from './dto-read-error';
import { OtpCheckDTO } from './otp-check-dto';
import { UploadedDocumentDTO } from './uploaded-document-dto';
import { VisaApplicationDTO } from './visa-application-dto';

const clone = <T>(v: T): T => structuredClone(v);

/**
 * The fixed values must agree with `checkoutRequest` in the fixture, or the first case fails.
 * Without a code, `otp` is undefined here and null in the written body.
 */
function body(applicants: ApplicantDTO[], otp?: string): VisaApplicationDTO {
  return new VisaApplicationDTO({
    tripDate: '2024-07-01',
    tripDestination: 'Roma',
    officeId: 1,
    applicants,
    slotStartDate: '2024-06-10T09:30:00.000+01:00',
    source: 'APP',
    termandcond: true,
    privacyPolicy: true,
    idServiceLevel: 1,
    otp,
  });
}

describe('checkout body', () => {
  it('writes the backend fixture from its parts', () => {
    const request = clone(fixture.checkoutRequest);
    // Only the applicants and the code come from the fixture, so this case also depends on
    // `ApplicantDTO` reading and writing without loss.
    const applicants = request.applicants.map((a) => ApplicantDTO.fromJson(a));
    // The comparison is made on what would be sent, as `JSON.stringify` drops undefined values.
    expect(JSON.parse(JSON.stringify(body(applicants, request.otp)))).toEqual(request);
  });

  it('writes one applicant without services or documents', () => {
    const json = body([new ApplicantDTO({ name: 'Amira' })]).toJson();
    expect(Object.keys(json)).toEqual([
      'tripDate',
      'tripDestination',
      'officeId',
      'applicants',
      'slotStartDate',
      'source',
      'termandcond',
      'privacyPolicy',
      'idServiceLevel',
      'otp',
    ]);
    expect([json.source, json.termandcond, json.privacyPolicy, json.otp]).toEqual([
      'APP',
      true,
      true,
      null,
    ]);
    const [applicant] = json.applicants as Record<string, unknown>[];
    // One key for each of the 17 declared fields, though only `name` was given. The absent ones
    // are null, except `owner`, which takes its default.
    expect(Object.keys(applicant ?? {})).toHaveLength(17);
    expect(applicant).toMatchObject({
      name: 'Amira',
      owner: true,
      services: null,
      documents: null,
    });
  });

  it('hides the one-time code in the text form but writes it in the body', () => {
    const dto = body([new ApplicantDTO({ name: 'Amira' })], '482913');
    expect(dto.toJson().otp).toBe('482913');
    // Masking acts on the text form alone; the body needs the real code.
    expect(dto.toString()).not.toContain('482913');
  });

  it('leaves absent fields out of a document only', () => {
    // Two fields are given and just these two are written, while the missing `email` of the
    // applicant around them becomes null.
    const document = new UploadedDocumentDTO({ documentTypeId: 3, delivered: false });
    const json = body([new ApplicantDTO({ documents: [document] })]).toJson();
    const [applicant] = json.applicants as { documents: unknown[]; email: unknown }[];
    expect(applicant?.documents).toEqual([{ documentTypeId: 3, delivered: false }]);
    expect(applicant?.email).toBeNull();
  });

  it('is not equal to one with the applicants in another order', () => {
    const a = new ApplicantDTO({ name: 'A' });
    const b = new ApplicantDTO({ name: 'B' });
    expect(body([a, b]).equals(body([b, a]))).toBe(false);
    // The first applicant is a new object with the same name, so applicants are compared by value
    // and not by identity.
    expect(body([a, b]).equals(body([new ApplicantDTO({ name: 'A' }), b]))).toBe(true);
  });

  it('has no reader and needs its applicants', () => {
    // `in` also finds inherited members, so a reader coming from the base class would be noticed
    // too.
    expect('fromJson' in VisaApplicationDTO).toBe(false);
    expect(() => new VisaApplicationDTO({} as never)).toThrow(/applicants/);
  });
});

describe('ApplicantDTO owner', () => {
  // Only an explicit false makes the applicant someone other than the booking user; null counts as
  // not given.
  it.each([
    [{}, true],
    [{ owner: null }, true],
    [{ owner: false }, false],
  ])('%j gives %s', (json, owner) => {
    expect(ApplicantDTO.fromJson(json).owner).toBe(owner);
  });

  it('defaults at construction too', () => {
    // A default parameter in JavaScript replaces undefined but not null, so null needs handling of
    // its own.
    expect(new ApplicantDTO({ owner: null }).owner).toBe(true);
  });
});

describe('checkout and one-time-code answers', () => {
  it('read the backend fixture', () => {
    const checkout = CheckoutDTO.fromJson(clone(fixture.checkout));
    expect(checkout.toJson()).toEqual(fixture.checkout);
    const otp = OtpCheckDTO.fromJson(clone(fixture.otp));
    expect(otp.toJson()).toEqual(fixture.otp);
    expect(String(otp)).toMatch(/^OtpCheckDTO\(success: true, message: /);
  });

  it.each<[{ fromJson(json: unknown): unknown }, object]>([
    [CheckoutDTO, { visaApplicationId: '345' }],
    [OtpCheckDTO, { success: 'true' }],
  ])('%o fails on %j', (type, json) => {
    expect(() => type.fromJson(json)).toThrow(DtoReadError);
  });

  it('reads a whole number from a real one, and an empty answer as absent fields', () => {
    expect(CheckoutDTO.fromJson({ visaApplicationId: 345.0 }).visaApplicationId).toBe(345);
    // An empty object is a valid answer, and its `success` is undefined, neither true nor false.
    const otp = OtpCheckDTO.fromJson({});
    expect([otp.success, otp.message]).toEqual([undefined, undefined]);
  });
});

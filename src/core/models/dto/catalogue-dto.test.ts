/*
 * Reads the catalogue answers of the development backend into their DTOs, writes them back and
 * compares the two forms. The written form may hold null for keys the answer leaves out, so nulls
 * are removed from both sides before comparing. The later blocks take single types and pin what
 * the round trip does not show: defaults, a property named differently from its key, read-only
 * lists, free-form values and equality between classes.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../../dev-backend/fixtures/backend/catalogue.json';
import { BookingServiceDTO } from './booking-service-dto';
import { CountryDTO } from './country-dto';
import { DocumentDTO } from './document-dto';
import { DtoReadError } from './dto-read-error';
import { InfoDTO } from './info-dto';
import { NationalityDTO } from './nationality-dto';
import { OfficeDTO } from './office-dto';
import { OfficeServiceFeeDTO } from './office-service-fee-dto';
import { ServiceLevelDTO } from './service-level-dto';
import { SettingsDTO } from './settings-dto';
import { VisaDTO } from './visa-dto';

const clone = <T>(v: T): T => structuredClone(v);

/** The value without null entries of objects (an absent key and a null one mean the same). */
function withoutNulls(v: unknown): unknown {
  // Null items of an array are kept, since they hold a position; only object entries are dropped.
  // `[null, { a: null }]` becomes `[null, {}]`.
  if (Array.isArray(v)) return v.map(withoutNulls);
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(
      Object.entries(v)
        .filter(([, x]) => x !== null)
        .map(([k, x]) => [k, withoutNulls(x)]),
    );
  }
  return v;
}

interface Readable {
  fromJson(json: unknown): { toJson(): unknown; equals(o: unknown): boolean };
}

describe('catalogue answers round-trip', () => {
  // Each row pairs a class with a list of entries. The settings answer is a single object, so it
  // is wrapped in an array to fit the same loop.
  const lists: [string, Readable, unknown[]][] = [
    ['offices', OfficeDTO, fixture.offices],
    ['visas', VisaDTO, fixture.visas],
    ['countries', CountryDTO, fixture.countries],
    ['nationalities', NationalityDTO, fixture.nationalities],
    ['services', BookingServiceDTO, fixture.services],
    ['group info', InfoDTO, fixture.groupInfo],
    ['terms', InfoDTO, fixture.termConditionPrivacyInfo],
    ['settings', SettingsDTO, [fixture.settings]],
  ];

  it.each(lists)('%s', (_, type, answer) => {
    for (const json of clone(answer)) {
      const dto = type.fromJson(json);
      const written = JSON.parse(JSON.stringify(dto.toJson())) as Record<string, unknown>;
      // Every key of the answer is known, and nothing is lost on the way back.
      for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
        // The loop follows the keys of the answer, so a key the DTO does not know gives undefined
        // here and fails, while extra keys in the written form are ignored. The second argument of
        // `expect` names the key in the failure message.
        expect(withoutNulls(written[key]), key).toEqual(withoutNulls(value));
      }
      expect(type.fromJson(written).equals(dto)).toBe(true);
    }
  });

  it('reads nested levels, fee and document types of the fixture', () => {
    const office = OfficeDTO.fromJson(clone(fixture.offices[0]));
    // A level has an `id` of its own beside its `serviceLevelId`, 11 and 1 in the first entry, and
    // the two must not be mixed up.
    expect(office.serviceLevels?.map((l) => [l.id, l.serviceLevelId])).toEqual([
      [11, 1],
      [12, 2],
    ]);
    expect(office.officeServiceFee?.serviceFee).toBe(35);
    const visa = VisaDTO.fromJson(clone(fixture.visas[0]));
    // The third document lacks the flag, which stays undefined and does not turn into false.
    expect(visa.documents?.map((d) => d.requiredUpload)).toEqual([true, false, undefined]);
    expect(visa.category?.title).toBe('Schengen (C)');
  });
});

describe('SettingsDTO defaults', () => {
  it.each([[{}], [{ embassy: null, skipPayment: null }]])('%j gives false', (json) => {
    const dto = SettingsDTO.fromJson(json);
    expect([dto.embassy, dto.skipPayment]).toEqual([false, false]);
    // The default also applies at construction, so the flags are written as false and not as null.
    expect(new SettingsDTO({}).toJson()).toMatchObject({ embassy: false, skipPayment: false });
  });
});

describe('DocumentDTO', () => {
  it('reads and writes require under the key "required"', () => {
    const dto = DocumentDTO.fromJson({ id: 1, required: true });
    expect(dto.require).toBe(true);
    // The text form uses the property name `require`, while the JSON form uses the key "required".
    expect(String(dto)).toContain('require: true');
    expect(dto.toJson()).toEqual({
      id: 1,
      description: null,
      title: null,
      required: true,
      requiredUpload: null,
    });
  });
});

describe('OfficeDTO', () => {
  // One bad item is enough to fail the office: a null among the levels or a number among the
  // payment methods is not skipped. A numeric latitude fails too, because coordinates are read as
  // texts.
  it.each([
    [{ serviceLevels: [fixture.offices[0]?.serviceLevels[0], null] }],
    [{ paymentMethods: ['CARD', 3] }],
    [{ latitude: 36.838 }],
    [{ officeServiceFee: 'x' }],
  ])('fails the read on %j', (patch) => {
    expect(() => OfficeDTO.fromJson({ ...clone(fixture.offices[0]), ...patch })).toThrow(
      DtoReadError,
    );
  });

  it('hands its lists out read-only', () => {
    const office = OfficeDTO.fromJson(clone(fixture.offices[0]));
    // The casts let the changing calls compile, so that the guard at run time is what gets tested.
    expect(() => (office.paymentMethods as string[]).push('CHEQUE')).toThrow(/unmodifiable/);
    expect(() => (office.serviceLevels as ServiceLevelDTO[]).pop()).toThrow(/unmodifiable/);
  });
});

describe('VisaDTO services', () => {
  // `it.each` spreads a row into arguments, so the outer brackets are the argument list. The first
  // row passes the array `[1, { a: [true, null] }]` as one value, and the others an object, a
  // number, a text and a boolean.
  it.each([[[1, { a: [true, null] }]], [{ sms: { price: 5 } }], [42], ['text'], [false]])(
    'keeps %j as it arrived',
    (services) => {
      // The DTO gets a copy, so a change it made to its input could not slip into the expected
      // value.
      const given = clone(services);
      const dto = VisaDTO.fromJson({ id: 1, services: given });
      expect(dto.services).toEqual(services);
      expect(dto.toJson().services).toEqual(services);
      expect(VisaDTO.fromJson({ id: 1, services: clone(services) }).equals(dto)).toBe(true);
    },
  );

  it('compares services element by element, maps by key', () => {
    const read = (services: unknown) => VisaDTO.fromJson({ services });
    expect(read({ a: 1, b: 2 }).equals(read({ b: 2, a: 1 }))).toBe(true);
    // Equal values must have equal hash codes, so the hash of a map must not depend on the order
    // of its keys.
    expect(read({ a: 1, b: 2 }).hashCode()).toBe(read({ b: 2, a: 1 }).hashCode());
    expect(read([1, 2]).equals(read([2, 1]))).toBe(false);
    expect(read([{ a: [1] }]).equals(read([{ a: [1, 2] }]))).toBe(false);
  });
});

describe('types with the same fields', () => {
  it('are not equal though their JSON forms are identical', () => {
    // Both classes accept the same field names, so comparing fields alone would make them equal;
    // the class has to count as well.
    const values = { id: 1, serviceLevelId: 2, serviceLevelTitle: 'Standard', serviceFee: 35 };
    const level = new ServiceLevelDTO(values);
    const fee = new OfficeServiceFeeDTO(values);
    expect(level.equals(fee)).toBe(false);
    expect(level.toJson()).toEqual(fee.toJson());
  });
});

describe('CountryDTO', () => {
  it('truncates its id and prints its fields', () => {
    expect(CountryDTO.fromJson({ id: 12.0 }).id).toBe(12);
    const italy = CountryDTO.fromJson({ id: 1, codeISOAlpha3: 'ITA', country: 'Italia' });
    expect(String(italy)).toBe('CountryDTO(id: 1, codeISOAlpha3: ITA, country: Italia)');
  });
});

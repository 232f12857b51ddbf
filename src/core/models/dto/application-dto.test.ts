/*
 * Runs the application answers of the development backend through their DTOs, from JSON to object
 * and back, and checks equality and failures on altered copies. A case that needs a full answer
 * clones the fixture and may override single keys, so a changed result can be traced to that key.
 * Two outcomes have to be kept apart: a value of the wrong JSON type fails the whole read with
 * `DtoReadError`, while a slot text that cannot be parsed is logged and leaves only the slot of a
 * `StatusDTO` absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../../dev-backend/fixtures/backend/application.json';
import { DateTime } from '../../../utils/date-time';
import { StrinDateTimeDurationUtils } from '../../../utils/strin-date-time-duration-utils';
import { TimeSlot } from '../../../utils/time-slot';
import { StatusId } from '../enum/status-id';
import { ActiveAppointmentDTO } from './active-appointment-dto';
import { AdditionalServiceDTO } from './additional-service-dto';
import { DtoReadError } from './dto-read-error';
import { StatusDTO } from './status-dto';
import { VisaApplicationGroupListDTO } from './visa-application-group-list-dto';

/**
 * Gives each case its own copy, so that no case can change the fixture the others read.
 */
const clone = <T>(v: T): T => structuredClone(v);

afterEach(() => {
  // Puts `console.log` back even when the case that replaced it has failed.
  vi.restoreAllMocks();
});

describe('backend answers of an application round-trip', () => {
  // The part of a DTO class the table needs, so that different classes fit in one typed column.
  interface Readable {
    fromJson(json: unknown): { toJson(): object; equals(o: unknown): boolean; hashCode(): number };
  }
  it.each<[string, Readable, object]>([
    ['active reservation', ActiveAppointmentDTO, fixture.activeReservation],
    ['appointment status', StatusDTO, fixture.appointmentStatus],
  ])('%s', (_, type, json) => {
    const dto = type.fromJson(clone(json));
    const written = dto.toJson();
    // Comparing the key arrays also pins their order, so the fields must be declared in the order
    // of the fixture.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The detour through JSON text shows that the written form survives being sent, not just being
    // passed on in memory.
    const again = type.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(dto)).toBe(true);
    expect(again.hashCode()).toBe(dto.hashCode());
  });

  it('reads the active reservation fields as sent', () => {
    const dto = ActiveAppointmentDTO.fromJson(clone(fixture.activeReservation));
    expect(dto.statusId).toBe(StatusId.pagato);
    expect(dto.tripDate).toBe('2024-07-01');
    expect(dto.officeLatitude).toBe('36.8380');
    // A slot holds an instant and an offset in minutes: 08:30 UTC with 60 minutes is 09:30 on the
    // office clock. The checks below read that wall time and expect the same offset in the written
    // text.
    expect(dto.slotStartDate?.equals(new TimeSlot(DateTime.utc(2024, 6, 10, 8, 30), 60))).toBe(
      true,
    );
    const wall = StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(dto.slotStartDate!);
    expect([wall.hour, wall.minute]).toEqual([9, 30]);
    expect(dto.toJson().slotStartDate).toBe('2024-06-10T09:30:00.000+01:00');
    expect(String(dto)).toMatch(/^ActiveAppointmentDTO\(applicantBirthDate: 1990-02-03, /);
  });

  it('reads the nested objects and lists of a status', () => {
    const dto = StatusDTO.fromJson(clone(fixture.appointmentStatus));
    expect(dto.applicant?.services?.[1]?.quantity).toBe(2);
    expect(dto.applicant?.documents?.[0]?.temporaryKey).toBe('tmp/2024/06/7f3c2a');
    expect(dto.appointmentStatus?.statusId).toBe(StatusId.pagato);
    expect(dto.office?.paymentMethods).toEqual(['CARD', 'CASH']);
    expect(dto.visa?.services).toEqual([{ code: 'SMS', included: true }]);
    expect(dto.visaApplicationGroupList?.[0]?.statusId).toBe(5);
    expect(dto.tripDate?.equals(DateTime.local(2024, 7, 1))).toBe(true);
  });
});

describe('ActiveAppointmentDTO', () => {
  it('reads an object with only an id', () => {
    const dto = ActiveAppointmentDTO.fromJson({ id: 12.0 });
    expect(dto.id).toBe(12);
    const written = Object.entries(dto.toJson());
    // Absent fields are written as null and not left out, in the order of declaration. `id` is
    // declared last, so the 28 entries before it are null; a new field changes both numbers.
    expect(written).toHaveLength(29);
    expect(written.at(-1)).toEqual(['id', 12]);
    expect(written.slice(0, 28).every(([, v]) => v === null)).toBe(true);
  });

  // The number 2 reads as `indefinito`, which is written as -1999, so reading and writing back
  // does not return every number. A missing or null status stays absent instead.
  it.each([
    [{}, undefined],
    [{ statusId: null }, undefined],
    [{ statusId: 2 }, StatusId.indefinito],
    [{ statusId: 13 }, StatusId.ricevutoDaVac],
  ])('reads %j as status %s', (json, status) => {
    expect(ActiveAppointmentDTO.fromJson(json).statusId).toBe(status);
  });

  // Each value could be converted with ease, but reading checks the JSON type and does not coerce:
  // 45.46 is no text and '5' is no status number.
  it.each([
    ['officeLatitude', 45.46],
    ['statusId', '5'],
    ['slotStartDate', 20240501],
    ['isVip', 'false'],
  ])('fails the read on %s = %j', (key, value) => {
    expect(() => ActiveAppointmentDTO.fromJson({ id: 1, [key]: value })).toThrow(DtoReadError);
  });

  it('writes absent status as null and indefinito as -1999', () => {
    expect(new ActiveAppointmentDTO({}).toJson().statusId).toBeNull();
    expect(new ActiveAppointmentDTO({ statusId: StatusId.indefinito }).toJson().statusId).toBe(
      -1999,
    );
  });
});

describe('StatusDTO', () => {
  it('keeps the centre offset of the slot, while a group entry keeps only the instant', () => {
    const slot = '2024-05-01T08:00:00+02:00';
    const status = StatusDTO.fromJson({ slotStartDate: slot });
    // 08:00 at +02:00 is 06:00 UTC with an offset of 120 minutes.
    expect(status.slotStartDate?.equals(new TimeSlot(DateTime.utc(2024, 5, 1, 6), 120))).toBe(true);
    expect(status.toJson().slotStartDate).toBe('2024-05-01T08:00:00.000+02:00');
    const group = VisaApplicationGroupListDTO.fromJson({ slotStartDate: slot, statusId: 7 });
    expect(group.slotStartDate?.equals(DateTime.utc(2024, 5, 1, 6))).toBe(true);
    // The offset is gone after reading, so the wall time of the centre cannot be recovered from a
    // group entry.
    expect(group.toJson().slotStartDate).toBe('2024-05-01T06:00:00.000Z');
    expect(group.toJson().statusId).toBe(7);
  });

  it('reads a trip date without a zone as local midnight', () => {
    const dto = StatusDTO.fromJson({ tripDate: '2024-06-01' });
    expect(dto.tripDate?.equals(DateTime.local(2024, 6, 1))).toBe(true);
    // Written without a zone, so the result does not depend on the time zone of the machine that
    // runs the test.
    expect(dto.toJson().tripDate).toBe('2024-06-01T00:00:00.000');
  });

  // Failures deep inside nested objects and lists must reach the caller; leaving just the nested
  // value absent would hide them. A trip date that is no date also fails, unlike the slot in the
  // next case.
  it.each([
    [{ tripDate: '01/06/2024' }],
    [{ visaApplicationGroupList: [{ tripDate: 'soon' }] }],
    [{ additionalServices: [null] }],
    [{ additionalServices: [{ id: 1 }, 'x'] }],
    [{ applicant: [] }],
    [{ applicant: { owner: 'yes' } }],
    [{ visa: { documents: [{ required: 1 }] } }],
  ])('fails the whole read on %j', (json) => {
    // The override is spread last, so it replaces the whole top-level key of the fixture.
    expect(() => StatusDTO.fromJson({ ...clone(fixture.appointmentStatus), ...json })).toThrow(
      DtoReadError,
    );
  });

  it('leaves an unreadable slot absent and reads everything else', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const good = StatusDTO.fromJson(clone(fixture.appointmentStatus));
    const dto = StatusDTO.fromJson({ ...clone(fixture.appointmentStatus), slotStartDate: 'abc' });
    expect(dto.slotStartDate).toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^An error occured on iso string date formatting /),
    );
    // Rebuilding the good read with only the slot removed proves that no other field was lost with
    // it.
    expect(new StatusDTO({ ...good, slotStartDate: undefined }).equals(dto)).toBe(true);
  });

  // An empty list and an absent one stay distinct.
  it.each([
    [{ additionalServices: [] }, []],
    [{}, undefined],
  ])('reads the services list of %j', (json, expected) => {
    expect(StatusDTO.fromJson(json).additionalServices).toEqual(expected);
  });

  it('is not equal to one with the same services in another order', () => {
    const a = StatusDTO.fromJson(clone(fixture.appointmentStatus));
    // `reverse` works in place, so the list is copied first to leave `a` as it was.
    const services = [...(a.additionalServices ?? [])].reverse();
    expect(new StatusDTO({ ...a, additionalServices: services }).equals(a)).toBe(false);
    // The control: a plain copy is equal, so the inequality above comes from the order alone.
    expect(new StatusDTO({ ...a }).equals(a)).toBe(true);
  });
});

describe('AdditionalServiceDTO', () => {
  it('reads whole prices as real numbers and truncates quantities', () => {
    // 2.9 becomes 2, so the fraction is cut off and not rounded to 3.
    const dto = AdditionalServiceDTO.fromJson({ price: 15, quantity: 2.9 });
    expect([dto.price, dto.quantity]).toEqual([15, 2]);
  });
});

/*
 * Checks `BookingFlowCubit` from outside: what each setter clears and leaves alone, when listeners
 * are told, and which stored answers count as saved data. The setter table starts from `full`,
 * where no field is null, and uses `changed` to compare the states before and after, so a setter
 * that touches a field of another step is caught. The saved-data tables start from an empty cubit
 * and store just the fields named in the row.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDTO } from '../../core/models/dto/document-dto';
import { OfficeDTO } from '../../core/models/dto/office-dto';
import { ServiceLevelDTO } from '../../core/models/dto/service-level-dto';
import { VisaDTO } from '../../core/models/dto/visa-dto';
import { BookingService } from '../../core/models/form/booking-service';
import { CalendarDate } from '../../utils/calendar-date';
import { DateTime } from '../../utils/date-time';
import { TimeSlot } from '../../utils/time-slot';
import { BookingFlowCubit, type BiographicalData, type VisaData } from './booking-flow-cubit';
import {
  BookingFlowState,
  bookingFlowFieldOrder,
  type BookingFlowFields,
} from './booking-flow-state';

const visa = new VisaDTO({ id: 1, title: 'Tourism' });
const office = new OfficeDTO({ id: 2, name: 'Rome' });
const level = new ServiceLevelDTO({ id: 7, serviceLevelId: 3, serviceLevelTitle: 'Premium' });
const documents = [new DocumentDTO({ id: 10, title: 'Passport', requiredUpload: true })];
const day = CalendarDate.of(2027, 3, 4);
const slot = new TimeSlot(DateTime.utc(2027, 3, 4, 8, 30), 120);
/**
 * The quantity is 0 on purpose: the saved-services question below must answer true for such a line
 * as well.
 */
const line = new BookingService({ id: 5, price: 10, title: 'SMS', quantity: 0 });

/**
 * Leaves `documents` out, the one optional part of the visa step's data; the test of going back
 * relies on that.
 */
const visaData: VisaData = {
  visa,
  office,
  serviceLevel: level,
  travelDate: day,
  travelDestination: 'Milan',
  visaWarningAccepted: true,
  visaPrivacyAccepted: true,
};

const personal: BiographicalData = {
  name: 'Ada',
  surname: 'Rossi',
  birthDate: CalendarDate.of(1990, 1, 2),
  gender: 'F',
  nationality: 'ITA',
  address: 'Via Roma 1',
  country: 'ITA',
  passportNumber: 'YA1234567',
  passportReleaseDate: CalendarDate.of(2020, 1, 1),
  passportExpirationDate: CalendarDate.of(2030, 1, 1),
  passportIssueCountry: 'ITA',
  email: 'ada@example.com',
  phoneNumber: '+39 333',
};

/** A state with every one of the 25 fields set. */
function full(): BookingFlowState {
  return BookingFlowState.setValues({
    ...visaData,
    documents,
    ...personal,
    otp: '123456',
    bookingServices: [line],
    dateSlot: day,
    timeSlot: slot,
  });
}

/**
 * Cut by position: indexes 0 to 7 are the visa step with its document list, 8 to 20 the thirteen
 * personal answers. A field added or moved in `bookingFlowFieldOrder` shifts both ranges.
 */
const visaFields = bookingFlowFieldOrder.slice(0, 8);
const personalFields = bookingFlowFieldOrder.slice(8, 21);

/** The names of the fields whose value differs between the two states. */
function changed(a: BookingFlowState, b: BookingFlowState): string[] {
  // Each field is compared by building two states that hold nothing else, so the state's own
  // `equals` decides, by value. For `otp` going from '123456' to null the two differ and the name
  // is kept. The result follows the field order, so expected lists must follow it too.
  return bookingFlowFieldOrder.filter(
    (name) =>
      !BookingFlowState.setValues({ [name]: a[name] }).equals(
        BookingFlowState.setValues({ [name]: b[name] }),
      ),
  );
}

describe('BookingFlowCubit setters', () => {
  // Names seven fields, while its row expects eight to be cleared: the document list goes because
  // it is not given.
  const clearVisa: VisaData = {
    visa: null,
    office: null,
    serviceLevel: null,
    travelDate: null,
    travelDestination: null,
    visaWarningAccepted: null,
    visaPrivacyAccepted: null,
  };
  // `Object.fromEntries` loses the key names in its type, hence the cast by way of `unknown`.
  const clearPersonal = Object.fromEntries(
    personalFields.map((n) => [n, null]),
  ) as unknown as BiographicalData;

  // A row holds the title, the action and the exact fields it must clear, in field order.
  it.each<[string, (c: BookingFlowCubit) => void, readonly (keyof BookingFlowFields)[]]>([
    ['setVisaData clears fields 1 to 8', (c) => c.setVisaData(clearVisa), visaFields],
    [
      'setBiographicalData clears fields 9 to 21',
      (c) => c.setBiographicalData(clearPersonal),
      personalFields,
    ],
    ['setOtp clears the code', (c) => c.setOtp(null), ['otp']],
    ['setServicesData clears the lines', (c) => c.setServicesData(null), ['bookingServices']],
    ['setSlotData clears day and time', (c) => c.setSlotData(null, null), ['dateSlot', 'timeSlot']],
    ['resetData clears everything', (c) => c.resetData(), bookingFlowFieldOrder],
  ])('%s and keeps every other field', (_, act, cleared) => {
    const cubit = new BookingFlowCubit();
    cubit.emit(full());
    const before = cubit.state;
    act(cubit);
    // Proves both halves of the title: a field missing from the list was cleared wrongly, an extra
    // one was not cleared.
    expect(changed(before, cubit.state)).toEqual([...cleared]);
    for (const name of cleared) expect(cubit.state[name]).toBeNull();
  });

  it('going back from the visa step after the check drops the document list only', () => {
    const cubit = new BookingFlowCubit();
    cubit.setVisaData({ ...visaData, documents });
    expect(cubit.state.documents).toEqual(documents);
    // The same answers without the list, as the step hands them over when the user goes back.
    cubit.setVisaData(visaData);
    expect(cubit.state.documents).toBeNull();
    expect(cubit.state.visa).toBe(visa);
    expect(cubit.state.office).toBe(office);
    expect(cubit.state.serviceLevel).toBe(level);
    expect(cubit.state.travelDate).toEqual(day);
    expect(cubit.state.travelDestination).toBe('Milan');
  });

  it('a day without a time clears the stored time', () => {
    const cubit = new BookingFlowCubit();
    cubit.setSlotData(day, slot);
    cubit.setSlotData(day.addDays(1), null);
    expect(cubit.state.dateSlot).toEqual(day.addDays(1));
    expect(cubit.state.timeSlot).toBeNull();
  });

  it('personal values from the back button are stored as they are, empty or absent', () => {
    const cubit = new BookingFlowCubit();
    cubit.setBiographicalData(personal);
    // An empty text and an absent value are kept apart: '' stays '', while undefined is read back
    // as null.
    cubit.setBiographicalData({ ...personal, name: '', surname: undefined });
    expect(cubit.state.name).toBe('');
    expect(cubit.state.surname).toBeNull();
    expect(cubit.state.email).toBe('ada@example.com');
  });

  it('an equal copy notifies no listener, the first emission of a new holder too', () => {
    const cubit = new BookingFlowCubit();
    let calls = 0;
    cubit.subscribe(() => calls++);
    // A new cubit already holds the empty state, so clearing it again changes nothing and must
    // stay silent.
    cubit.resetData();
    cubit.setOtp(null);
    expect(calls).toBe(0);
    cubit.setVisaData(visaData);
    calls = 0;
    // A new `VisaDTO` with the same content: equality goes by value, not by instance, so this is
    // no change.
    cubit.setVisaData({ ...visaData, visa: new VisaDTO({ id: 1, title: 'Tourism' }) });
    cubit.setOtp(null);
    expect(calls).toBe(0);
    cubit.setOtp('1');
    expect(calls).toBe(1);
  });

  it('names every field in order in its text form', () => {
    const text = String(BookingFlowState.setValues({ otp: '9' }));
    expect(text).toBe(
      `BookingFlowState.setValues(${bookingFlowFieldOrder
        .map((n) => `${n}: ${n === 'otp' ? '9' : 'null'}`)
        .join(', ')})`,
    );
  });
});

describe('BookingFlowCubit saved-data questions', () => {
  // Only answers typed or chosen in the visa and personal steps count; acceptances, documents, the
  // service level, the code, services and the slot do not. The test is for presence, not content,
  // so an empty destination counts as saved.
  it.each<[string, Partial<BookingFlowFields>, boolean]>([
    ['empty', {}, false],
    ['services only', { bookingServices: [line] }, false],
    ['slot only', { dateSlot: day, timeSlot: slot }, false],
    ['acceptances only', { visaWarningAccepted: true, visaPrivacyAccepted: false }, false],
    ['documents only', { documents }, false],
    ['service level only', { serviceLevel: level }, false],
    ['one-time code only', { otp: '123' }, false],
    ['a visa', { visa }, true],
    ['a centre', { office }, true],
    ['a travel date', { travelDate: day }, true],
    ['an empty destination', { travelDestination: '' }, true],
    ['only a phone number', { phoneNumber: '1' }, true],
    ['only a passport expiry', { passportExpirationDate: day }, true],
  ])('hasSavedBookingData with %s: %s', (_, fields, expected) => {
    const cubit = new BookingFlowCubit();
    cubit.emit(BookingFlowState.setValues(fields));
    expect(cubit.hasSavedBookingData()).toBe(expected);
  });

  // The number of lines decides, not their quantities: an empty list is like none, two lines of
  // quantity 0 are saved data.
  it.each<[string, readonly BookingService[] | null, boolean]>([
    ['none', null, false],
    ['an empty list', [], false],
    ['lines whose quantities are all 0', [line, line.copyWith(0)], true],
  ])('hasSavedBookingServicesData with %s: %s', (_, services, expected) => {
    const cubit = new BookingFlowCubit();
    cubit.setServicesData(services);
    expect(cubit.hasSavedBookingServicesData()).toBe(expected);
  });

  // Either half of the slot is enough, so a day chosen without a time already counts.
  it.each<[string, CalendarDate | null, TimeSlot | null, boolean]>([
    ['nothing', null, null, false],
    ['a day', day, null, true],
    ['a time', null, slot, true],
  ])('hasSavedBookingAppointmentData with %s: %s', (_, d, t, expected) => {
    const cubit = new BookingFlowCubit();
    cubit.setSlotData(d, t);
    expect(cubit.hasSavedBookingAppointmentData()).toBe(expected);
  });
});

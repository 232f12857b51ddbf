/*
 * Drives the slot cubit against a fake repository and a real booking flow, and checks the states
 * it emits. The first suite repeats its cases under several device time zones, since days and
 * times must follow the offset written in each slot text. The second covers failed, stale and
 * closed loads, and the visa price asked for ahead. Cases usually fill the flow, build the cubit,
 * start recording if the sequence of states matters, and then await `loadSlots`; the order counts,
 * because a load reads the flow when it starts and restores saved picks from it at the end.
 */
import { AxiosError } from 'axios';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import { visaPriceQuery } from '../../../bloc/booking-flow/visa-price-query';
import { rootLogger, type LogRecord } from '../../../configs/logger';
import { OfficeDTO } from '../../../core/models/dto/office-dto';
import { VisaDTO } from '../../../core/models/dto/visa-dto';
import { TooManyRequestsException } from '../../../core/services/http/http-exceptions';
import { slotWallTime } from '../../../ui/widgets/custom/pelko-selection-controls';
import { CalendarDate } from '../../../utils/calendar-date';
import { StringDateTimeUtils } from '../../../utils/string-date-time-utils';
import type { TimeSlot } from '../../../utils/time-slot';
import { BookingAppointmentCubit, type SlotStepReader } from './booking-appointment-cubit';
import {
  BookingAppointmentValuesSet,
  type BookingAppointmentState,
} from './booking-appointment-state';

const slot = (text: string): TimeSlot => StringDateTimeUtils.parseIsoStringWithTimezone(text);
/**
 * Writes a slot as its UTC instant plus its offset, so `2025-06-02T09:30:00+03:00` becomes
 * `2025-06-02T06:30:00.000Z 180`. Comparing these texts tells apart two slots with the same wall
 * time but different offsets.
 */
const texts = (slots: readonly TimeSlot[] | null | undefined): string[] =>
  (slots ?? []).map((s) => `${s.instant.toIsoString()} ${s.offsetMinutes}`);

/**
 * Stands in for the repository and notes what it was asked. `answer` is a function so that a
 * promise, a rejected one included, is made when a load asks for it and not before.
 */
class FakeSlots implements SlotStepReader {
  calls: { date: string; officeId: number }[] = [];
  prices: string[] = [];
  constructor(private readonly answer: () => Promise<string[]>) {}
  getFreeSlots(date: string, officeId: number): Promise<string[]> {
    this.calls.push({ date, officeId });
    return this.answer();
  }
  /**
   * Notes the question as visa, birth date and appointment day, such as `7 1990-02-03 2025-06-02`,
   * and answers 80, the price later expected from the flow.
   */
  visaPrice(birthDate: string, appointmentDate: string, visaId: number): Promise<number> {
    this.prices.push(`${visaId} ${birthDate} ${appointmentDate}`);
    return Promise.resolve(80);
  }
}

/**
 * Builds a flow that is ready to load: office 1 and 1 June 2025 unless told otherwise. It holds no
 * visa, so no price can be asked for until a case adds one.
 */
function flowWith(
  fields: {
    officeId?: number | null;
    travelDate?: CalendarDate | null;
    dateSlot?: CalendarDate | null;
    timeSlot?: TimeSlot | null;
  } = {},
): BookingFlowCubit {
  const flow = new BookingFlowCubit();
  // Tells a field left out from an explicit null: leaving it out gives the default, while null is
  // kept to test a flow without an office. A plain `??` would replace that null with 1.
  const officeId = fields.officeId === undefined ? 1 : fields.officeId;
  flow.setVisaData({
    visa: null,
    office: officeId === null ? null : new OfficeDTO({ id: officeId, name: 'Centre' }),
    serviceLevel: null,
    travelDate: fields.travelDate === undefined ? CalendarDate.of(2025, 6, 1) : fields.travelDate,
    travelDestination: null,
    visaWarningAccepted: null,
    visaPrivacyAccepted: null,
  });
  flow.setSlotData(fields.dateSlot ?? null, fields.timeSlot ?? null);
  return flow;
}

/**
 * Call this before `loadSlots`: it collects the states emitted from now on, so the initial state
 * is not in the list.
 */
function record(cubit: BookingAppointmentCubit): BookingAppointmentState[] {
  const seen: BookingAppointmentState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Fails with the state's text when the load did not end in slots. Picks replace the cubit's state
 * instead of changing it, so call this again after each pick.
 */
function valuesOf(cubit: BookingAppointmentCubit): BookingAppointmentValuesSet {
  const state = cubit.state;
  if (!(state instanceof BookingAppointmentValuesSet))
    throw new Error(`not loaded: ${String(state)}`);
  return state;
}

/**
 * Months count from 1 here, so 6 is June; the `Date` constructor further down counts from 0 and
 * needs 5.
 */
const june = (day: number): CalendarDate => CalendarDate.of(2025, 6, day);
/**
 * Two slots on 2 June and one on 3 June: index 0 and 1 share a day, index 2 stands alone.
 */
const answer = [
  '2025-06-02T09:00:00+03:00',
  '2025-06-02T09:30:00+03:00',
  '2025-06-03T10:00:00+03:00',
];

// The device's zone must never change a day or a time: every case runs under zones on both
// sides of the centre's.
const zones = ['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Kolkata'];
/**
 * The values follow `getTimezoneOffset`, which gives UTC minus local time in minutes, so zones
 * ahead of UTC are negative: 14 hours ahead is -840. Los Angeles is 420 because daylight saving
 * time applies in June.
 */
const zoneOffsets: Record<string, number> = {
  UTC: 0,
  'Pacific/Kiritimati': -840,
  'America/Los_Angeles': 420,
  'Asia/Kolkata': -330,
};
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(zones)('BookingAppointmentCubit with the device in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
    // Proves that the runtime took over the new zone. Without this check every run could use the
    // same zone and still pass.
    expect(new Date(2025, 5, 2).getTimezoneOffset()).toBe(zoneOffsets[zone]);
  });

  // Waits for the load to end, so the cubit returned holds either the slots or an error.
  const loaded = async (
    slots: string[],
    flow: BookingFlowCubit = flowWith(),
  ): Promise<BookingAppointmentCubit> => {
    const cubit = new BookingAppointmentCubit(new FakeSlots(() => Promise.resolve(slots)), flow);
    await cubit.loadSlots();
    return cubit;
  };

  it('offers one slot per centre day and lists the times of the picked day', async () => {
    const cubit = await loaded(answer);
    const state = valuesOf(cubit);
    expect(texts(state.dateSlots)).toEqual(texts(answer.map(slot)));
    // The 09:30 slot is dropped from the day list because 09:00 already stands for 2 June; it
    // comes back among the times once that day is picked.
    expect(texts(state.filteredDateSlots)).toEqual(texts([slot(answer[0]!), slot(answer[2]!)]));
    cubit.setDateSlot(june(2));
    expect(valuesOf(cubit).filteredTimeSlots?.map(slotWallTime)).toEqual(['09:00', '09:30']);
  });

  // The wall time is 09:00 in all three although the instants differ: 09:00 at -05:00 is 14:00
  // UTC, and at +03:00 it is 06:00 UTC.
  it.each([
    ['Z', '2025-06-02T09:00:00Z', 0, '09:00'],
    ['-05:00', '2025-06-02T09:00:00-05:00', -300, '09:00'],
    ['+03:00', '2025-06-02T09:00:00+03:00', 180, '09:00'],
  ])('reads a slot ending in %s', async (_, text, offset, wall) => {
    const state = valuesOf(await loaded([text]));
    expect(state.dateSlots[0]?.offsetMinutes).toBe(offset);
    expect(slotWallTime(state.dateSlots[0]!)).toBe(wall);
  });

  it('offers a day whose only slot is after midnight at the centre (before it in UTC)', async () => {
    // 01:30 on 3 June at the centre is 22:30 UTC on 2 June
    const cubit = await loaded(['2025-06-02T09:00:00+03:00', '2025-06-03T01:30:00+03:00']);
    expect(valuesOf(cubit).filteredDateSlots).toHaveLength(2);
    cubit.setDateSlot(june(3));
    expect(valuesOf(cubit).filteredTimeSlots?.map(slotWallTime)).toEqual(['01:30']);
    cubit.setDateSlot(june(2));
    expect(valuesOf(cubit).filteredTimeSlots?.map(slotWallTime)).toEqual(['09:00']);
  });

  it('clears the time when another day is picked, and does not bring it back', async () => {
    const cubit = await loaded(answer);
    cubit.setDateSlot(june(2));
    // Picking 3 June leaves 10:00 as the sole time, so 09:00 is dropped. The state keeps no memory
    // of it, which is why going back to 2 June finds null.
    cubit.setTimeSlot(slot(answer[0]!));
    cubit.setDateSlot(june(3));
    expect(valuesOf(cubit).timeSlot).toBeNull();
    cubit.setDateSlot(june(2));
    expect(valuesOf(cubit).timeSlot).toBeNull();
    expect(valuesOf(cubit).dateSlot).toEqual(june(2));
  });

  // `day_` tells whether the day is picked again and `time` which slot is expected, null for none.
  // In the last case the saved 09:30 at +03:00 is 06:30 UTC and the fresh 09:30 at +02:00 is 07:30
  // UTC; they match by wall minute, and the fresh one has to win.
  it.each([
    {
      name: 'day and time still offered',
      saved: '2025-06-02T09:30:00+03:00',
      day: 2,
      fresh: answer,
      day_: true,
      time: '2025-06-02T09:30:00+03:00',
    },
    {
      name: 'time no longer free',
      saved: '2025-06-02T09:30:00+03:00',
      day: 2,
      fresh: ['2025-06-02T09:00:00+03:00', '2025-06-03T10:00:00+03:00'],
      day_: true,
      time: null,
    },
    {
      name: 'day no longer offered',
      saved: '2025-06-02T09:30:00+03:00',
      day: 2,
      fresh: ['2025-06-03T10:00:00+03:00'],
      day_: false,
      time: null,
    },
    {
      name: 'same wall minute with another offset: the fresh slot is picked',
      saved: '2025-06-02T09:30:00+03:00',
      day: 2,
      fresh: ['2025-06-02T09:30:00+02:00'],
      day_: true,
      time: '2025-06-02T09:30:00+02:00',
    },
  ])('restores the saved answer: $name', async ({ saved, day, fresh, day_, time }) => {
    // The saved picks must be in the flow before the load ends, since `loadSlots` calls
    // `initFlowData` right after emitting the slots.
    const flow = flowWith({ dateSlot: june(day), timeSlot: slot(saved) });
    const cubit = new BookingAppointmentCubit(new FakeSlots(() => Promise.resolve(fresh)), flow);
    const seen = record(cubit);
    await cubit.loadSlots();
    const state = valuesOf(cubit);
    expect(state.dateSlot).toEqual(day_ ? june(day) : null);
    expect(state.timeSlot === null ? null : texts([state.timeSlot])).toEqual(
      time === null ? null : texts([slot(time)]),
    );
    // loading, the slots, then one state per restored pick
    expect(seen).toHaveLength(2 + (day_ ? 1 : 0) + (time ? 1 : 0));
  });

  // Also shows that an empty answer is not a failure: the load ends in slots with an empty day
  // list.
  it('asks for the office and travel date of the flow', async () => {
    const repo = new FakeSlots(() => Promise.resolve([]));
    const cubit = new BookingAppointmentCubit(
      repo,
      flowWith({ officeId: 7, travelDate: june(14) }),
    );
    await cubit.loadSlots();
    expect(repo.calls).toEqual([{ date: '2025-06-14', officeId: 7 }]);
    expect(valuesOf(cubit).filteredDateSlots).toEqual([]);
  });
});

describe('BookingAppointmentCubit failures', () => {
  // Shared by the whole suite and filled by the listener below, which is taken off once the suite
  // ends.
  const logs: LogRecord[] = [];
  const off = rootLogger.onRecord((r) => logs.push(r));
  afterAll(off);

  it('a 429 ends in error holding the failure, logged', async () => {
    // Emptied in place, because the listener holds on to this very array.
    logs.length = 0;
    const failure = new TooManyRequestsException(new AxiosError('status code 429'));
    const cubit = new BookingAppointmentCubit(
      new FakeSlots(() => Promise.reject(failure)),
      flowWith(),
    );
    const seen = record(cubit);
    await cubit.loadSlots();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'error']);
    // The other branches return 0, so this passes only if the error state holds the same failure
    // object, not a wrapped copy.
    expect(
      seen[1]?.when({ error: (e) => e, initial: () => 0, loading: () => 0, valuesSet: () => 0 }),
    ).toBe(failure);
    expect(logs.map((l) => [l.loggerName, l.message])).toEqual([
      ['BookingAppointmentCubit', `Error getting appointment slots: ${String(failure)}`],
    ]);
  });

  // The check runs after `loading` is emitted and before the repository is asked, so both states
  // appear while `calls` stays empty.
  it.each([
    ['no office', { officeId: null }],
    ['no travel date', { travelDate: null }],
  ])('a flow with %s ends in error without a call', async (_, fields) => {
    const repo = new FakeSlots(() => Promise.resolve(answer));
    const cubit = new BookingAppointmentCubit(repo, flowWith(fields));
    const seen = record(cubit);
    await cubit.loadSlots();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'error']);
    expect(repo.calls).toEqual([]);
  });

  // Parsing happens inside the `try` of `loadSlots`, so a text that cannot be read ends like a
  // failed request.
  it('an unreadable slot text ends in error', async () => {
    const cubit = new BookingAppointmentCubit(
      new FakeSlots(() => Promise.resolve(['soon'])),
      flowWith(),
    );
    await cubit.loadSlots();
    expect(cubit.state.kind).toBe('error');
  });

  it('a load that ends after a newer one, or after closing, changes nothing', async () => {
    // Holds the resolvers in the order of the calls. `loadSlots` reaches the repository before its
    // first wait, so each resolver is here as soon as the call returns.
    const pending: ((v: string[]) => void)[] = [];
    const repo = new FakeSlots(() => new Promise((r) => pending.push(r)));
    const cubit = new BookingAppointmentCubit(repo, flowWith());
    const first = cubit.loadSlots();
    const second = cubit.loadSlots();
    // The newer load is answered first, with one slot. The older one then gets three, but its
    // generation is 1 while the cubit is at 2, so it returns without emitting and the count stays
    // at 1.
    pending[1]?.([answer[2]!]);
    await second;
    pending[0]?.(answer);
    await first;
    expect(valuesOf(cubit).dateSlots).toHaveLength(1);

    // No newer load exists here, so the generation still matches and it is `isClosed` that holds
    // the late answer back.
    const closed = new BookingAppointmentCubit(repo, flowWith());
    const load = closed.loadSlots();
    closed.close();
    pending[2]?.(answer);
    await load;
    expect(closed.state.kind).toBe('loading');
  });

  it('going on asks for the price of the stored answers ahead, for the recap; nothing while one is missing', async () => {
    const repo = new FakeSlots(() => Promise.resolve(answer));
    // The time is there but visa and birth date are not, so no question can be formed.
    new BookingAppointmentCubit(repo, flowWith({ timeSlot: slot(answer[1]!) })).askPriceAhead();
    expect(repo.prices).toEqual([]);

    const flow = new BookingFlowCubit();
    flow.emit(
      BookingFlowState.setValues({
        visa: new VisaDTO({ id: 7 }),
        birthDate: CalendarDate.of(1990, 2, 3),
        timeSlot: slot(answer[1]!),
      }),
    );
    new BookingAppointmentCubit(repo, flow).askPriceAhead();
    // the day is the centre's (09:30 at +03:00), whatever the device's zone
    expect(repo.prices).toEqual(['7 1990-02-03 2025-06-02']);
    const key = visaPriceQuery(flow.state)?.key ?? '';
    expect(key).toBe('7|1990-02-03|2025-06-02');
    // Rejects if it is ever run, so getting 80 proves that `take` used the answer already asked
    // for.
    const again = () => Promise.reject(new Error('asked twice'));
    await expect(flow.priceAhead.take(key, again)).resolves.toBe(80);
  });

  it("picking a time asks for that day's price ahead, once per day; going on then asks nothing more", async () => {
    const repo = new FakeSlots(() => Promise.resolve(answer));
    const flow = flowWith();
    // Uses `copyWith` to add the visa and birth date, because the office and travel date are still
    // needed by the load below.
    flow.emit(
      flow.state.copyWith({ visa: new VisaDTO({ id: 7 }), birthDate: CalendarDate.of(1990, 2, 3) }),
    );
    const cubit = new BookingAppointmentCubit(repo, flow);
    await cubit.loadSlots();
    cubit.setDateSlot(CalendarDate.of(2025, 6, 2));
    expect(repo.prices).toEqual([]);
    cubit.setTimeSlot(slot(answer[0]!));
    // 09:00 and 09:30 on 2 June give the same key, `7|1990-02-03|2025-06-02`, so the second pick
    // starts nothing. The 3 June pick below changes the key and asks again.
    cubit.setTimeSlot(slot(answer[1]!));
    expect(repo.prices).toEqual(['7 1990-02-03 2025-06-02']);
    cubit.setDateSlot(CalendarDate.of(2025, 6, 3));
    cubit.setTimeSlot(slot(answer[2]!));
    expect(repo.prices).toEqual(['7 1990-02-03 2025-06-02', '7 1990-02-03 2025-06-03']);

    // going on with the time picked last: the recap finds its price asked for
    flow.setSlotData(CalendarDate.of(2025, 6, 3), slot(answer[2]!));
    // Reads the time from the flow, which the cubit does not write to; hence the `setSlotData`
    // above, the same order the view follows on "next".
    cubit.askPriceAhead();
    expect(repo.prices).toHaveLength(2);
    const key = visaPriceQuery(flow.state)?.key ?? '';
    const again = () => Promise.reject(new Error('asked twice'));
    await expect(flow.priceAhead.take(key, again)).resolves.toBe(80);
  });
});

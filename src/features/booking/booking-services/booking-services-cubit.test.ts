/*
 * Tests the two cubits of the services step without a screen or a network. The first group feeds
 * fetched services to BookingServicesCubit on top of a real BookingFlowCubit and checks the order,
 * quantities and totals of the lines, and what is written back to the flow. The second gives
 * BookingServicesWsCubit a fake source and records the kinds of state it passes through.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { BookingServiceDTO } from '../../../core/models/dto/booking-service-dto';
import { ServiceLevelDTO } from '../../../core/models/dto/service-level-dto';
import { BookingService } from '../../../core/models/form/booking-service';
import { BookingServicesCubit } from './booking-services-cubit';
import { BookingServicesWsCubit } from './booking-services-ws-cubit';

/**
 * The given fields are spread last, so an explicit undefined removes a default, as for the service
 * without a price.
 */
const dto = (
  id: number | undefined,
  fields: Partial<ConstructorParameters<typeof BookingServiceDTO>[0]> = {},
) => new BookingServiceDTO({ id, title: `service ${id}`, price: 10, ...fields });

/**
 * Only 1, 2 and 5 can become lines: 3 has an empty title, 4 has no price and the fifth entry has
 * no id.
 */
const offered = [
  dto(1, { price: 5, required: true }),
  dto(2, { price: 7.5 }),
  dto(3, { title: '' }),
  dto(4, { price: undefined }),
  dto(undefined),
  dto(5, { price: 2, description: 'five' }),
];

/**
 * A null fee means no service level at all, while undefined means a level that has no fee.
 */
function flowWith(
  fee: number | null | undefined,
  saved: BookingService[] | null = null,
): BookingFlowCubit {
  const flow = new BookingFlowCubit();
  flow.setVisaData({
    visa: null,
    office: null,
    serviceLevel: fee === null ? null : new ServiceLevelDTO({ serviceLevelId: 1, serviceFee: fee }),
    travelDate: null,
    travelDestination: null,
    visaWarningAccepted: null,
    visaPrivacyAccepted: null,
  });
  flow.setServicesData(saved);
  return flow;
}

const summary = (cubit: BookingServicesCubit) =>
  cubit.state.convertedData?.map((l) => [l.id, l.quantity, l.price]);

/**
 * The title and the default price differ from the offered ones, so a line restored with its saved
 * details would be noticed.
 */
const line = (id: number, quantity: number, price = 99) =>
  new BookingService({ id, title: `old ${id}`, price, quantity });

describe('BookingServicesCubit', () => {
  it('offers the services with an id, a title and a price, required ones at 1', () => {
    const cubit = new BookingServicesCubit(flowWith(null));
    cubit.fillTransformedData(offered);
    expect(summary(cubit)).toEqual([
      [1, 1, 5],
      [2, 0, 7.5],
      [5, 0, 2],
    ]);
    // Only the required service counts at first: 1 × 5 + 0 × 7.5 + 0 × 2 = 5.
    expect(cubit.state.visaCenterPayment).toBe(5);
    expect(cubit.state.convertedData?.[2]?.description).toBe('five');
  });

  it('an empty answer gives no lines and nothing to pay at the centre', () => {
    const cubit = new BookingServicesCubit(flowWith(null));
    cubit.fillTransformedData([]);
    expect(cubit.state.convertedData).toEqual([]);
    expect(cubit.state.visaCenterPayment).toBe(0);
  });

  it('puts the saved lines first, as the fresh services with the saved quantities', () => {
    // 5 saved before 2; 9 is no longer offered; 1 is now required but was saved at 0
    const saved = [line(5, 1, 1.5), line(9, 1), line(2, 1, 3), line(1, 0)];
    const cubit = new BookingServicesCubit(flowWith(null, saved));
    cubit.fillTransformedData(offered);
    // The prices are the fresh 2 and 7.5, not the saved 1.5 and 3: only the order and the
    // quantities are taken from the saved lines.
    expect(summary(cubit)).toEqual([
      [5, 1, 2],
      [2, 1, 7.5],
      [1, 1, 5],
    ]);
    expect(cubit.state.convertedData?.[0]?.title).toBe('service 5');
    expect(cubit.state.visaCenterPayment).toBe(2 + 7.5 + 5);
  });

  it('restores nothing from an empty saved list', () => {
    const cubit = new BookingServicesCubit(flowWith(null, []));
    cubit.fillTransformedData(offered);
    expect(summary(cubit)?.map(([id]) => id)).toEqual([1, 2, 5]);
  });

  it('counts up without a limit and down to 0, ignoring unknown ids', () => {
    const cubit = new BookingServicesCubit(flowWith(null));
    cubit.fillTransformedData(offered);
    const changes: unknown[] = [];
    cubit.subscribe((s) => changes.push(s));
    cubit.decrementCounter(2);
    cubit.incrementCounter(42);
    // Service 2 is already at 0 and 42 is unknown, so both calls produce equal lines, and
    // subscribers must hear nothing of them.
    expect(changes).toEqual([]);
    cubit.incrementCounter(2);
    cubit.incrementCounter(2);
    expect(summary(cubit)?.[1]).toEqual([2, 2, 7.5]);
    // The required service adds 5 and two of service 2 add 2 × 7.5 = 15, so 20 in all; one step
    // down leaves 12.5.
    expect(cubit.state.visaCenterPayment).toBe(5 + 15);
    cubit.decrementCounter(2);
    expect(cubit.state.visaCenterPayment).toBe(5 + 7.5);
  });

  it.each([
    ['a level with a fee', 12.5, 12.5],
    ['a level without a fee', undefined, 0],
    ['no level', null, 0],
  ])('pays online the fee of the level: %s', (_, fee, online) => {
    const cubit = new BookingServicesCubit(flowWith(fee));
    cubit.fillTransformedData(offered);
    // The online amount depends on the level alone; the services' prices go into the centre's
    // total.
    expect(cubit.state.onlinePayment).toBe(online);
  });

  it('stores every line, those at 0 too, and nothing before a list arrived', () => {
    const saved = [line(2, 1)];
    const flow = flowWith(null, saved);
    const cubit = new BookingServicesCubit(flow);
    // No list has arrived, so the lines are still null and the call must leave the saved ones
    // untouched, not replace them with nothing.
    cubit.setFlowData();
    expect(flow.state.bookingServices).toEqual(saved);
    cubit.fillTransformedData(offered);
    cubit.setFlowData();
    // The saved service 2 leads, then the fresh ones follow in offered order: 1 at its required
    // quantity and 5 at 0.
    expect(flow.state.bookingServices?.map((l) => [l.id, l.quantity])).toEqual([
      [2, 1],
      [1, 1],
      [5, 0],
    ]);
  });
});

describe('BookingServicesWsCubit', () => {
  it('fetches in the given language: loading, then the list or the failure', async () => {
    const failure = new AxiosError('down');
    const asked: (string | null | undefined)[] = [];
    // Read at each call, so replacing it between two fetches makes the same cubit first succeed
    // and then fail.
    let next: () => Promise<BookingServiceDTO[]> = () => Promise.resolve(offered);
    const cubit = new BookingServicesWsCubit({
      getServices: (lang) => {
        asked.push(lang);
        return next();
      },
    });
    const kinds: string[] = [];
    cubit.subscribe((s) => kinds.push(s.kind));
    await cubit.getServices('ar');
    next = () => Promise.reject(failure);
    // The awaited call does not throw although the source rejects: the failure is delivered as a
    // state.
    await cubit.getServices('it');
    expect(asked).toEqual(['ar', 'it']);
    expect(kinds).toEqual(['loading', 'dataFetched', 'loading', 'errorOccurred']);
    // The kind check narrows the state's type so that error can be read; toBe asks for the very
    // same error object, not a copy or a wrapper.
    expect(cubit.state.kind === 'errorOccurred' && cubit.state.error).toBe(failure);
  });
});

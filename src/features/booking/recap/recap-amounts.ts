import type { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';

export interface RecapAmounts {
  serviceFee: number;
  /** The booked services and the visa price, paid at the centre. */
  centreAmount: number;
  grandTotal: number;
}

/** The amounts of the recap; a missing price or services list counts as 0. */
export function recapAmounts(flow: BookingFlowState, visaPrice: number | null): RecapAmounts {
  const serviceFee = flow.serviceLevel?.serviceFee ?? 0;
  const services = (flow.bookingServices ?? []).reduce((sum, s) => sum + s.price * s.quantity, 0);
  const centreAmount = services + (visaPrice ?? 0);
  return { serviceFee, centreAmount, grandTotal: serviceFee + centreAmount };
}

import type { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import type { DateTime } from '../../../utils/date-time';
import type { TimeSlot } from '../../../utils/time-slot';

/** Which next step the home card offers. */
export type HomeCardCase =
  | { readonly kind: 'book' }
  | { readonly kind: 'upload' }
  | {
      readonly kind: 'upcoming';
      readonly appointment: ActiveAppointmentDTO;
      readonly slot: TimeSlot;
    }
  | { readonly kind: 'folder'; readonly appointment: ActiveAppointmentDTO };

export interface HomeCardInputs {
  readonly canCreate: boolean;
  readonly isAnyDocumentSaved: boolean;
  readonly appointment: ActiveAppointmentDTO | null;
}

/**
 * The card's case: with creation allowed, booking once documents are saved, else preparing the
 * documents; otherwise the coming appointment when its slot starts after `now`, else the case's
 * state. Without an application and without creation allowed there is no card (null).
 */
export function homeCardCase(inputs: HomeCardInputs, now: DateTime): HomeCardCase | null {
  if (inputs.canCreate) return { kind: inputs.isAnyDocumentSaved ? 'book' : 'upload' };
  const appointment = inputs.appointment;
  if (!appointment) return null;
  const slot = appointment.slotStartDate;
  if (slot && slot.instant.isAfter(now)) return { kind: 'upcoming', appointment, slot };
  return { kind: 'folder', appointment };
}

import { unionMember } from '../../core/base/state-union';
import type { ActiveAppointmentDTO } from '../../core/models/dto/active-appointment-dto';

export interface AppointmentFlowFields {
  /** The device's document store holds at least one entry of the signed-in user. */
  isAnyDocumentSaved: boolean;
  /** An initialisation is running. */
  loading: boolean;
  /** The failure of the last initialisation. */
  error: unknown;
  /** The user's active application; absent when there is none, while loading and after a failure. */
  appointment: ActiveAppointmentDTO | null;
  /** The backend lets this user create a new application. */
  canCreate: boolean;
}

export class AppointmentFlowStateValuesSet extends unionMember<AppointmentFlowFields>(
  'AppointmentFlowState',
  'valuesSet',
  ['isAnyDocumentSaved', 'loading', 'error', 'appointment', 'canCreate'],
) {}

export type AppointmentFlowState = AppointmentFlowStateValuesSet;

export const AppointmentFlowState = {
  valuesSet: (fields: Partial<AppointmentFlowFields> = {}): AppointmentFlowState =>
    new AppointmentFlowStateValuesSet({
      isAnyDocumentSaved: fields.isAnyDocumentSaved ?? false,
      loading: fields.loading ?? false,
      error: fields.error ?? null,
      appointment: fields.appointment ?? null,
      canCreate: fields.canCreate ?? false,
    }),
};

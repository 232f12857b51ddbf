import { unionMember } from '../../../core/base/state-union';
import type { DocumentStatusDTO } from '../../../core/models/dto/document-status-dto';
import type { StatusDTO } from '../../../core/models/dto/status-dto';

export interface AppointmentStatusFields {
  /** A load is under way. */
  loading: boolean;
  /** The failure that ended the last load. */
  error: unknown;
  /** The status detail of the application. */
  statusData: StatusDTO | null;
  /** The application's documents, in the backend's order. */
  documentsData: readonly DocumentStatusDTO[] | null;
}

export class AppointmentStatusStateValuesSet extends unionMember<AppointmentStatusFields>(
  'AppointmentStatusState',
  'valuesSet',
  ['loading', 'error', 'statusData', 'documentsData'],
) {}

export type AppointmentStatusState = AppointmentStatusStateValuesSet;

export const AppointmentStatusState = {
  valuesSet: (fields: Partial<AppointmentStatusFields> = {}): AppointmentStatusState =>
    new AppointmentStatusStateValuesSet({
      loading: fields.loading ?? false,
      error: fields.error ?? null,
      statusData: fields.statusData ?? null,
      documentsData: fields.documentsData ?? null,
    }),
};

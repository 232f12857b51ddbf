import { unionMember } from '../../core/base/state-union';
import type { VersionCheckDTO } from '../../core/models/dto/version-check-dto';

export interface VersionCheckFields {
  /** A check is running. */
  loading: boolean;
  /** The check and its notices are finished: the sign-in may go on. */
  done: boolean;
  /** The failure of the check. */
  error: unknown;
  /** The backend's answer. */
  data: VersionCheckDTO | null;
}

export class VersionCheckStateValuesSet extends unionMember<VersionCheckFields>(
  'VersionCheckState',
  'valuesSet',
  ['loading', 'done', 'error', 'data'],
) {}

export type VersionCheckState = VersionCheckStateValuesSet;

export const VersionCheckState = {
  valuesSet: (fields: Partial<VersionCheckFields> = {}): VersionCheckState =>
    new VersionCheckStateValuesSet({
      loading: fields.loading ?? false,
      done: fields.done ?? false,
      error: fields.error ?? null,
      data: fields.data ?? null,
    }),
};

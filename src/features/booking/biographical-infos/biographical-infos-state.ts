import { unionMember } from '../../../core/base/state-union';

export interface BiographicalInfosFields {
  /** A passport check is under way. */
  loading: boolean;
  /** The failure of the last check. */
  error: unknown;
  /** The last check's answer: true = stored in the flow, false = already used, null = none. */
  completed: boolean | null;
}

export class BiographicalInfosStateValuesSet extends unionMember<BiographicalInfosFields>(
  'BiographicalInfosState',
  'valuesSet',
  ['loading', 'error', 'completed'],
) {}

export type BiographicalInfosState = BiographicalInfosStateValuesSet;

export const BiographicalInfosState = {
  valuesSet: (fields: Partial<BiographicalInfosFields> = {}): BiographicalInfosState =>
    new BiographicalInfosStateValuesSet({
      loading: fields.loading ?? false,
      error: fields.error ?? null,
      completed: fields.completed ?? null,
    }),
};

import { unionMember } from '../../../core/base/state-union';

export interface ModifyAccountFields {
  /** The redirect is being handled. */
  loading: boolean;
  /** The failure of the action. */
  error: unknown;
  /** The action ended. */
  completed: boolean;
  /** The user cancelled the action on the provider's page. */
  cancelled: boolean;
  /** The provider cannot be reached: the page is not loaded. */
  noConnection: boolean;
}

const FIELDS = ['loading', 'error', 'completed', 'cancelled', 'noConnection'] as const;

export class ModifyPasswordStateValuesSet extends unionMember<ModifyAccountFields>(
  'ModifyPasswordState',
  'valuesSet',
  [...FIELDS],
) {}

export class ModifyPhoneNumberStateValuesSet extends unionMember<ModifyAccountFields>(
  'ModifyPhoneNumberState',
  'valuesSet',
  [...FIELDS],
) {}

export type ModifyPasswordState = ModifyPasswordStateValuesSet;
export type ModifyPhoneNumberState = ModifyPhoneNumberStateValuesSet;
export type ModifyAccountState = ModifyPasswordState | ModifyPhoneNumberState;

function fields(f: Partial<ModifyAccountFields>): ModifyAccountFields {
  return {
    loading: f.loading ?? false,
    error: f.error ?? null,
    completed: f.completed ?? false,
    cancelled: f.cancelled ?? false,
    noConnection: f.noConnection ?? false,
  };
}

export const ModifyPasswordState = {
  valuesSet: (f: Partial<ModifyAccountFields> = {}): ModifyPasswordState =>
    new ModifyPasswordStateValuesSet(fields(f)),
};

export const ModifyPhoneNumberState = {
  valuesSet: (f: Partial<ModifyAccountFields> = {}): ModifyPhoneNumberState =>
    new ModifyPhoneNumberStateValuesSet(fields(f)),
};

import { unionMember } from '../../core/base/state-union';

export interface ConfigFields {
  /** The biometric quick login was activated (only a persisted value makes it true). */
  biometryActivated: boolean;
  /** The id of the last backend notice shown, or null. */
  lastNotificationViewed: number | null;
}

export class ConfigStateValuesSet extends unionMember<ConfigFields>('ConfigState', 'valuesSet', [
  'biometryActivated',
  'lastNotificationViewed',
]) {}

export type ConfigState = ConfigStateValuesSet;

export const ConfigState = {
  valuesSet: (fields: Partial<ConfigFields> = {}): ConfigState =>
    new ConfigStateValuesSet({
      biometryActivated: fields.biometryActivated ?? false,
      lastNotificationViewed: fields.lastNotificationViewed ?? null,
    }),
};

/** The persisted JSON of a state: both members, always, in this order. */
export function configStateToJson(state: ConfigState): string {
  return JSON.stringify({
    biometryActivated: state.biometryActivated,
    lastNotificationViewed: state.lastNotificationViewed,
  });
}

/** Reads the persisted JSON; anything but an object of the persisted form fails. */
export function configStateFromJson(text: string): ConfigState {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The stored ConfigCubit entry is not a JSON object');
  }
  const { biometryActivated, lastNotificationViewed } = value as Record<string, unknown>;
  if (biometryActivated !== undefined && biometryActivated !== null) {
    if (typeof biometryActivated !== 'boolean') {
      throw new TypeError('The stored "biometryActivated" is not a boolean');
    }
  }
  if (lastNotificationViewed !== undefined && lastNotificationViewed !== null) {
    if (typeof lastNotificationViewed !== 'number') {
      throw new TypeError('The stored "lastNotificationViewed" is not a number');
    }
  }
  return ConfigState.valuesSet({
    biometryActivated: biometryActivated ?? false,
    lastNotificationViewed:
      typeof lastNotificationViewed === 'number' ? Math.trunc(lastNotificationViewed) : null,
  });
}

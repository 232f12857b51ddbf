import { Cubit } from '../../core/base/cubit';
import { unionMember } from '../../core/base/state-union';

/** The theme mode of the UI. */
export class ThemeMode {
  static readonly system = new ThemeMode('system');
  static readonly light = new ThemeMode('light');
  static readonly dark = new ThemeMode('dark');

  private constructor(readonly name: 'system' | 'light' | 'dark') {
    Object.freeze(this);
  }

  toString(): string {
    return `ThemeMode.${this.name}`;
  }
}

export interface SettingsFields {
  supportedLocales: readonly string[] | null;
  locale: string | null;
  theme: ThemeMode;
}

export class SettingsStateUpdated extends unionMember<SettingsFields>('SettingsState', 'updated', [
  'supportedLocales',
  'locale',
  'theme',
]) {}

export type SettingsState = SettingsStateUpdated;

export const SettingsState = {
  updated: (fields: Partial<SettingsFields> = {}): SettingsState =>
    new SettingsStateUpdated({
      supportedLocales: fields.supportedLocales ?? null,
      locale: fields.locale ?? null,
      theme: fields.theme ?? ThemeMode.system,
    }),
};

/**
 * The UI's language and theme settings. A plain holder (no logger); it has no operations, so its
 * state stays the initial one: the language follows the device and the theme stays light.
 */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor() {
    super('SettingsCubit', SettingsState.updated());
  }
}

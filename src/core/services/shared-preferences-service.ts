import { Logger } from '../../configs/logger';
import type { PreferenceStore } from '../platform/preferences/preference-store';

const IS_BIOMETRY_ENABLED = 'isBiometryEnabled';
const IS_FIRST_LAUNCH = 'isFirstLaunch';
const KEYS = [IS_BIOMETRY_ENABLED, IS_FIRST_LAUNCH] as const;
type Key = (typeof KEYS)[number];

const log = Logger.get('SharedPreferencesService');

function parseBool(text: string | null): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/**
 * The two flags of the platform preference store. `init` reads them once; reads before it give
 * absent and writes before it do nothing.
 */
export class SharedPreferencesService {
  private static _instance: SharedPreferencesService | undefined;

  private prefs: PreferenceStore | undefined;
  private readonly values = new Map<Key, boolean | undefined>();

  /** The process-wide instance, made on first use. */
  static getInstance(): SharedPreferencesService {
    SharedPreferencesService._instance ??= new SharedPreferencesService();
    return SharedPreferencesService._instance;
  }

  /** Takes the platform store and reads the flags from it. */
  async init(store: PreferenceStore): Promise<void> {
    const read = await Promise.all(KEYS.map(async (key) => parseBool(await store.get(key))));
    KEYS.forEach((key, i) => this.values.set(key, read[i]));
    this.prefs = store;
  }

  get isBiometryEnabled(): boolean | undefined {
    return this._getBool(IS_BIOMETRY_ENABLED);
  }

  setBiometryEnabled(): Promise<void> {
    return this._setBool(IS_BIOMETRY_ENABLED, true);
  }

  get isFirstLaunch(): boolean | undefined {
    return this._getBool(IS_FIRST_LAUNCH);
  }

  setFirstLaunch(value: boolean): Promise<void> {
    return this._setBool(IS_FIRST_LAUNCH, value);
  }

  private _getBool(key: Key): boolean | undefined {
    if (!this.prefs) return undefined;
    return this.values.get(key);
  }

  private async _setBool(key: Key, value: boolean): Promise<void> {
    if (!this.prefs) return;
    this.values.set(key, value);
    await this.prefs.set(key, String(value));
  }
}

/** Starts a write that nobody waits for; a failure is logged, never left unhandled. */
export function writeInBackground(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => log.warning(`Could not store ${what}`, error));
}

import { createContext, useContext, type ReactNode } from 'react';
import { useL10n } from '../l10n';
import type { AppointmentFlowCubit } from './appointment-flow/appointment-flow-cubit';
import { BookingFlowCubit } from './booking-flow/booking-flow-cubit';
import { ConfigCubit } from './config/config-cubit';
import type { DictionaryCubit } from './dictionary/dictionary-cubit';
import { SettingsCubit } from './settings/settings-cubit';
import type { VersionCheckCubit } from './version-check/version-check-cubit';

/** How the process-wide holders of the signed-in part are made (the composition root knows). */
export interface ProcessHolderFactories {
  versionCheck: () => VersionCheckCubit;
  dictionary: () => DictionaryCubit;
  appointmentFlow: () => AppointmentFlowCubit;
}

/**
 * The app-wide state holders, each made on its first read, for the life of the process (also
 * across a sign-out and a new sign-in).
 */
export class AppStateHolders {
  private settings: SettingsCubit | undefined;
  private config: ConfigCubit | undefined;
  private versionCheck: VersionCheckCubit | undefined;
  private dictionary: DictionaryCubit | undefined;
  private appointmentFlow: AppointmentFlowCubit | undefined;
  private bookingFlow: BookingFlowCubit | undefined;

  constructor(
    private readonly makeSettings: () => SettingsCubit = () => new SettingsCubit(),
    private readonly makeConfig: () => ConfigCubit = () => new ConfigCubit(),
    private readonly process: ProcessHolderFactories | null = null,
  ) {}

  get settingsCubit(): SettingsCubit {
    this.settings ??= this.makeSettings();
    return this.settings;
  }

  get configCubit(): ConfigCubit {
    this.config ??= this.makeConfig();
    return this.config;
  }

  get isConfigCubitMade(): boolean {
    return this.config !== undefined;
  }

  /** The version check; its creation starts the check. */
  get versionCheckCubit(): VersionCheckCubit {
    this.versionCheck ??= this.factories().versionCheck();
    return this.versionCheck;
  }

  /**
   * The reference data. Its creation starts the first load, in `lang` (the UI language code of
   * the first reader) and without the offices, which need a signed-in user, in the background.
   */
  dictionaryCubit(lang: string): DictionaryCubit {
    if (!this.dictionary) {
      const dictionary = this.factories().dictionary();
      this.dictionary = dictionary;
      void dictionary.loadDictionary(lang, { authenticated: false, background: true });
    }
    return this.dictionary;
  }

  get appointmentFlowCubit(): AppointmentFlowCubit {
    this.appointmentFlow ??= this.factories().appointmentFlow();
    return this.appointmentFlow;
  }

  get bookingFlowCubit(): BookingFlowCubit {
    this.bookingFlow ??= new BookingFlowCubit();
    return this.bookingFlow;
  }

  /**
   * Clears what the holders made so far keep for the signed-in user: the booking answers and
   * the application state. The reference data and the settings are nobody's.
   */
  resetUserState(): void {
    this.bookingFlow?.resetData();
    this.appointmentFlow?.reset();
  }

  private factories(): ProcessHolderFactories {
    if (!this.process) throw new Error('These state holders were made without their factories');
    return this.process;
  }
}

const HoldersContext = createContext<AppStateHolders | null>(null);

export function AppStateHoldersView(props: {
  holders: AppStateHolders;
  children: ReactNode;
}): ReactNode {
  return <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>;
}

function useHolders(): AppStateHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('No App above this view');
  return holders;
}

/** The app-wide `ConfigCubit` (made now if this is its first read). */
export function useConfigCubit(): ConfigCubit {
  return useHolders().configCubit;
}

/** The app-wide `SettingsCubit`. */
export function useSettingsCubit(): SettingsCubit {
  return useHolders().settingsCubit;
}

/** The once-per-process version check (made, and started, on its first read). */
export function useVersionCheckCubit(): VersionCheckCubit {
  return useHolders().versionCheckCubit;
}

/** The reference data (made on its first read, which starts the first load). */
export function useDictionaryCubit(): DictionaryCubit {
  const lang = useL10n().localeName;
  return useHolders().dictionaryCubit(lang);
}

/** The signed-in applicant's application state. */
export function useAppointmentFlowCubit(): AppointmentFlowCubit {
  return useHolders().appointmentFlowCubit;
}

/** The app-wide `BookingFlowCubit`: the answers of the booking steps. */
export function useBookingFlowCubit(): BookingFlowCubit {
  return useHolders().bookingFlowCubit;
}

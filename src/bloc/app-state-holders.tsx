import { createContext, useContext, type ReactNode } from 'react';
import { BookingFlowCubit } from './booking-flow/booking-flow-cubit';
import { ConfigCubit } from './config/config-cubit';
import { SettingsCubit } from './settings/settings-cubit';

/** The app-wide state holders, each made on its first read, for the life of the process. */
export class AppStateHolders {
  private settings: SettingsCubit | undefined;
  private config: ConfigCubit | undefined;
  private bookingFlow: BookingFlowCubit | undefined;

  constructor(
    private readonly makeSettings: () => SettingsCubit = () => new SettingsCubit(),
    private readonly makeConfig: () => ConfigCubit = () => new ConfigCubit(),
  ) {}

  get settingsCubit(): SettingsCubit {
    this.settings ??= this.makeSettings();
    return this.settings;
  }

  get configCubit(): ConfigCubit {
    this.config ??= this.makeConfig();
    return this.config;
  }

  get bookingFlowCubit(): BookingFlowCubit {
    this.bookingFlow ??= new BookingFlowCubit();
    return this.bookingFlow;
  }

  get isConfigCubitMade(): boolean {
    return this.config !== undefined;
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

/** The app-wide `BookingFlowCubit`: the answers of the booking steps. */
export function useBookingFlowCubit(): BookingFlowCubit {
  return useHolders().bookingFlowCubit;
}

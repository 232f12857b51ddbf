import { ConfigCubit } from '../bloc/config/config-cubit';
import type { StartupSteps } from '../bootstrap';
import { waitForViewSize } from '../bootstrap';
import { configureLogger } from '../configs/logger';
import { setCubitObserver } from '../core/base/cubit';
import {
  PreferencePersistedStateStorage,
  setPersistedStateStorage,
} from '../core/base/hydrated-storage';
import { applyScreenUnits } from '../ui/styles/screen-units';
import { AppBlocObserver } from './app-bloc-observer';
import { configureFirebaseCrashlytics } from './crash-reporting';
import type { PlatformPorts } from './platform';
import { configureHiveDB, configureSharedPreferences } from './storage-setup';

/** Lets the page draw under the status and navigation bars. */
function enableEdgeToEdge(): Promise<void> {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta && !meta.content.includes('viewport-fit=cover')) {
    meta.content = `${meta.content}, viewport-fit=cover`;
  }
  return Promise.resolve();
}

/** The start-up steps of the application on the given device ports. */
export function startupSteps(ports: PlatformPorts): StartupSteps {
  return {
    configureResponsivenessUtils: async () => {
      const size = await waitForViewSize(() => ({
        width: window.innerWidth,
        height: window.innerHeight,
      }));
      applyScreenUnits(size.width, size.height);
    },
    configureHydratedBloc: async () => {
      setPersistedStateStorage(
        await PreferencePersistedStateStorage.open(ports.preferences, [ConfigCubit.storageKey]),
      );
    },
    configureSharedPreferences: () => configureSharedPreferences(ports.preferences),
    configureHiveDB: () => configureHiveDB(ports.boxKeySource),
    configureFileDownloader: () =>
      // Server certificates are always verified: neither platform's downloader can safely
      // accept any certificate, so there is no switch for it.
      ports.downloader.configure({ debug: false }),
    configureFirebaseCrashlytics: () => configureFirebaseCrashlytics(ports.crash),
    configureLogger: () => configureLogger(),
    installBlocObserver: () => setCubitObserver(AppBlocObserver),
    enableEdgeToEdge,
  };
}

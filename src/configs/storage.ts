import type { PreferenceStore } from '../core/platform/preferences/preference-store';
import {
  SharedPreferencesService,
  writeInBackground,
} from '../core/services/shared-preferences-service';

/**
 * Start-up step: opens the preferences and keeps "isFirstLaunch" true from the first start
 * until the second, false afterwards. The write is not waited for.
 */
export async function configureSharedPreferences(
  store: PreferenceStore,
  service: SharedPreferencesService = SharedPreferencesService.getInstance(),
): Promise<void> {
  await service.init(store);
  const firstLaunch = service.isFirstLaunch;
  if (firstLaunch === undefined) writeInBackground(service.setFirstLaunch(true), 'isFirstLaunch');
  else if (firstLaunch) writeInBackground(service.setFirstLaunch(false), 'isFirstLaunch');
}

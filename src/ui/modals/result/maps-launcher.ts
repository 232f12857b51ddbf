import { createContext, useContext } from 'react';
import type { Logger } from '../../../configs/logger';
import type { ExternalUrlOpener } from '../../widgets/common/html-view-links';

/** A maps application installed on the device. */
export interface MapApp {
  readonly name: string;
}

/** The device's maps applications: which are installed, and a marker shown in one of them. */
export interface MapsLauncher {
  installedMaps(): Promise<readonly MapApp[]>;
  showMarker(
    app: MapApp,
    marker: { latitude: number; longitude: number; title: string },
  ): Promise<void>;
}

/**
 * The launcher of the "geo:" address, which Android hands to the maps application the user
 * chose; the browser build has none that answers it.
 */
export function geoUriMapsLauncher(opener: ExternalUrlOpener): MapsLauncher {
  const geo: MapApp = { name: 'geo' };
  return {
    installedMaps: () => Promise.resolve([geo]),
    showMarker: async (_app, { latitude, longitude, title }) => {
      const at = `${latitude},${longitude}`;
      await opener.open(`geo:${at}?q=${at}(${encodeURIComponent(title)})`);
    },
  };
}

/** Provided by the composition root; absent, the view uses the "geo:" launcher. */
export const MapsLauncherContext = createContext<MapsLauncher | null>(null);

export function useMapsLauncher(): MapsLauncher | null {
  return useContext(MapsLauncherContext);
}

/**
 * Shows an office's marker in the first installed maps application. Nothing shows when none is
 * installed or the launch fails; either is only logged, on the caller's log.
 */
export async function showOfficeInFirstMaps(
  launcher: MapsLauncher,
  marker: { latitude: number; longitude: number; title: string },
  log: Logger,
): Promise<void> {
  try {
    const [first] = await launcher.installedMaps();
    if (!first) {
      log.warning('No maps application is installed');
      return;
    }
    await launcher.showMarker(first, marker);
  } catch (error) {
    log.severe('The office could not be shown on a map', error);
  }
}

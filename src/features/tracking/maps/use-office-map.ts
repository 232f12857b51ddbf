import { useCallback } from 'react';
import { Logger } from '../../../configs/logger';
import { geoUriMapsLauncher, useMapsLauncher } from '../../../ui/modals/result/maps-launcher';
import type { Coordinates } from '../../../ui/widgets/custom';
import { useExternalUrlOpener } from '../../../ui/widgets/common/html-view-links';

const log = Logger.get('OfficeMap');

/**
 * Shows an office in the first installed maps application. Nothing shows when none is
 * installed or the launch fails; the failure is only logged.
 */
export function useOfficeMap(): (coordinates: Coordinates, title: string) => void {
  const opener = useExternalUrlOpener();
  const launcher = useMapsLauncher() ?? geoUriMapsLauncher(opener);
  return useCallback(
    (coordinates, title) => {
      void (async () => {
        try {
          const [first] = await launcher.installedMaps();
          if (!first) {
            log.warning('No maps application is installed');
            return;
          }
          await launcher.showMarker(first, { ...coordinates, title });
        } catch (error) {
          log.severe('The office could not be shown on a map', error);
        }
      })();
    },
    [launcher],
  );
}

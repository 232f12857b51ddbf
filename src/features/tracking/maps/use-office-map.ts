import { useCallback } from 'react';
import { Logger } from '../../../configs/logger';
import {
  geoUriMapsLauncher,
  showOfficeInFirstMaps,
  useMapsLauncher,
} from '../../../ui/modals/result/maps-launcher';
import { useExternalUrlOpener } from '../../../ui/widgets/common/html-view-links';
import type { Coordinates } from '../../../ui/widgets/custom';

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
      void showOfficeInFirstMaps(launcher, { ...coordinates, title }, log);
    },
    [launcher],
  );
}

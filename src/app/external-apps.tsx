import type { ReactNode } from 'react';
import { Logger } from '../configs/logger';
import type { UrlLauncherPort } from '../core/platform/url-launcher';
import {
  geoUriMapsLauncher,
  MapsLauncherContext,
  type MapsLauncher,
} from '../ui/modals/result/maps-launcher';
import {
  ExternalUrlOpenerContext,
  type ExternalUrlOpener,
} from '../ui/widgets/common/html-view-links';

const log = Logger.get('ExternalApps');

/** A "geo:" address any maps application answers: asked to tell whether one is installed. */
const MAPS_PROBE = 'geo:0,0';

/** What the views open outside the app with: links and the office's place on a map. */
export interface ExternalApps {
  opener: ExternalUrlOpener;
  maps: MapsLauncher;
}

/**
 * The device's launcher behind the views' opener and maps launcher. A link that cannot be
 * opened is logged (never quoted); a failed marker reaches the view, which logs it.
 */
export function externalApps(launcher: UrlLauncherPort): ExternalApps {
  const geo = geoUriMapsLauncher(launcher);
  return {
    opener: {
      open: (url) =>
        launcher
          .open(url)
          .catch((error: unknown) => log.warning('An address could not be opened', error)),
    },
    maps: {
      installedMaps: async () => ((await launcher.canOpen(MAPS_PROBE)) ? geo.installedMaps() : []),
      showMarker: (app, marker) => geo.showMarker(app, marker),
    },
  };
}

/** Gives the views below the app's opener and maps launcher. */
export function ExternalAppsProvider(props: {
  apps: ExternalApps;
  children: ReactNode;
}): ReactNode {
  return (
    <ExternalUrlOpenerContext value={props.apps.opener}>
      <MapsLauncherContext value={props.apps.maps}>{props.children}</MapsLauncherContext>
    </ExternalUrlOpenerContext>
  );
}

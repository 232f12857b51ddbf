/*
 * Builds the frame around the routed pages and runs the work tied to the app's whole life. On
 * mount it sets the screen units, listens for lifecycle changes and starts the timer that removes
 * the splash. The UI texts flow from the localization hook into the storage service, again
 * whenever the language changes. Loader, sheets and toasts are driven by services from the
 * injector, so those have to be provided above this component, and `F.appFlavor` has to be set
 * before it renders.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { F, Flavor } from '../configs/flavors';
import { Level, Logger } from '../configs/logger';
import type { AppLifecycleState, AppPort } from '../core/platform/app';
import type { DevicePort } from '../core/platform/device';
import type { AuthenticatedStorageService } from '../core/services/authenticated-storage-service';
import { useDependencyInjector } from '../core/services/shell/dependency-injector-view';
import { useL10n, type AppLocalizations } from '../l10n';
import { applyScreenUnits } from '../ui/styles/screen-units';
import {
  BANNER_GREEN,
  BANNER_RED,
  BANNER_YELLOW,
  FlavorBanner,
} from '../ui/widgets/app_binded/banner/flavor-banner';
import { LoaderOverlay } from '../ui/widgets/app_binded/loader/loader-overlay';
import { SheetHost } from '../ui/widgets/app_binded/sheet/sheet-host';
import { Splashcreen } from '../ui/widgets/app_binded/splash/splashcreen';
import { ToastHost } from '../ui/widgets/app_binded/toast/toast-host';

/**
 * Counted from the mount effect, not from the page load.
 */
export const SPLASH_REMOVED_AT_MS = 3700;

const log = Logger.get('_AppBuilderState');

/**
 * There is no default case, so a new flavour without a colour fails the type check. The PROD
 * colour is not displayed, because the banner is disabled for that flavour.
 */
function bannerColor(flavor: Flavor): string {
  switch (flavor) {
    case Flavor.DEV:
      return BANNER_RED;
    case Flavor.QA:
      return BANNER_YELLOW;
    case Flavor.PROD:
      return BANNER_GREEN;
  }
}

/**
 * Writes the state, then a second line for some: "paused" adds the background message, "resumed"
 * its own, and "hidden" adds nothing.
 */
function logLifecycle(state: AppLifecycleState): void {
  log.log(Level.FINE, `app changed lyfecycle state: AppLifecycleState.${state}`);
  if (state === 'resumed') log.log(Level.FINE, 'The app was resumed');
  else if (state !== 'hidden') log.log(Level.FINE, 'The app went in background');
}

/** Keeps the screen units in step with the view's size. */
function useScreenUnits(): void {
  // A layout effect runs before the browser paints, so the first frame already has the right
  // units.
  useLayoutEffect(() => {
    const apply = (): void => {
      applyScreenUnits(window.innerWidth, window.innerHeight);
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
}

/** Sets the biometric prompt's texts in the UI language. */
export function applyPromptTexts(
  storage: AuthenticatedStorageService,
  texts: AppLocalizations,
): void {
  // Assigned on every call like the other texts; this function does not itself hold on to the
  // first value.
  storage.permissionLocalizedString = texts.biometricPermissionReason;
  storage.setPromptTexts({
    promptTitle: texts.biometricPromptTitle,
    cancelText: texts.biometricCancelText,
    sensorHintText: texts.biometricSensorHintText,
    notRecognizedText: texts.biometricNotRecognizedText,
    biometricsMissingTitle: texts.biometricBiometricsMissingTitle,
    successText: texts.biometricSuccessText,
    credentialsMissingTitle: texts.biometricCredentialsMissingTitle,
    setupDescription: texts.biometricSetupDescription,
    goToSettingsText: texts.biometricGoToSettingsText,
    settingsHelpText: texts.biometricSettingsHelpText,
    lockOutText: texts.biometricLockOutText,
  });
}

export interface AppBuilderProps {
  app: AppPort;
  device: DevicePort;
  /** Where a failure to read the package data goes (the guarded scope's handler). */
  onUncaughtError?: (error: unknown) => void;
  /** The routed pages. */
  children: ReactNode;
}

/**
 * Wraps the routed pages: the flavour banner around them (with the sheets and toasts above the
 * pages), the global loader over all of it, and the start-up splash on top until 3.7 s.
 */
export function AppBuilder(props: AppBuilderProps): ReactNode {
  // A plain global, not React state: changing it later does not cause a new render.
  const flavor = F.appFlavor;
  if (flavor === undefined) throw new Error('AppBuilder needs F.appFlavor to be set');
  const injector = useDependencyInjector();
  const texts = useL10n();
  // Goes from true to false once and is not set back, so the splash does not return while this
  // component stays mounted.
  const [splashVisible, setSplashVisible] = useState(true);
  const { app } = props;
  useScreenUnits();

  // A different `app` object would move the listener to it and restart the timer. The cleanup
  // stops both, so nothing fires after unmounting.
  useEffect(() => {
    const stop = app.onLifecycleChange(logLifecycle);
    const timer = setTimeout(() => setSplashVisible(false), SPLASH_REMOVED_AT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [app]);

  // The prompt follows the UI language; its reason keeps the first text set.
  const storage = injector.authenticatedStorageService;
  // Runs before paint and again when the storage or the texts change, so a prompt opened after a
  // language switch finds the new texts.
  useLayoutEffect(() => applyPromptTexts(storage, texts), [storage, texts]);

  return (
    <>
      <LoaderOverlay loader={injector.loaderService}>
        <FlavorBanner
          bannerConfig={{
            bannerName: F.name,
            bannerColor: bannerColor(flavor),
            enabled: flavor !== Flavor.PROD,
          }}
          extraConfig={{ gms: false, hms: false }}
          device={props.device}
          buildMode={typeof __BUILD_MODE__ === 'string' ? __BUILD_MODE__ : ''}
        >
          {props.children}
          <SheetHost modals={injector.modalService} />
          <ToastHost toasts={injector.toastService} />
        </FlavorBanner>
      </LoaderOverlay>
      {splashVisible && <Splashcreen app={app} onVersionError={props.onUncaughtError} />}
    </>
  );
}

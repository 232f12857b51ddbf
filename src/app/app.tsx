import '../ui/styles/style-sheets';
import { useEffect, type ReactNode } from 'react';
import { AppStateHoldersView, useSettingsCubit } from '../bloc/app-state-holders';
import { F } from '../configs/flavors';
import { Logger } from '../configs/logger';
import { useCubitState } from '../core/base/hooks';
import { RootRouterView, type AppRouter } from '../core/navigation/router-view';
import { DocumentDevicesContext } from '../core/platform/document-devices';
import { NavigationBarContext } from '../core/platform/navigation-bar';
import {
  DependencyInjectorView,
  useDependencyInjector,
} from '../core/services/shell/dependency-injector-view';
import { ProvidersInjectorView } from '../core/services/shell/providers-injector';
import { L10nProvider } from '../l10n';
import { FONT_FAMILY } from '../ui/styles/fonts';
import { WebViewPortContext } from '../ui/widgets/app_binded/webview/pelko-web-view';
import { AppBuilder } from './app-builder';
import type { AppShell } from './composition';
import { ExternalAppsProvider } from './external-apps';
import { preloadHomePages, preloadPages } from './routes';

const log = Logger.get('App');

/** How long after the start the code of the pages behind the sign-in starts to load. */
const PRELOAD_DELAY_MS = 3000;

/** The longest wait for an idle moment before the tabs and the home tab load their code. */
const HOME_PRELOAD_TIMEOUT_MS = 1000;

/** The routed application: title, languages and the router's pages inside `AppBuilder`. */
function RoutedApp(props: {
  shell: AppShell;
  onUncaughtError: (error: unknown) => void;
}): ReactNode {
  const router = useDependencyInjector().appRouter as AppRouter;
  // Rebuilt whenever the settings emit (they change none of its values).
  useCubitState(useSettingsCubit());
  useEffect(() => {
    document.title = F.title;
    const warn = (error: unknown): void => {
      // Nothing is lost: a page whose code did not arrive loads it again when it is shown.
      log.warning(`Pages could not be loaded ahead: ${String(error)}`);
    };
    // The first pages after a sign-in load once the first screen has painted and the page is
    // idle, well before any sign-in can end.
    let homeFrame = requestAnimationFrame(() => {
      homeFrame = requestAnimationFrame(() => {
        homeFrame = 0;
        homeIdle = requestIdleCallback(() => void preloadHomePages().catch(warn), {
          timeout: HOME_PRELOAD_TIMEOUT_MS,
        });
      });
    });
    let homeIdle = 0;
    // The pages behind the sign-in load once the sign-in screen has had its time to paint, so
    // that none waits for its code when the applicant reaches it.
    const preload = setTimeout(() => {
      preloadPages().catch(warn);
    }, PRELOAD_DELAY_MS);
    return () => {
      cancelAnimationFrame(homeFrame);
      cancelIdleCallback(homeIdle);
      clearTimeout(preload);
    };
  }, []);
  return (
    <L10nProvider>
      <AppBuilder
        app={props.shell.ports.app}
        device={props.shell.ports.device}
        onUncaughtError={props.onUncaughtError}
      >
        <div
          className="pelko-app-pages"
          style={{ position: 'fixed', inset: 0, fontFamily: FONT_FAMILY }}
        >
          <RootRouterView router={router} backDispatcher={props.shell.back} />
        </div>
      </AppBuilder>
    </L10nProvider>
  );
}

/**
 * The root view: the shell services above the repositories, above the two app-wide state
 * holders, above the routed application. Built once; nothing it holds is made again.
 */
export function AppWrapper(props: {
  shell: AppShell;
  onUncaughtError: (error: unknown) => void;
}): ReactNode {
  const { shell } = props;
  return (
    <DependencyInjectorView injector={shell.injector}>
      <ProvidersInjectorView injector={shell.providers}>
        <AppStateHoldersView holders={shell.holders}>
          <ExternalAppsProvider apps={shell.externalApps}>
            <NavigationBarContext value={shell.ports.navigationBar}>
              <WebViewPortContext value={shell.ports.webView}>
                <DocumentDevicesContext value={shell.ports}>
                  <RoutedApp shell={shell} onUncaughtError={props.onUncaughtError} />
                </DocumentDevicesContext>
              </WebViewPortContext>
            </NavigationBarContext>
          </ExternalAppsProvider>
        </AppStateHoldersView>
      </ProvidersInjectorView>
    </DependencyInjectorView>
  );
}

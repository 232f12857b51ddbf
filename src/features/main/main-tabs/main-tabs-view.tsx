import { useEffect, type ReactNode } from 'react';
import { Logger } from '../../../configs/logger';
import {
  ChildRouterView,
  useBackHandler,
  useTabsRouter,
} from '../../../core/navigation/router-view';
import { useNavigationBar, type NavigationBarStyle } from '../../../core/platform/navigation-bar';
import { bottomBarKey, PelkoBottomBar } from '../../../ui/widgets/bars/fade-icons-bottom-bar';
import './main-tabs-view.css';

const log = Logger.get('MainTabsView');

/** How long the tabs cross-fade when the shown tab changes. */
export const TABS_FADE_MS = 300;

/** The system navigation bar under the tabs: see-through, with light buttons. */
export const TABS_NAVIGATION_BAR_STYLE: NavigationBarStyle = {
  color: 'transparent',
  lightButtons: true,
};

/**
 * The three main tabs (home, documents, appointments) as an indexed stack above the bottom bar;
 * a tab's page stays built once shown. Back on another tab shows the home tab; back on the home
 * tab goes on to the enclosing router.
 */
export function MainTabsView(): ReactNode {
  const tabs = useTabsRouter();
  const navigationBar = useNavigationBar();

  useEffect(() => {
    navigationBar
      .setStyle(TABS_NAVIGATION_BAR_STYLE)
      .catch((error: unknown) => log.warning('The navigation bar could not be styled', error));
  }, [navigationBar]);

  useBackHandler(() => {
    const onHome = tabs.activeIndex === 0;
    bottomBarKey.currentState?.onTap(0);
    return !onHome;
  });

  const show = (index: number): void => {
    tabs
      .setActiveIndex(index)
      .catch((error: unknown) => log.severe(`The tab ${index} could not be shown`, error));
  };

  return (
    <div className="main-tabs">
      <div className="main-tabs-content">
        <ChildRouterView tabFadeMs={TABS_FADE_MS} />
      </div>
      <div className="main-tabs-bar">
        <PelkoBottomBar onTap={show} />
      </div>
    </div>
  );
}

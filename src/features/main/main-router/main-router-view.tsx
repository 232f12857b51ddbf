import { useLayoutEffect, type ReactNode } from 'react';
import {
  useConfigCubit,
  useDictionaryCubit,
  useVersionCheckCubit,
} from '../../../bloc/app-state-holders';
import type { VersionCheckState } from '../../../bloc/version-check/version-check-state';
import { ChildRouterView } from '../../../core/navigation/router-view';
import { useDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import { VersionCheckView } from './main-router-result-sheets';
import { runNoticeSequence, type NoticeSheet } from './notice-sequence';

/**
 * The page of "/": it makes the process-wide holders (the reference data first, whose first
 * load starts at once, then the version check), shows the notices once the check has ended, and
 * hosts the nested router of every signed-in screen (the sign-in page first).
 */
export function MainRouterView(): ReactNode {
  useDictionaryCubit();
  const versionCheck = useVersionCheckCubit();
  const config = useConfigCubit();
  const modals = useDependencyInjector().modalService;

  useLayoutEffect(() => {
    let mounted = true;
    const run = (state: VersionCheckState): void => {
      void runNoticeSequence(state, {
        lastNotificationViewed: () => config.state.lastNotificationViewed,
        showSheet: (sheet: NoticeSheet) =>
          showResultView(
            modals,
            <VersionCheckView
              mandatory={sheet.mandatory}
              title={sheet.title}
              message={sheet.message}
              link={sheet.link}
              idNotification={sheet.idNotification}
            />,
            VersionCheckView.presentation,
          ),
        isMounted: () => mounted,
        done: () => versionCheck.done(),
      });
    };
    const stop = versionCheck.subscribe((state, previous) => {
      if (state.loading !== previous.loading) run(state);
    });
    // A check that ended before this view listened (it starts when the holder is made).
    const { loading, done } = versionCheck.state;
    if (!loading && !done) run(versionCheck.state);
    return () => {
      mounted = false;
      stop();
    };
  }, [versionCheck, config, modals]);

  return <ChildRouterView />;
}

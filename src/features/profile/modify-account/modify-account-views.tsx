/*
 * Shows the password and phone number changes as web pages inside the app and reacts to how they
 * end. Both screens build their own cubit and hand it to one shared component, which owns the web
 * view session. Page navigations go from the session to the cubit, whose decision says whether the
 * page continues; the cubit's states come back through a listener that shows a toast or sheet,
 * reloads the page or leaves the screen. Nothing loads until the web view has handed over its
 * session.
 */
import { useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Logger } from '../../../configs/logger';
import { useCubitListener, useCubitSelector, useOwnedCubit } from '../../../core/base/hooks';
import { useRouter } from '../../../core/navigation/router-view';
import type { WebViewSession } from '../../../core/platform/webview';
import { IdentityDataRepository } from '../../../core/repositories/identity-data-repository';
import { useDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useSession } from '../../../core/services/use-session';
import { useL10n } from '../../../l10n';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData } from '../../../ui/templates/base-view-data';
import {
  CenteredProgressIndicator,
  PelkoWsError,
} from '../../../ui/widgets/app_binded/remote-ws-error';
import { PelkoWebView } from '../../../ui/widgets/app_binded/webview/pelko-web-view';
import { useExternalUrlOpener } from '../../../ui/widgets/common/html-view-links';
import { StringUtils } from '../../../utils/string-utils';
import { useProfileSectionCubit } from '../profile-section/profile-section-view';
import { ModifyPasswordCubit, ModifyPhoneNumberCubit } from './modify-account-cubit';
import {
  PasswordModifyCompletedView,
  PhoneNumberModifyCompletedView,
} from './modify-account-result-sheets';
import type { ModifyAccountState } from './modify-account-state';

const log = Logger.get('ModifyAccountView');

type ActionCubit = ModifyPasswordCubit | ModifyPhoneNumberCubit;

/**
 * The provider's account-action page in the page's web view. The provider's session of the
 * sign-in carries over (the cookies stay), so the page opens without a new sign-in. A cancel on
 * the provider's page closes the screen; closing the success sheet with its cross shows the
 * account page again; an unreachable provider shows the no-connection panel with its retry.
 */
function AccountActionContent(props: {
  cubit: ActionCubit;
  /**
   * A function rather than an element, so the sheet is built when the action has completed, with
   * the values of that moment.
   */
  completedView: () => ReactElement;
  testId: string;
}): ReactNode {
  const { cubit } = props;
  const injector = useDependencyInjector();
  const router = useRouter();
  const opener = useExternalUrlOpener();
  const l10n = useL10n();
  const languageCode = l10n.localeName;
  // Null until `onOpen` runs, hence the `?.` in `load`. A ref suits it because no markup depends
  // on the session.
  const session = useRef<WebViewSession | null>(null);

  // Asks the cubit for an address on each call, so a reload never reuses an earlier one by itself.
  // An undefined answer stops the session instead of loading.
  const load = async (): Promise<void> => {
    const address = await cubit.addressWhenReachable(languageCode);
    if (address === undefined) session.current?.stop();
    else session.current?.load(address);
  };
  // The form of `load` for callers that cannot await it, namely the retry button and the
  // navigation handler: a rejection ends in the log.
  const reload = (): void => {
    load().catch((error: unknown) => log.severe('The account page did not load', error));
  };

  // Handles one ending per state, checked in the order cancelled, error, completed. The listener
  // below lets through just these three, so whatever passes the first two checks is a completion.
  const onState = async (state: ModifyAccountState): Promise<void> => {
    if (state.cancelled) {
      router.maybePop();
      return;
    }
    // The state factories replace a missing error with null, so the strict comparison is enough.
    // After the toast the account page is loaded again, and the user can start over without
    // leaving the screen.
    if (state.error !== null) {
      injector.toastService.showInfoToast(l10n.modifyErrorToast);
      await load();
      return;
    }
    // The presentation is read from the password sheet for both actions; this works because the
    // two sheets are declared with the same `standardPresentation`. Giving one of them another
    // presentation means passing it in here too.
    const done = await showResultView(
      injector.modalService,
      props.completedView(),
      PasswordModifyCompletedView.presentation,
    );
    // `true` is the value of the sheet's button. Any other result counts as closed without
    // confirming and falls through to the reload.
    if (done === true) {
      // Leaves the change screen, then the section: back on the tabs.
      router.maybePop();
      router.maybePop();
      return;
    }
    // Closed with its cross: the change screen stays, with the account page.
    await load();
  };

  // The last argument filters the states: loading and no-connection changes do not reach
  // `onState`, since the markup below shows them. Because `onState` is async, its rejection is
  // caught here and logged.
  useCubitListener(
    cubit,
    (state: ModifyAccountState) => {
      onState(state).catch((error: unknown) => log.severe('The account page failed', error));
    },
    (_previous, state) => state.cancelled || state.error !== null || state.completed,
  );

  const loading = useCubitSelector(cubit, (state: ModifyAccountState) => state.loading);
  const noConnection = useCubitSelector(cubit, (state: ModifyAccountState) => state.noConnection);
  // The snapshot is a boolean, so opening a second sheet over a first one causes no new render;
  // only the change between no sheet and some sheet does. It hides the web view while a sheet is
  // up. The view is hidden, not unmounted, as it is for the loading and no-connection panels.
  const sheetOpen = useSyncExternalStore(
    injector.modalService.store.subscribe,
    () => injector.modalService.store.getState().sheets.length > 0,
  );

  // Stores the session before anything else, because the `reload` at the end works through the
  // ref. The navigation handler is also registered before that first load, so the first page
  // already passes through the cubit.
  const onOpen = (opened: WebViewSession): void => {
    session.current = opened;
    opened.onNavigation((url) => {
      const decision = cubit.onNavigate(url);
      if (decision === 'navigate') return;
      // Every decision other than `navigate` halts the page first. `prevent` ends there, leaving
      // the next step to the cubit's states; `openInBrowser` hands the address to the external
      // opener and then, like the remaining case, brings the account page back.
      opened.stop();
      if (decision === 'prevent') return;
      if (decision === 'openInBrowser') void opener.open(url);
      reload();
    });
    reload();
  };

  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid={props.testId}>
      <PelkoWebView
        label={l10n.modifyPageLabel}
        onOpen={onOpen}
        hidden={loading || sheetOpen || noConnection}
      />
      {loading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', background: 'inherit' }}>
          <CenteredProgressIndicator />
        </div>
      )}
      {noConnection && (
        <div style={{ position: 'absolute', inset: 0, background: 'inherit' }}>
          <PelkoWsError
            message={l10n.modalNoInternetMessage}
            onRetry={reload}
            padding={{
              ...paddingOf(AppTheme.defaultTopPadding),
              paddingLeft: AppTheme.sidePadding.left,
              paddingRight: AppTheme.sidePadding.right,
            }}
          />
        </div>
      )}
    </div>
  );
}

function ModifyPasswordContent(): ReactNode {
  const connectivity = useDependencyInjector().connectivityCheckService;
  const cubit = useOwnedCubit(() => new ModifyPasswordCubit(connectivity));
  return (
    <AccountActionContent
      cubit={cubit}
      testId="modify-password-webview"
      completedView={() => <PasswordModifyCompletedView />}
    />
  );
}

/**
 * Must be rendered below the profile section, since `useProfileSectionCubit` throws without one.
 * The section's cubit is passed on to the action's cubit together with the repository and the
 * session.
 */
function ModifyPhoneNumberContent(): ReactNode {
  const section = useProfileSectionCubit();
  const repository = useRepository(IdentityDataRepository);
  const connectivity = useDependencyInjector().connectivityCheckService;
  const session = useSession();
  const cubit = useOwnedCubit(
    () => new ModifyPhoneNumberCubit(repository, session, section, connectivity),
  );
  // `cubit.phoneNumber` is read inside the callback, so the sheet shows the number held at
  // completion and not the one from the first render.
  return (
    <AccountActionContent
      cubit={cubit}
      testId="modify-phone-webview"
      completedView={() => <PhoneNumberModifyCompletedView phoneNumber={cubit.phoneNumber} />}
    />
  );
}

export class ModifyPasswordView extends BaseStatelessView {
  readonly viewData = new BaseViewData({
    isChild: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.modifyPasswordTitle)),
  });

  body(): ReactNode {
    return <ModifyPasswordContent />;
  }
}

export class ModifyPhoneNumberView extends BaseStatelessView {
  readonly viewData = new BaseViewData({
    isChild: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.modifyPhoneTitle)),
  });

  body(): ReactNode {
    return <ModifyPhoneNumberContent />;
  }
}

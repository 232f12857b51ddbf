import { useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Logger } from '../../../configs/logger';
import { useCubitListener, useCubitSelector, useOwnedCubit } from '../../../core/base/hooks';
import { useRouter } from '../../../core/navigation/router-view';
import type { WebViewSession } from '../../../core/platform/webview';
import { IdentityDataRepository } from '../../../core/repositories/identity-data-repository';
import { SessionService } from '../../../core/services/session-service';
import { useDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useL10n } from '../../../l10n';
import {
  PasswordModifyCompletedView,
  PhoneNumberModifyCompletedView,
} from '../../../ui/modals/result/result-views';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import { AppBarData, BaseViewData } from '../../../ui/templates/base-view-data';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { CenteredProgressIndicator } from '../../../ui/widgets/app_binded/remote-ws-error';
import { PelkoWebView } from '../../../ui/widgets/app_binded/webview/pelko-web-view';
import { StringUtils } from '../../../utils/string-utils';
import { useProfileSectionCubit } from '../profile-section/profile-section-view';
import { ModifyPasswordCubit, ModifyPhoneNumberCubit } from './modify-account-cubit';
import type { ModifyAccountState } from './modify-account-state';

const log = Logger.get('ModifyAccountView');

type ActionCubit = ModifyPasswordCubit | ModifyPhoneNumberCubit;

/**
 * The provider's account-action page in the page's web view. The provider's session of the
 * sign-in carries over (the cookies stay), so the page opens without a new sign-in.
 */
function AccountActionContent(props: {
  cubit: ActionCubit;
  completedView: () => ReactElement;
  testId: string;
}): ReactNode {
  const { cubit } = props;
  const injector = useDependencyInjector();
  const router = useRouter();
  const l10n = useL10n();
  const session = useRef<WebViewSession | null>(null);

  const load = async (): Promise<void> => {
    const address = await cubit.generateWebviewUrl();
    session.current?.load(address);
  };

  const onState = async (state: ModifyAccountState): Promise<void> => {
    if (state.error !== null) {
      injector.toastService.showInfoToast(l10n.modifyErrorToast);
      await load();
      return;
    }
    const done = await showResultView(
      injector.modalService,
      props.completedView(),
      PasswordModifyCompletedView.presentation,
    );
    if (done === true) {
      // Leaves the change screen, then the section: back on the tabs.
      router.maybePop();
      router.maybePop();
    }
  };

  useCubitListener(
    cubit,
    (state: ModifyAccountState) => {
      onState(state).catch((error: unknown) => log.severe('The account page failed', error));
    },
    (_previous, state) => state.error !== null || state.completed,
  );

  const loading = useCubitSelector(cubit, (state: ModifyAccountState) => state.loading);
  const sheetOpen = useSyncExternalStore(
    injector.modalService.store.subscribe,
    () => injector.modalService.store.getState().sheets.length > 0,
  );

  const onOpen = (opened: WebViewSession): void => {
    session.current = opened;
    opened.onNavigation((url) => {
      if (cubit.onNavigate(url) === 'prevent') opened.stop();
    });
    void load().catch((error: unknown) => log.severe('The account page did not load', error));
  };

  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid={props.testId}>
      <PelkoWebView label={l10n.modifyPageLabel} onOpen={onOpen} hidden={loading || sheetOpen} />
      {loading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', background: 'inherit' }}>
          <CenteredProgressIndicator />
        </div>
      )}
    </div>
  );
}

function ModifyPasswordContent(): ReactNode {
  const cubit = useOwnedCubit(() => new ModifyPasswordCubit());
  return (
    <AccountActionContent
      cubit={cubit}
      testId="modify-password-webview"
      completedView={() => <PasswordModifyCompletedView />}
    />
  );
}

function ModifyPhoneNumberContent(): ReactNode {
  const section = useProfileSectionCubit();
  const repository = useRepository(IdentityDataRepository);
  const cubit = useOwnedCubit(
    () => new ModifyPhoneNumberCubit(repository, SessionService.getInstance(), section),
  );
  return (
    <AccountActionContent
      cubit={cubit}
      testId="modify-phone-webview"
      completedView={() => (
        <PhoneNumberModifyCompletedView
          phoneNumber={SessionService.getInstance().user?.phoneNumber ?? ''}
        />
      )}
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

// The result sheets of the sign-in screen: the biometric question and the offline notice.
import { useRef, type ReactNode } from 'react';
import { Logger } from '../../../configs/logger';
import type { ConnectivityCheckService } from '../../../core/services/shell/connectivity-check-service';
import type { SheetHandle } from '../../../core/services/shell/modal-service';
import { Assets } from '../../../ui/assets/assets';
import {
  below,
  buttonsResultView,
  PrimaryResultButton,
  resultIcon,
  resultViewData,
  standardPresentation,
  type ResultPresentation,
} from '../../../ui/modals/result/result-parts';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import type { ViewContext } from '../../../ui/templates/base-view-data';
import { StringUtils } from '../../../utils/string-utils';
import '../../../ui/styles/kit.css';

const log = Logger.get('ResultModals');

export class BiometricRecognitionView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.biometria,
  iconWidth: () => wPx(44),
  title: (t) => t.modalBiometricTitle,
  message: (t) => t.modalBiometricMessage,
  capitalizeMessage: true,
  primary: { label: (t) => t.modalBiometricAllow, value: true, marginTop: below(20) },
  link: { label: (t) => t.modalBiometricDoNotAllow, value: false },
}) {}

/**
 * "Try again": closes its own sheet with true once the internet is reachable. Taps while a check
 * runs start nothing; a check that fails or answers false leaves the sheet open; an answer that
 * comes after the sheet was closed otherwise closes nothing.
 */
function TryAgainButton(p: {
  label: string;
  sheet: SheetHandle | null;
  connectivity: ConnectivityCheckService | undefined;
}): ReactNode {
  const checking = useRef(false);
  const onPressed = async (): Promise<void> => {
    if (checking.current || !p.connectivity) return;
    checking.current = true;
    let reachable = false;
    try {
      reachable = await p.connectivity.isConnectedToInternetFuture();
    } catch (error) {
      log.warning('The connection check failed', error);
    } finally {
      checking.current = false;
    }
    if (reachable) p.sheet?.close(true);
  };
  return (
    <PrimaryResultButton label={p.label} onPressed={() => void onPressed()} marginTop={hPx(20)} />
  );
}

export class NoInternetConnectionView extends BaseStatelessView {
  static readonly presentation: ResultPresentation = Object.freeze({
    showClose: false,
    isDismissible: false,
    enableDrag: true,
  });
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.calendarError, wPx(44)),
    title: (c) => StringUtils.capitalize(c.l10n.modalNoInternetTitle),
    subtitle: (c) => c.l10n.modalNoInternetMessage,
  });

  body(c: ViewContext): ReactNode {
    return (
      <TryAgainButton
        label={c.l10n.wsTryAgain}
        sheet={c.sheet}
        connectivity={c.injector?.connectivityCheckService}
      />
    );
  }
}

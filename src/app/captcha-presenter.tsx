import { lazy, Suspense } from 'react';
import { F, Flavor } from '../configs/flavors';
import type { CaptchaPresenter } from '../core/platform/captcha';
import type { ModalService } from '../core/services/shell/modal-service';
import { CustomModal } from '../ui/modals/custom-modal';
import type { CaptchaSource } from '../ui/widgets/app_binded/captcha/captcha-sheet';

const CaptchaSheet = lazy(() => import('../ui/widgets/app_binded/captcha/captcha-sheet'));

type CaptchaResult = { token: string } | { error: string };

/** The DEV flavour uses the stand-in's captcha page; the others load the real widget. */
export function captchaSource(): CaptchaSource {
  return F.appFlavor === Flavor.DEV
    ? { kind: 'stand-in', origin: new URL(F.apiBaseUrl).origin }
    : { kind: 'widget' };
}

/**
 * Shows the captcha in a sheet. The token or the error closes the sheet and goes back through
 * the channel; a sheet closed without either reports "challenge-closed".
 */
export function sheetCaptchaPresenter(modals: ModalService): CaptchaPresenter {
  return (request, outcome) => {
    const source = captchaSource();
    void modals
      .showModalView<CaptchaResult>((sheet) => (
        <CustomModal
          showClose
          view={
            <Suspense fallback={null}>
              <CaptchaSheet
                request={request}
                source={source}
                onToken={(token) => sheet.close({ token })}
                onError={(error) => sheet.close({ error })}
              />
            </Suspense>
          }
        />
      ))
      .then((result) => {
        if (result === undefined) outcome.onError('challenge-closed');
        else if ('token' in result) outcome.onToken(result.token);
        else outcome.onError(result.error);
      });
  };
}

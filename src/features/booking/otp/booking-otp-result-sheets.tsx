// The result sheet of the one-time code step.
import { Assets } from '../../../ui/assets/assets';
import {
  below,
  buttonsResultView,
  standardPresentation,
} from '../../../ui/modals/result/result-parts';
import { wPx } from '../../../ui/styles/screen-units';
import '../../../ui/styles/kit.css';

/**
 * The body stays empty because the base class made by buttonsResultView is built from this
 * configuration; the page also reads the static presentation from the class when it shows the
 * sheet.
 */
export class OtpErrorView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.calendarError,
  // A function, so the width is computed when asked for and not at module load.
  iconWidth: () => wPx(44),
  title: (t) => t.modalOtpErrorTitle,
  message: (t) => t.modalOtpErrorMessage,
  primary: { label: (t) => t.modalDismiss, value: undefined, marginTop: below(20) },
}) {}

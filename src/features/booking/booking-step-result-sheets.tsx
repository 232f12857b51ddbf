// The result sheets every booking step opens: the save question and the too-many-requests notice.
import { Assets } from '../../ui/assets/assets';
import {
  below,
  blockingPresentation,
  buttonsResultView,
  standardPresentation,
} from '../../ui/modals/result/result-parts';
import { wPx } from '../../ui/styles/screen-units';
import '../../ui/styles/kit.css';

/**
 * Closes with true for "save" and false for "do not save". The standard presentation also has a
 * cross, which callers must treat as a third outcome: neither save nor discard.
 */
export class SaveFileView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.document,
  // A function, so the width is worked out when asked for, not when the module loads.
  iconWidth: () => wPx(32),
  title: (t) => t.modalSaveFileTitle,
  message: (t) => t.modalSaveFileMessage,
  primary: { label: (t) => t.modalSaveFileSave, value: true, marginTop: below(20) },
  link: { label: (t) => t.modalSaveFileDoNotSave, value: false },
}) {}

/**
 * The blocking presentation has no cross and ignores the barrier and the back action, leaving the
 * button as the way out.
 */
export class TooManyRequestsErrorView extends buttonsResultView({
  presentation: blockingPresentation,
  icon: Assets.icons.calendarError,
  iconWidth: () => wPx(44),
  title: (t) => t.modalAttention,
  message: (t) => t.modalTooManyRequestsMessage,
  primary: { label: (t) => t.modalDismiss, value: true, marginTop: below(20) },
}) {}

// The result sheets that confirm an account change.
import { Assets } from '../../../ui/assets/assets';
import {
  below,
  buttonsResultView,
  standardPresentation,
} from '../../../ui/modals/result/result-parts';
import { wPx } from '../../../ui/styles/screen-units';
import '../../../ui/styles/kit.css';

/**
 * The button yields `true`, which lets the caller tell a confirmed sheet from one closed with its
 * cross.
 */
export class PasswordModifyCompletedView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.tick,
  iconWidth: () => wPx(48),
  message: (t) => t.modalPasswordModifiedMessage,
  primary: { label: (t) => t.modalDismiss, value: true, marginTop: below(30) },
}) {}

/**
 * Needs the number as a prop: `message` receives the props as its second argument `p` and passes
 * `p.phoneNumber` to the translated text.
 */
export class PhoneNumberModifyCompletedView extends buttonsResultView<{ phoneNumber: string }>({
  presentation: standardPresentation,
  icon: Assets.icons.tick,
  iconWidth: () => wPx(48),
  message: (t, p) => t.modalPhoneModifiedMessage(p.phoneNumber),
  primary: { label: (t) => t.modalDismiss, value: true, marginTop: below(30) },
}) {}

// The result sheet of the booking information screen: a saved case to continue or abandon.
import { Assets } from '../../../ui/assets/assets';
import {
  below,
  buttonsResultView,
  standardPresentation,
} from '../../../ui/modals/result/result-parts';
import { hPx } from '../../../ui/styles/screen-units';
import '../../../ui/styles/kit.css';

export class FileInProgressView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.document,
  iconWidth: () => hPx(38),
  title: (t) => t.modalFileInProgressTitle,
  message: (t) => t.modalFileInProgressMessage,
  primary: { label: (t) => t.modalFileInProgressContinue, value: true, marginTop: below(20) },
  link: { label: (t) => t.modalFileInProgressAbandon, value: false },
}) {}

// The result sheets of the visa step.
import { Assets } from '../../../ui/assets/assets';
import {
  below,
  buttonsResultView,
  standardPresentation,
} from '../../../ui/modals/result/result-parts';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import '../../../ui/styles/kit.css';

/**
 * The button answers true, on which the booking view leaves the flow; with another answer the
 * applicant stays on the step.
 */
export class NoAppointmentFoundView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.closeSquared,
  iconWidth: () => wPx(44),
  title: (t) => t.modalNoAppointmentTitle,
  message: (t) => t.modalNoAppointmentMessage,
  primary: { label: (t) => t.modalDismiss, value: true, marginTop: below(24) },
}) {}

/**
 * A true answer makes the booking view store the choices, leave the flow and select the documents
 * tab. With another answer the step stays open and nothing is stored from here.
 */
export class DocumentsNeededView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.documentLoad,
  iconWidth: () => hPx(38),
  title: (t) => t.modalDocumentsNeededTitle,
  message: (t) => t.modalDocumentsNeededMessage,
  primary: { label: (t) => t.modalDocumentsNeededGoToSection, value: true, marginTop: below(30) },
}) {}

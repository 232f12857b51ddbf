import type { ReactElement } from 'react';
import type { ModalService } from '../../../core/services/shell/modal-service';
import { CustomModal } from '../custom-modal';
import type { ResultPresentation } from './result-parts';

/**
 * Opens a result view in a bottom sheet, presented as its class says (its static `presentation`),
 * and settles with the value its control closes it with; nothing when it is dismissed.
 */
export function showResultView<T = boolean>(
  modals: ModalService,
  view: ReactElement,
  presentation: ResultPresentation,
): Promise<T | undefined> {
  return modals.showModalView<T>(
    () => <CustomModal showClose={presentation.showClose} view={view} />,
    {
      isDismissible: presentation.isDismissible,
      enableDrag: presentation.enableDrag,
    },
  );
}

import { useL10n } from '../../../l10n';
import { modalsTexts, type ModalsTexts } from '../../../l10n/modals';

/** The texts of the bars, templates, remote-state containers and result modals. */
export function useModalsTexts(): ModalsTexts {
  return modalsTexts(useL10n().localeName);
}

import { kitTexts, type kitEn } from '../../../l10n/kit';
import { useL10n } from '../../../l10n';

/** The kit's own texts in the UI language. */
export function useKitTexts(): typeof kitEn {
  return kitTexts(useL10n().localeName);
}

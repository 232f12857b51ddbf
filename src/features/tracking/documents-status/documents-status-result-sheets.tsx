// The result sheet of a report download.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import {
  below,
  resultButtons,
  resultIcon,
  resultViewData,
  standardPresentation,
} from '../../../ui/modals/result/result-parts';
import { wPx } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import type { ViewContext } from '../../../ui/templates/base-view-data';
import { StringUtils } from '../../../utils/string-utils';
import '../../../ui/styles/kit.css';

/**
 * Builds the sheet shown after a report download, in one of two forms: completed or failed.
 */
export class DocumentDownloadResultView extends BaseStatelessView<{
  /** The download's error text, or nothing when it completed; the text is never shown. */
  error?: string | null;
}> {
  static readonly presentation = standardPresentation;
  /**
   * The icon, title, subtitle and button label all follow this one flag, so they can't disagree.
   * It is fixed when the instance is built. Only null and undefined mean success, so an empty
   * error text still gives the failed form.
   */
  private readonly failed = this.props.error !== undefined && this.props.error !== null;
  readonly viewData = resultViewData({
    icon: () =>
      resultIcon(this.failed ? Assets.icons.closeSquared : Assets.icons.download, wPx(42)),
    title: (c) =>
      StringUtils.capitalize(
        this.failed ? c.l10n.modalDownloadErrorTitle : c.l10n.modalDownloadCompletedTitle,
      ),
    subtitle: (c) =>
      StringUtils.capitalize(
        this.failed ? c.l10n.modalDownloadErrorMessage : c.l10n.modalDownloadCompletedMessage,
      ),
  });

  body(c: ViewContext): ReactNode {
    const label = this.failed
      ? (t: AppLocalizations) => t.modalDownloadErrorClose
      : (t: AppLocalizations) => t.modalDownloadOpenFile;
    // Both forms end with the value true, so the value alone does not tell whether there is a file
    // to open. DocumentsStatusContent therefore also checks for a task id.
    return resultButtons(c, { label, value: true, marginTop: below(20) }, undefined);
  }
}

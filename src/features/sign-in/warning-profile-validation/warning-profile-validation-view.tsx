/*
 * Draws the profile warning: an icon and the translated text above a button that opens the web
 * site through the external opener. The view supplies the app bar title and hands its context to
 * the body component, which takes the translations from it.
 */
import type { ReactNode } from 'react';
import { F } from '../../../configs/flavors';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import { textStyle } from '../../../ui/styles/text-styles';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData, type ViewContext } from '../../../ui/templates/base-view-data';
import { useExternalUrlOpener } from '../../../ui/widgets/common/html-view-links';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import { StringUtils } from '../../../utils/string-utils';

/**
 * The column is at least as high as its container and the text block takes the free space, which
 * keeps the button at the bottom; longer text makes the column grow instead of overlapping it.
 * Both blocks use the same side padding, so the button lines up with the text. The top and bottom
 * paddings must stay after the spread, or paddingOf could override them. The pre-line style keeps
 * the line breaks of the translation.
 */
function WarningBody({ c }: { c: ViewContext }): ReactNode {
  const opener = useExternalUrlOpener();
  const t = c.l10n;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ flex: 1, ...paddingOf(AppTheme.sidePadding), paddingTop: hPx(25) }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SvgIcon icon={Assets.icons.profileWarning} width={wPx(120)} height={wPx(120)} />
        </div>
        <p
          style={{
            ...textStyle('s14w400h20l1A1C24dWhite'),
            whiteSpace: 'pre-line',
            marginTop: hPx(25),
          }}
        >
          {t.warningText}
        </p>
      </div>
      <div
        style={{ ...paddingOf(AppTheme.sidePadding), paddingTop: hPx(25), paddingBottom: hPx(25) }}
      >
        <PelkoSolidButton width={Infinity} onPressed={() => void opener.open(F.webSiteUrl)}>
          <span style={textStyle('s16w600h20cWhite')}>
            {StringUtils.capitalize(t.warningGoToSite)}
          </span>
        </PelkoSolidButton>
      </div>
    </div>
  );
}

/** Shown instead of the tabs while the applicant's profile is not validated: final for the process. */
export class WarningProfileValidationView extends BaseStatelessView {
  readonly viewData = new BaseViewData({
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.warningTitle)),
  });

  body(c: ViewContext): ReactNode {
    return <WarningBody c={c} />;
  }
}

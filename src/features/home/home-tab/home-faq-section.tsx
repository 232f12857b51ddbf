import type { ReactNode } from 'react';
import { F } from '../../../configs/flavors';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import { useExternalUrlOpener } from '../../../ui/widgets/common/html-view-links';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';

/** The pages of the public web site that the section opens. */
export const FAQ_PAGE = 'faq';
export const INFORMATION_PAGE = 'generalregulation';

/** The two links to the FAQ and the information pages of the public web site. */
export function HomeFaqSection(): ReactNode {
  const t = useL10n();
  const opener = useExternalUrlOpener();
  const open = (page: string) => () => {
    Promise.resolve(opener.open(`${F.webSiteUrl}${page}`)).catch(() => undefined);
  };
  const button = (text: string, page: string): ReactNode => (
    <PelkoSolidButton fitWidth padding={`0 ${w(12)}`} onPressed={open(page)}>
      <span style={AppTheme.s14w600h18cWhite}>{text}</span>
    </PelkoSolidButton>
  );
  return (
    <section
      data-home-faq=""
      style={{
        ...paddingOf(AppTheme.sidePadding),
        paddingTop: h(30),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, ...AppTheme.s16w700h20lBlackdWhite }}>{t.homeFaqTitle}</h2>
        <SvgIcon icon={Assets.icons.questionSquare} width={w(24)} color={Palette.primary} />
      </div>
      <p style={{ margin: 0, paddingBlock: h(14), ...AppTheme.s14w400h18l1A1C24dWhite }}>
        {t.homeFaqText}
      </p>
      {/* At the two ends; texts too long for one row (Arabic) put the second below. */}
      <div
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: w(10) }}
      >
        {button(t.homeFaqButton, FAQ_PAGE)}
        {button(t.homeInformationButton, INFORMATION_PAGE)}
      </div>
    </section>
  );
}

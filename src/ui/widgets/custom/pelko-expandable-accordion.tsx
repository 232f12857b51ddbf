/*
 * Sets a heading above an expandable panel and gives the panel its colours, padding and arrow. It
 * keeps no state of its own: the header text and content go to ExpandableAccordion.
 */
import type { ReactNode } from 'react';
import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette, shadowS } from '../../styles/palette';
import { h, w } from '../../styles/screen-units';
import { ExpandableAccordion } from '../common/expandable-accordion';
import { SvgIcon } from '../common/svg-icon';

export interface PelkoExpandableAccordionProps {
  title: string;
  /**
   * Passed to ExpandableAccordion as its title, while the title above stays in the h2 outside the
   * panel.
   */
  headerText: string;
  content: ReactNode;
}

/** A white accordion under its title (a heading) whose blue arrow turns as it opens. */
export function PelkoExpandableAccordion({
  title,
  headerText,
  content,
}: PelkoExpandableAccordionProps) {
  // The shadow belongs to the outer box, so it surrounds heading and panel together; the panel's
  // own corners are rounded separately by w(8).
  return (
    <div
      style={{
        borderRadius: AppTheme.defaultBorderRadius,
        boxShadow: shadowS(0, 2, 50),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
      }}
    >
      <h2 style={{ margin: 0, paddingBottom: h(12), ...AppTheme.s16w600h20l120507dWhite }}>
        {title}
      </h2>
      <ExpandableAccordion
        title={headerText}
        content={content}
        color={Palette.white}
        borderRadius={w(8)}
        headerPadding={{
          paddingInlineStart: w(20),
          paddingTop: h(16),
          paddingInlineEnd: w(16),
          paddingBottom: h(16),
        }}
        textStyle={AppTheme.s14w400h16cBlack}
        icon={<SvgIcon icon={Assets.icons.downArrowBlue} width={20} color={Palette.primary} />}
      />
    </div>
  );
}

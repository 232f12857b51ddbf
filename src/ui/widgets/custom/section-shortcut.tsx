/*
 * Lays out an icon, a text column and an optional dot in one row, with a single button that goes
 * either at the end of the text column or centred under the whole row. It keeps no state; presses
 * go straight to the caller's handler.
 */
import type { ReactNode } from 'react';
import { StringUtils } from '../../../utils/string-utils';
import { AppTheme } from '../../styles/app-theme';
import { h, w } from '../../styles/screen-units';
import '../../styles/kit.css';
import { Dot } from '../common/containers';
import { PelkoSolidButton } from './pelko-buttons';

export interface SectionShortcutProps {
  icon: ReactNode;
  title: string;
  /**
   * Give either this or descriptionWidget: each is drawn when the other is undefined, so passing
   * both shows neither. An empty string still counts as given and keeps its padding.
   */
  description?: string;
  descriptionWidget?: ReactNode;
  dotColor?: string;
  buttonText: string;
  onButtonPressed?: (() => void) | null;
  buttonBelow?: boolean;
}

/** A section entry of the home and appointment screens: icon, title, description and a button. */
export function SectionShortcut(p: SectionShortcutProps) {
  // Built once and placed in one of two spots below, so label and handler are the same in both
  // layouts.
  const button = (
    <PelkoSolidButton onPressed={p.onButtonPressed}>
      <span style={AppTheme.s14w600h18cWhite}>{StringUtils.capitalize(p.buttonText)}</span>
    </PelkoSolidButton>
  );
  // Leaving buttonBelow out counts as false and keeps the button inside the text column.
  const below = p.buttonBelow === true;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {p.icon}
        <span style={{ width: w(16), flex: 'none' }} />
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ paddingBlock: w(8), ...AppTheme.s16w700h20lBlackdWhite }}>
            {p.title.toUpperCase()}
          </span>
          {p.description !== undefined && p.descriptionWidget === undefined ? (
            <span
              style={{
                paddingTop: h(10),
                paddingBottom: h(18),
                ...AppTheme.s14w400h18l1A1C24dWhite,
              }}
            >
              {StringUtils.capitalize(p.description)}
            </span>
          ) : null}
          {p.descriptionWidget !== undefined && p.description === undefined
            ? p.descriptionWidget
            : null}
          {below ? null : button}
        </div>
        {p.dotColor ? <Dot size={w(10)} color={p.dotColor} /> : null}
      </div>
      {below ? <div style={{ display: 'flex', justifyContent: 'center' }}>{button}</div> : null}
    </div>
  );
}

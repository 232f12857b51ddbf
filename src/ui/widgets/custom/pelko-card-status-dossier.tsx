/*
 * Draws one step of a dossier as a marker followed by a card. The step's status drives the whole
 * look: three small functions turn it into the marker, the icon colour and the text style, and the
 * component itself uses it for the shadow. It holds no state, so a new status prop is enough to
 * redraw the step.
 */
import type { CSSProperties } from 'react';
import { Status } from '../../../core/models/enum/status';
import { Assets, type IconHandle } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, w } from '../../styles/screen-units';
import '../../styles/kit.css';
import { FlexibleText } from '../common/containers';
import { SvgIcon } from '../common/svg-icon';
import { cardRow } from './card-row';

/** The step marker of a dossier step. */
export function iconSelector(status: Status): IconHandle {
  if (status === Status.DONE) return Assets.icons.done;
  if (status === Status.DOING) return Assets.icons.doing;
  return Assets.icons.todo;
}

export function setIconColor(status: Status): string {
  if (status === Status.DONE) return Palette.black;
  if (status === Status.DOING) return Palette.primary;
  return Palette.stepNotReachedIcon;
}

export function setTextColor(status: Status): CSSProperties {
  return status === Status.TODO
    ? AppTheme.s12w700h12l6A6A6AdBlack
    : AppTheme.s12w700h12l120507dWhite;
}

export interface PelkoCardStatusDossierProps {
  title: string;
  status: Status;
  icon: IconHandle;
}

/** One step of a dossier's progress: its marker, then a card with its icon and title. */
export function PelkoCardStatusDossier({ title, status, icon }: PelkoCardStatusDossierProps) {
  const r = AppTheme.defaultBorderRadius;
  // Only the step in progress shows a shadow; the others draw the same one in the transparent
  // colour.
  const doing = status === Status.DOING;
  return (
    <div
      data-status={status.name}
      style={{
        paddingInlineStart: w(24),
        paddingTop: h(32),
        paddingInlineEnd: w(24),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SvgIcon icon={iconSelector(status)} width={36} alt={status.name} />
      <span style={{ width: w(12), flex: 'none' }} />
      <div
        data-card
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          borderRadius: r,
          boxShadow: `0 5px 30px 0 ${doing ? Palette.shadow : Palette.transparent}`,
        }}
      >
        <div style={cardRow(r)}>
          <SvgIcon icon={icon} width={24} color={setIconColor(status)} />
          <span style={{ width: w(16), flex: 'none' }} />
          <FlexibleText style={setTextColor(status)}>{title}</FlexibleText>
        </div>
      </div>
    </div>
  );
}

import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { shadowS } from '../../styles/palette';
import { h, w } from '../../styles/screen-units';
import '../../styles/kit.css';
import { SvgIcon } from '../common/svg-icon';
import { cardRow } from './card-row';
import { PelkoLinkButton } from './pelko-buttons';

export interface PelkoDownloadCardDocStatusProps {
  title: string;
  onTap?: (() => void) | null;
}

/** A pressable card with a title and a download icon. */
export function PelkoDownloadCardDocStatus({ title, onTap }: PelkoDownloadCardDocStatusProps) {
  const r = AppTheme.defaultBorderRadius;
  return (
    // the card's row takes the whole width it is given, so the button spans it too
    <PelkoLinkButton
      onPressed={onTap}
      width={Infinity}
      fitHeight
      useFitContainer={false}
      label={title}
    >
      <div style={{ width: '100%', borderRadius: r, boxShadow: shadowS(0, 5, 30) }}>
        <div style={{ ...cardRow(r), justifyContent: 'space-between', gap: w(8) }}>
          <span style={{ textAlign: 'start', ...AppTheme.s14w600h18cPrimary }}>{title}</span>
          <SvgIcon icon={Assets.icons.download} height={h(20)} width={h(20)} />
        </div>
      </div>
    </PelkoLinkButton>
  );
}

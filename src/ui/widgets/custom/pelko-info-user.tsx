import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, w } from '../../styles/screen-units';
import '../../styles/kit.css';

export interface PelkoInfoUserProps {
  label: string;
  value: string;
  /** The value reads left to right in every language (a phone number keeps its "+" in front). */
  ltrValue?: boolean;
}

/** A grey label over its value. */
export function PelkoInfoUser({ label, value, ltrValue }: PelkoInfoUserProps) {
  return (
    <div style={{ paddingInline: w(20), paddingBottom: h(16), textAlign: 'start' }}>
      {/* the disabled grey is too pale for text on white: a darker grey of the same style */}
      <div style={{ ...AppTheme.s14w500h17c979797, color: Palette.infoLabel }}>{label}</div>
      <div>{ltrValue ? <bdi dir="ltr">{value}</bdi> : value}</div>
    </div>
  );
}

import type { CSSProperties } from 'react';
import { Palette } from '../../styles/palette';
import { h, w } from '../../styles/screen-units';

/** The white face of a shadowed card: its content in one row. */
export function cardRow(radius: number): CSSProperties {
  return {
    background: Palette.white,
    borderRadius: radius,
    paddingInline: w(20),
    paddingBlock: h(12),
    display: 'flex',
    alignItems: 'center',
  };
}

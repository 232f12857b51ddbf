/*
 * Renders a short text as a coloured pill. The colour name picks a pair from one table, background
 * and text style together, so the two can't be mixed up by a caller.
 */
import type { CSSProperties } from 'react';
import type { ColorText } from '../../styles/app-theme';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, w } from '../../styles/screen-units';
import '../../styles/kit.css';

/**
 * Typed as a Record over ColorText, so adding a colour to that type fails to compile until it has
 * an entry here.
 */
const pillColours: Record<ColorText, { background: string; text: CSSProperties }> = {
  green: { background: Palette.greenBackground, text: AppTheme.s12w600h18cGreen },
  yellow: { background: Palette.yellowBackground, text: AppTheme.s12w600h18cYellow },
  red: { background: Palette.redBackground, text: AppTheme.s12w600h18cRed },
};

export interface PelkoColoredRoundedTextProps {
  text: string;
  color: ColorText;
}

/** A coloured status pill. */
export function PelkoColoredRoundedText({ text, color }: PelkoColoredRoundedTextProps) {
  // The text style is spread last and wins over the box's own fields if both set one. The radius
  // of 200 is far above half the pill's height, so the ends come out fully round.
  const c = pillColours[color];
  return (
    <span
      style={{
        display: 'inline-block',
        borderRadius: 200,
        paddingInline: w(20),
        paddingBlock: h(10),
        background: c.background,
        ...c.text,
      }}
    >
      {text}
    </span>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { fixed } from '../../styles/app-theme';
import { Palette, shadowS } from '../../styles/palette';
import { hPx, wPx } from '../../styles/screen-units';

const kBottomRadius = fixed(() => wPx(45));
const kPadding = fixed(() => ({
  paddingBlock: hPx(24),
  paddingInline: wPx(30),
}));

export interface BottomRoundedContainerProps {
  children?: ReactNode;
  /** Inner padding; the default is 30 width units at the sides, 24 height units above and below. */
  padding?: CSSProperties['padding'];
}

/** A white panel with square top corners and round bottom ones, under an app bar. */
export function BottomRoundedContainer({ children, padding }: BottomRoundedContainerProps) {
  const r = kBottomRadius();
  return (
    <div
      style={{
        background: Palette.white,
        borderRadius: `0 0 ${r}px ${r}px`,
        boxShadow: shadowS(0, 4, 60),
        ...(padding === undefined ? kPadding() : { padding }),
      }}
    >
      {children}
    </div>
  );
}

export interface DotProps {
  size: number | string;
  color: string;
}

/** A disc. */
export function Dot({ size, color }: DotProps) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: typeof size === 'number' ? size / 2 : `calc(${size} / 2)`,
        background: color,
      }}
    />
  );
}

export interface FlexibleTextProps {
  children?: ReactNode;
  style?: CSSProperties;
  padding?: CSSProperties;
  maxLines?: number;
  as?: 'span' | 'p' | 'div';
}

/** A text that takes at most its share of the row or column holding it, and wraps. */
export function FlexibleText({
  children,
  style,
  padding,
  maxLines,
  as = 'span',
}: FlexibleTextProps) {
  const Tag = as;
  const clamp: CSSProperties = maxLines
    ? {
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }
    : { display: 'block' };
  return (
    <Tag
      style={{
        flex: '0 1 auto',
        minWidth: 0,
        overflowWrap: 'anywhere',
        margin: 0,
        ...clamp,
        ...padding,
        ...style,
      }}
    >
      {children}
    </Tag>
  );
}

import type { CSSProperties } from 'react';
import type { AssetHandle } from '../../assets/assets';

export interface SvgIconProps {
  icon: AssetHandle;
  /** Width in logical pixels (the icons are square: one side is enough). */
  width?: number | string | undefined;
  height?: number | string | undefined;
  /** Paints the drawing's shape in this one colour; without it the drawing keeps its colours. */
  color?: string | undefined;
  /** Accessible name; without one the picture is decorative. */
  alt?: string | undefined;
  style?: CSSProperties | undefined;
}

/** A vector picture scaled to fit its box, centred, optionally recoloured by a mask. */
export function SvgIcon({ icon, width, height, color, alt, style }: SvgIconProps) {
  // the icons are square: one side gives the other; pictures keep their own proportions
  const w = width ?? height ?? 24;
  const h = height ?? width ?? 24;
  const imgW = width ?? (height === undefined ? 24 : 'auto');
  const imgH = height ?? (width === undefined ? 24 : 'auto');
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  if (color) {
    const mask = `url("${icon.url}") center / contain no-repeat`;
    return (
      <span
        {...a11y}
        data-icon={icon.path}
        style={{
          display: 'inline-block',
          flex: 'none',
          width: w,
          height: h,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={icon.url}
      alt={alt ?? ''}
      aria-hidden={alt ? undefined : true}
      data-icon={icon.path}
      draggable={false}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: imgW,
        height: imgH,
        objectFit: 'contain',
        ...style,
      }}
    />
  );
}

import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import type { AssetHandle } from '../../assets/assets';
import { PICTURE, drawingState, subscribeDrawing, type DrawingState } from './icon-drawings';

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

/**
 * The pictures shown as images or masks so far, each held by an image of its own for the rest
 * of the run: the browser keeps the document it parsed a vector picture into only while
 * something holds the picture, so a screen opened again after a garbage collection would fetch
 * and parse it again. A mask is fetched in CORS mode and an `<img>` without it: each mode is held
 * apart.
 */
const held = new Map<string, HTMLImageElement>();

function hold(url: string, cors: boolean): void {
  const key = `${cors ? 'cors' : 'plain'} ${url}`;
  if (held.has(key) || url.startsWith('data:') || typeof Image === 'undefined') return;
  const image = new Image();
  if (cors) image.crossOrigin = 'anonymous';
  image.src = url;
  held.set(key, image);
}

/** The state of an icon's drawing (none for a picture), followed until it is read. */
function useDrawing(url: string | null): DrawingState {
  const subscribe = useCallback(
    (listener: () => void) => (url === null ? () => undefined : subscribeDrawing(url, listener)),
    [url],
  );
  return useSyncExternalStore(subscribe, () => (url === null ? PICTURE : drawingState(url)));
}

/**
 * A vector picture scaled to fit its box, centred, optionally painted in one colour. Icons are
 * drawn in the page once their file is read (an empty box of the same size until then);
 * pictures, and an icon whose file is no plain drawing, are shown as images or masks.
 */
export function SvgIcon({ icon, width, height, color, alt, style }: SvgIconProps) {
  const isIcon = icon.path.startsWith('assets/icons/');
  const state = useDrawing(isIcon ? icon.url : null);
  // the icons are square: one side gives the other; pictures keep their own proportions
  const w = width ?? height ?? 24;
  const h = height ?? width ?? 24;
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  // the square box of an icon drawn or painted through a mask
  const box: CSSProperties = { display: 'inline-block', flex: 'none', width: w, height: h };
  if (isIcon && state.kind !== 'picture') {
    const drawn = state.kind === 'drawn' ? state : undefined;
    return (
      <svg
        {...drawn?.props}
        {...a11y}
        data-icon={icon.path}
        style={{
          ...box,
          // the one colour sits on the box, as text colour, from the first render on
          ...(color ? { color } : {}),
          ...(color && drawn ? drawn.tint : {}),
          ...style,
        }}
      >
        {drawn?.shapes(Boolean(color))}
      </svg>
    );
  }
  // Filling the module's cache only: the same picture is asked for once, whatever renders it.
  hold(icon.url, Boolean(color));
  const imgW = width ?? (height === undefined ? 24 : 'auto');
  const imgH = height ?? (width === undefined ? 24 : 'auto');
  if (color) {
    const mask = `url("${icon.url}") center / contain no-repeat`;
    return (
      <span
        {...a11y}
        data-icon={icon.path}
        style={{
          ...box,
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

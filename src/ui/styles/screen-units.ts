/** The design size every length of the interface is scaled from. */
export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 852;

export interface ScreenUnits {
  /** One width unit in logical pixels. */
  w: number;
  /** One height unit in logical pixels. */
  h: number;
  /** One font unit in logical pixels. */
  sp: number;
}

export function computeScreenUnits(width: number, height: number): ScreenUnits {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, 700) / DESIGN_HEIGHT;
  return { w, h, sp: Math.min(w, h) };
}

let current: ScreenUnits = computeScreenUnits(DESIGN_WIDTH, DESIGN_HEIGHT);

export function currentScreenUnits(): ScreenUnits {
  return current;
}

/**
 * The root font size the design is drawn at: the browsers' default. Font units are published in
 * rem, so that text follows the user's text size (the browser's default font size; on Android
 * the web view's text zoom, which follows the system's font size).
 */
export const DESIGN_ROOT_FONT_PX = 16;

/** A font length in logical pixels at the design's root font size, as a CSS length in rem. */
export const remOf = (px: number): string => `${px / DESIGN_ROOT_FONT_PX}rem`;

/**
 * Recomputes the units from the view's logical size and publishes them as the CSS custom
 * properties --wu, --hu (pixels) and --fu (rem) on the root element.
 */
export function applyScreenUnits(width: number, height: number, root?: HTMLElement): ScreenUnits {
  current = computeScreenUnits(width, height);
  const style = (root ?? globalThis.document?.documentElement)?.style;
  style?.setProperty('--wu', `${current.w}px`);
  style?.setProperty('--hu', `${current.h}px`);
  style?.setProperty('--fu', remOf(current.sp));
  return current;
}

/** CSS lengths in width, height and font units, for inline styles. */
export const w = (n: number): string => `calc(var(--wu, 1px) * ${n})`;
export const h = (n: number): string => `calc(var(--hu, 1px) * ${n})`;
export const sp = (n: number): string => `calc(var(--fu, ${remOf(1)}) * ${n})`;

/** Numeric lengths in logical pixels, for code that measures (gestures, canvas). */
export const wPx = (n: number): number => n * current.w;
export const hPx = (n: number): number => n * current.h;
export const spPx = (n: number): number => n * current.sp;

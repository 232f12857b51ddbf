import type { CSSProperties } from 'react';
import { FONT_FAMILY } from './fonts';
import { Palette } from './palette';
import { remOf, sp, spPx } from './screen-units';

/**
 * One named text style. The name is only a key: the values below are what the style renders,
 * also where the figures in the name differ.
 */
export interface TextStyleDef {
  /** Font size in font units. */
  readonly size: number;
  readonly weight: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  /** CSS colour, or null to inherit it. */
  readonly colour: string | null;
  /** Computed once, at first use, with the scale in force then. */
  readonly fixed?: true;
  /** Family and decoration are inherited instead of set. */
  readonly inheritFamily?: true;
}

const P = Palette.primary;
const W = Palette.white;
const B = Palette.black;
const T = Palette.text;

export const textStyleDefs = {
  defaultFontTextStyle: { size: 14, weight: 400, height: 1.37, colour: T },
  s12w400h16l1A1C24dWhite: { size: 12, weight: 400, height: 1.33, colour: T },
  s12w600h12cWhite: { size: 12, weight: 600, height: 1.0, colour: W },
  s12w600h12lPrimarydF5F6F7: { size: 12, weight: 600, height: 1.0, colour: P },
  s12w600h14cWhite: { size: 12, weight: 600, height: 1.16, colour: W },
  s12w600h14lPrimarydDarkPrimary: { size: 12, weight: 600, height: 1.16, colour: P },
  s12w600h18cGreen: { size: 12, weight: 600, height: 1.28, colour: Palette.greenText },
  s12w600h18cYellow: { size: 12, weight: 600, height: 1.28, colour: Palette.yellowText },
  s12w600h18cRed: { size: 12, weight: 600, height: 1.28, colour: Palette.redText },
  s12w700h12l120507dWhite: { size: 12, weight: 700, height: 1.4, colour: T },
  s12w700h12l6A6A6AdBlack: { size: 12, weight: 700, height: 1.4, colour: '#6A6A6A' },
  s12w700h12lPrimary: { size: 12, weight: 700, height: 1.0, colour: P },
  s14w300h18l454850dWhite: { size: 14, weight: 300, height: 1.38, colour: '#454850' },
  s14w400h16lBlackdWhite: { size: 14, weight: 400, height: 1.14, colour: B },
  s14w400h18l1A1C24dWhite: { size: 14, weight: 400, height: 1.28, colour: T },
  s14w400h18lBlackdWhite: { size: 14, weight: 400, height: 1.28, colour: B },
  s14w400h18lF40707dC60E0E: { size: 14, weight: 400, height: 1.29, colour: Palette.error },
  s14w400h20l1A1C24dWhite: { size: 14, weight: 400, height: 1.43, colour: T },
  s14w500h17c979797: { size: 14, weight: 500, height: 1.21, colour: Palette.disabled },
  s14w500h18l454850dWhite: { size: 14, weight: 500, height: 1.38, colour: '#454850' },
  s14w500h18lBlackdWhite: { size: 14, weight: 500, height: 1.28, colour: B },
  s14w600h18cPrimary: { size: 14, weight: 600, height: 1.28, colour: P },
  s14w600h18cWhite: { size: 14, weight: 600, height: 1.28, colour: W },
  s14w600h20l1A1C24dWhite: { size: 14, weight: 600, height: 1.43, colour: T },
  s14w600hl8C8C8CdWhite: { size: 14, weight: 600, height: 1.29, colour: Palette.sectionHeading },
  s14w700h17lPrimary: { size: 14, weight: 700, height: 1.21, colour: P },
  s16w400h20cWhite: { size: 14, weight: 400, height: 1.25, colour: W },
  s16w400h20l120507dWhite: { size: 14, weight: 400, height: 1.25, colour: T },
  s16w600h20cWhite: { size: 14, weight: 600, height: 1.25, colour: W },
  s16w600h20l120507dWhite: { size: 14, weight: 600, height: 1.25, colour: T },
  s16w600h20l1A1C24dWhite: { size: 16, weight: 400, height: 1.25, colour: T },
  s16w600h20lF40707dC60E0E: { size: 14, weight: 600, height: 1.25, colour: Palette.error },
  s16w600h20lPrimaryd97AAEA: { size: 14, weight: 600, height: 1.25, colour: P },
  s16w700h20cWhite: { size: 16, weight: 700, height: 1.25, colour: W },
  s16w700h20lBlackdWhite: { size: 16, weight: 700, height: 1.25, colour: B },
  s16w700h20l808080dWhite: { size: 16, weight: 700, height: 1.25, colour: Palette.documentTitle },
  s16w700h20lPrimaryd97AAEA: { size: 16, weight: 700, height: 1.25, colour: P },
  s18w700h20cPrimary: { size: 18, weight: 700, height: 1.11, colour: P },
  s20w700h24lPrimaryd97AAEA: { size: 20, weight: 700, height: 1.0, colour: P },
  s20w700h28lBlackdWhite: { size: 20, weight: 700, height: 1.4, colour: B },
  s14w400h16cBlack: { size: 14, weight: 400, height: 1.14, colour: B, fixed: true },
  s14w400h16cWhite: { size: 14, weight: 400, height: 1.14, colour: W, fixed: true },
  s14w700h18cPrimary: { size: 14, weight: 700, height: 1.28, colour: P, fixed: true },
  s14w700h18cWhite: { size: 14, weight: 700, height: 1.28, colour: W, fixed: true },
  s16w600h20: { size: 16, weight: 600, height: 1.25, colour: null, fixed: true },
  f12w600h30cWhite: {
    size: 12,
    weight: 600,
    height: 2.5,
    colour: W,
    fixed: true,
    inheritFamily: true,
  },
} as const satisfies Record<string, TextStyleDef>;

export type TextStyleName = keyof typeof textStyleDefs;

function build(def: TextStyleDef): CSSProperties {
  const style: CSSProperties = {
    fontSize: def.fixed ? remOf(spPx(def.size)) : sp(def.size),
    fontWeight: def.weight,
    lineHeight: def.height,
  };
  if (!def.inheritFamily) {
    style.fontFamily = FONT_FAMILY;
    style.textDecoration = 'none';
  }
  if (def.colour !== null) style.color = def.colour;
  return style;
}

const fixedCache = new Map<TextStyleName, CSSProperties>();

/**
 * The CSS of a named style. Styles marked fixed are computed once, at their first use, and keep
 * that size; the others are CSS lengths in font units and follow the scale. Both follow the
 * user's text size (they are in rem).
 */
export function textStyle(name: TextStyleName): CSSProperties {
  const def: TextStyleDef = textStyleDefs[name];
  if (!def.fixed) return build(def);
  let style = fixedCache.get(name);
  if (!style) {
    style = build(def);
    fixedCache.set(name, style);
  }
  return { ...style };
}

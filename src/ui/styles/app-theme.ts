/*
 * Gathers text styles, shared lengths, safe-area measurements and theme data behind one object,
 * AppTheme. Lengths are scaled by the screen units at their first read and then frozen, whereas
 * safe-area and height values are taken from the viewport on each call. The text styles are not
 * written out here: a loop at the end adds a getter for each entry of textStyleDefs. The screen
 * units should therefore be applied before the first read of a length, or it keeps the scale of
 * the design size.
 */
import type { CSSProperties } from 'react';
import { FONT_FAMILY } from './fonts';
import { Palette } from './palette';
import { hPx, remOf, wPx } from './screen-units';
import { textStyle, textStyleDefs, type TextStyleName } from './text-styles';
import { viewport, type Insets } from './viewport';

export type { Insets } from './viewport';

/**
 * Arguments run clockwise from the top, as in the CSS padding shorthand.
 */
export function insets(top: number, right: number, bottom: number, left: number): Insets {
  return { top, right, bottom, left };
}

/** CSS padding of insets. */
export function paddingOf(i: Insets): CSSProperties {
  // React writes plain numbers as pixels, so these need no unit.
  return {
    paddingTop: i.top,
    paddingRight: i.right,
    paddingBottom: i.bottom,
    paddingLeft: i.left,
  };
}

/** A value computed at its first read, with the scale in force then, and kept for good. */
export function fixed<T>(compute: () => T): () => T {
  // A separate flag, not a test of the value, lets a computed undefined count as done. If compute
  // throws, the flag stays false and the next read tries again.
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    // Each read returns the same reference, so a caller that changed a returned Insets object
    // would change it for later readers as well.
    return value;
  };
}

/**
 * Nothing is computed when the module loads. Each entry freezes on its own, so two lengths first
 * read at different scales keep different scales. For example, sidePadding first read at a width
 * of 786 has sides of 60, and stays so after a resize to 393.
 */
const fixedLengths = {
  defaultButtonWidth: fixed(() => wPx(240)),
  bookingBottomBarButtonsWidth: fixed(() => wPx(80)),
  sidePadding: fixed(() => insets(0, wPx(30), 0, wPx(30))),
  defaultTopPadding: fixed(() => insets(hPx(25), 0, 0, 0)),
  defaultBottomPadding: fixed(() => insets(0, 0, hPx(25), 0)),
  defaultBorderRadius: fixed(() => wPx(8)),
  bookingBottomBarTopPadding: fixed(() => hPx(15)),
  appBarHeight: fixed(() => hPx(70)),
  bottomBarHeight: fixed(() => hPx(70)),
  mainTabsWaveViewBottomPadding: fixed(() => hPx(20)),
  appBarLeadingButtonIconSize: fixed(() => hPx(26)),
};

/** The device's safe-area insets, as of the last resize. */
export function safeAreaInsets(): Insets {
  return viewport().insets;
}

function screenHeight(): number {
  return viewport().height;
}

function bottomSafeAreaHeight(): number {
  const bottom = safeAreaInsets().bottom;
  // The 20 replaces a missing inset and is not a minimum: an inset of 34 gives 34, and one of 5
  // gives 5. It is in plain pixels and does not scale.
  return bottom > 0 ? bottom : 20;
}

/**
 * Mixes a live inset with two frozen lengths, so after a resize only the first part can change.
 */
function bottomTabsHeightWithSafeArea(): number {
  return (
    bottomSafeAreaHeight() +
    fixedLengths.bottomBarHeight() +
    fixedLengths.mainTabsWaveViewBottomPadding()
  );
}

/** Colours of the calendar dialog. */
export interface DatePickerTheme {
  readonly background: string;
  readonly headerBackground: string;
  readonly headerText: string;
  /**
   * Font settings only; the colours of a day come from dayText and dayBackground.
   */
  readonly dayStyle: CSSProperties;
  readonly dayText: { selected: string; disabled: string; normal: string };
  readonly dayBackground: { selected: string; normal: string };
  readonly dayPressHighlight: string;
  /**
   * Today has its own pair because its selected text can differ from that of other days, as it
   * does in the dark theme.
   */
  readonly todayText: { selected: string; normal: string };
  readonly todayBackground: { selected: string; normal: string };
  readonly yearText: { selected: string; disabled: string; normal: string };
  readonly yearBackground: { selected: string; normal: string };
  readonly yearPressHighlight: string;
  readonly buttonText: string;
}

export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly background: string;
  readonly fontFamily: string;
  readonly card: { colour: string; shadowColour: string; margin: number };
  readonly datePicker: DatePickerTheme;
}

/**
 * A function, so that each theme object gets its own copy. The size is 0.875rem, which follows the
 * user's text size but not the screen scale.
 */
const pickerDayStyle = (): CSSProperties => ({
  fontFamily: FONT_FAMILY,
  fontSize: remOf(14),
  fontWeight: 600,
  lineHeight: 1.0,
  textDecoration: 'none',
});

function lightMaterialTheme(): ThemeData {
  const P = Palette.primary;
  const W = Palette.white;
  return {
    brightness: 'light',
    primary: P,
    background: Palette.lightBackground,
    fontFamily: FONT_FAMILY,
    card: { colour: W, shadowColour: Palette.transparent, margin: 0 },
    datePicker: {
      background: W,
      headerBackground: P,
      headerText: W,
      dayStyle: pickerDayStyle(),
      dayText: { selected: W, disabled: Palette.pickerDisabled, normal: P },
      dayBackground: { selected: P, normal: W },
      dayPressHighlight: W,
      todayText: { selected: W, normal: P },
      todayBackground: { selected: P, normal: W },
      yearText: { selected: W, disabled: Palette.pickerDisabled, normal: P },
      yearBackground: { selected: P, normal: W },
      yearPressHighlight: W,
      buttonText: P,
    },
  };
}

/**
 * Not a plain swap of the light colours: a selected day keeps white text, while a selected today
 * or year takes the dark card colour.
 */
function darkMaterialTheme(): ThemeData {
  const LP = Palette.lightPrimary;
  const D = Palette.darkCard;
  const W = Palette.white;
  return {
    brightness: 'dark',
    primary: LP,
    background: Palette.darkBackground,
    fontFamily: FONT_FAMILY,
    card: { colour: D, shadowColour: Palette.transparent, margin: 0 },
    datePicker: {
      background: D,
      headerBackground: Palette.darkPickerHeader,
      headerText: W,
      dayStyle: pickerDayStyle(),
      dayText: { selected: W, disabled: Palette.pickerDisabled, normal: LP },
      dayBackground: { selected: LP, normal: D },
      dayPressHighlight: D,
      todayText: { selected: D, normal: LP },
      todayBackground: { selected: LP, normal: D },
      yearText: { selected: D, disabled: Palette.pickerDisabled, normal: LP },
      yearBackground: { selected: LP, normal: D },
      yearPressHighlight: D,
      buttonText: Palette.primary,
    },
  };
}

/**
 * Derived from the keys of textStyleDefs, so a new style there is typed here without further
 * edits.
 */
type StyleMembers = { readonly [K in TextStyleName]: CSSProperties };

interface AppThemeMembers {
  readonly defaultButtonWidth: number;
  readonly bookingBottomBarButtonsWidth: number;
  readonly sidePadding: Insets;
  readonly defaultTopPadding: Insets;
  readonly defaultBottomPadding: Insets;
  /** Corner radius of all four corners, in logical pixels. */
  readonly defaultBorderRadius: number;
  readonly bookingBottomBarTopPadding: number;
  readonly appBarHeight: number;
  readonly bottomBarHeight: number;
  readonly mainTabsWaveViewBottomPadding: number;
  readonly appBarLeadingButtonIconSize: number;
  /**
   * The measurements are methods rather than properties, since their result may differ from call
   * to call.
   */
  screenHeight(): number;
  heightWithoutStatusBar(): number;
  bottomSafeAreaHeight(): number;
  bottomTabsHeightWithSafeArea(): number;
  bottomTabsPaddingWithSafeArea(): Insets;
  sidePaddingWithBottomSafeArea(): Insets;
  readonly lightMaterialTheme: ThemeData;
  readonly darkMaterialTheme: ThemeData;
  readonly defaultHtmlStyle: CSSProperties;
  readonly defaultBodyStyle: CSSProperties;
  readonly defaultHrefStyle: CSSProperties;
}

/**
 * Getters put off each computation until a member is used. Plain values would freeze the lengths
 * at import, possibly before the real screen size has been applied.
 */
const members: AppThemeMembers = {
  get defaultButtonWidth() {
    return fixedLengths.defaultButtonWidth();
  },
  get bookingBottomBarButtonsWidth() {
    return fixedLengths.bookingBottomBarButtonsWidth();
  },
  get sidePadding() {
    return fixedLengths.sidePadding();
  },
  get defaultTopPadding() {
    return fixedLengths.defaultTopPadding();
  },
  get defaultBottomPadding() {
    return fixedLengths.defaultBottomPadding();
  },
  get defaultBorderRadius() {
    return fixedLengths.defaultBorderRadius();
  },
  get bookingBottomBarTopPadding() {
    return fixedLengths.bookingBottomBarTopPadding();
  },
  get appBarHeight() {
    return fixedLengths.appBarHeight();
  },
  get bottomBarHeight() {
    return fixedLengths.bottomBarHeight();
  },
  get mainTabsWaveViewBottomPadding() {
    return fixedLengths.mainTabsWaveViewBottomPadding();
  },
  get appBarLeadingButtonIconSize() {
    return fixedLengths.appBarLeadingButtonIconSize();
  },
  screenHeight,
  // With a height of 852 and a top inset of 47 this gives 805.
  heightWithoutStatusBar: () => screenHeight() - safeAreaInsets().top,
  bottomSafeAreaHeight,
  bottomTabsHeightWithSafeArea,
  bottomTabsPaddingWithSafeArea: () => insets(0, 0, bottomTabsHeightWithSafeArea(), 0),
  // The bottom must come after the spread, which brings a bottom of 0 that it overrides. The
  // spread also makes a new object, leaving the frozen one untouched.
  sidePaddingWithBottomSafeArea: () => ({
    ...fixedLengths.sidePadding(),
    bottom: bottomSafeAreaHeight(),
  }),
  // Builds a new object at each read, so two reads are never equal by reference; keep one in a
  // variable where identity matters.
  get lightMaterialTheme() {
    return lightMaterialTheme();
  },
  get darkMaterialTheme() {
    return darkMaterialTheme();
  },
  get defaultHtmlStyle(): CSSProperties {
    return {
      fontFamily: FONT_FAMILY,
      fontSize: 'medium',
      fontWeight: 400,
      lineHeight: 1.5,
      padding: 0,
      color: Palette.htmlText,
    };
  },
  get defaultBodyStyle(): CSSProperties {
    return { margin: 0 };
  },
  // The decoration colour comes after the shorthand, which would otherwise reset it. It shows only
  // where a line is turned on.
  get defaultHrefStyle(): CSSProperties {
    return {
      color: Palette.primary,
      fontWeight: 700,
      textDecoration: 'none',
      textDecorationColor: Palette.primary,
    };
  },
};

// This loop makes the cast to StyleMembers below true at run time.
for (const name of Object.keys(textStyleDefs) as TextStyleName[]) {
  // A style named like an existing member would replace that member. Being enumerable, these
  // getters also run when AppTheme is spread, which fixes the size of the styles marked fixed.
  Object.defineProperty(members, name, { get: () => textStyle(name), enumerable: true });
}

/**
 * The application's look: named text styles (each read gives a fresh CSS object the caller may
 * spread and change), shared lengths in logical pixels, safe-area measurements, the theme data
 * and the HTML styles.
 */
export const AppTheme = members as AppThemeMembers & StyleMembers;

/** Colour of a status pill. */
export const ColorText = { green: 'green', yellow: 'yellow', red: 'red' } as const;
export type ColorText = (typeof ColorText)[keyof typeof ColorText];
/**
 * Written by hand: the type rejects an unknown colour, but a forgotten one still compiles.
 */
export const colorTextValues: readonly ColorText[] = ['green', 'yellow', 'red'];
/**
 * Gives 'ColorText.green' for green; the CSS colour is the value itself.
 */
export function colorTextToString(c: ColorText): string {
  return `ColorText.${c}`;
}

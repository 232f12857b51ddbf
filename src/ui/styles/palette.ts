/** The application's colours, as CSS colour texts. */
export const Palette = {
  primary: '#2F55D4',
  lightPrimary: '#97AAEA',
  /** The primary's tone that still reads as text on white (4.5:1). */
  inactiveTabLabel: '#5268BC',
  darkPickerHeader: '#26429F',
  text: '#1A1C24',
  htmlText: '#1F2933',
  secondaryText: '#454850',
  stepNotReachedText: '#6A6A6A',
  /** A document's title: 4.5:1 on the light background. */
  documentTitle: '#6A6A6A',
  sectionHeading: '#8C8C8C',
  disabled: '#979797',
  /** A label over its value: 4.5:1 on white. */
  infoLabel: '#6E6E6E',
  pickerDisabled: '#999999',
  error: '#F40707',
  errorFocused: '#650211',
  // the pills' texts: dark enough on their backgrounds for 4.5:1 at their small size
  greenText: '#157015',
  yellowText: '#7A5800',
  redText: '#A80000',
  greenBackground: '#B5FFBC',
  yellowBackground: '#FFFA8C',
  redBackground: '#FECFCF',
  inactiveDot: '#CBD2E3',
  stepNotReachedIcon: '#9AABE4',
  divider: '#C4C4C4',
  inputBorder: '#C1C1C1',
  counterBorder: '#D4D4D4',
  inactiveIcon: '#B5B5B5',
  timeSlotText: '#120507',
  lightBackground: '#F3F9FF',
  darkBackground: '#07090D',
  darkCard: '#303030',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  shadow: 'rgba(0, 0, 0, 0.12)',
} as const;

export type PaletteColour = (typeof Palette)[keyof typeof Palette];

/** A shadow of black at 12 % opacity without spread (the kit's only kind of shadow). */
export function shadowS(dx: number, dy: number, blur: number): string {
  return `${dx}px ${dy}px ${blur}px 0 ${Palette.shadow}`;
}

import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, fixed } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { wPx } from '../../styles/screen-units';
import { BaseButton } from '../common/base-button';

const kDefaultBorderRadius = fixed(() => wPx(8));
/** Corners of the round buttons (unscaled). */
const ROUND_RADIUS = 22;
/** The round button's size (unscaled). */
export const FAB_SIZE = 44;

type Press = (() => void) | null | undefined;

export interface PelkoSolidButtonProps {
  children: ReactNode;
  onPressed?: Press;
  color?: string;
  /** Accepted for callers that pass it; has no effect. */
  darkColor?: string;
  fitWidth?: boolean;
  /** Least width in logical pixels. */
  minWidth?: number;
  padding?: CSSProperties['padding'];
  width?: number;
  /** Accepted for callers that pass it; the button is always 44 high. */
  height?: number;
  label?: string;
  /** When fitting its label, scale it down into the space available (default) or let it wrap. */
  useFitContainer?: boolean;
}

/** The primary button: blue, grey while disabled. */
export function PelkoSolidButton(p: PelkoSolidButtonProps) {
  return (
    <BaseButton
      onPressed={p.onPressed}
      color={p.color ?? Palette.primary}
      disabledColor={Palette.disabled}
      padding={p.padding}
      borderRadius={kDefaultBorderRadius()}
      width={p.width ?? AppTheme.defaultButtonWidth}
      fitWidth={p.fitWidth ?? false}
      minWidth={p.minWidth}
      useFitContainer={p.useFitContainer ?? true}
      bounceMilliseconds={50}
      label={p.label}
    >
      {p.children}
    </BaseButton>
  );
}

export interface PelkoLinkButtonProps {
  children: ReactNode;
  onPressed?: Press;
  fitHeight?: boolean;
  fitWidth?: boolean;
  useFitContainer?: boolean;
  width?: number;
  /** Accepted for callers that pass it; has no effect. */
  height?: number;
  label?: string;
}

/** A borderless, transparent button. */
export function PelkoLinkButton(p: PelkoLinkButtonProps) {
  return (
    <BaseButton
      onPressed={p.onPressed}
      color={Palette.transparent}
      disabledColor={Palette.transparent}
      borderRadius={kDefaultBorderRadius()}
      width={p.width ?? AppTheme.defaultButtonWidth}
      fitWidth={p.fitWidth ?? false}
      fitHeight={p.fitHeight ?? false}
      useFitContainer={p.useFitContainer ?? true}
      bounceMilliseconds={500}
      label={p.label}
    >
      {p.children}
    </BaseButton>
  );
}

export interface PelkoOutlineButtonProps {
  children: ReactNode;
  onPressed?: Press;
  fitWidth?: boolean;
  /** Least width in logical pixels. */
  minWidth?: number;
  padding?: CSSProperties['padding'];
  width?: number;
  /** Accepted for callers that pass it; has no effect. */
  height?: number;
  label?: string;
  /** When fitting its label, scale it down into the space available (default) or let it wrap. */
  useFitContainer?: boolean;
}

/** A transparent button with a blue outline; disabled, only its text shows. */
export function PelkoOutlineButton(p: PelkoOutlineButtonProps) {
  return (
    <BaseButton
      onPressed={p.onPressed}
      color={Palette.transparent}
      border={`1px solid ${Palette.primary}`}
      padding={p.padding}
      borderRadius={kDefaultBorderRadius()}
      width={p.width ?? AppTheme.defaultButtonWidth}
      fitWidth={p.fitWidth ?? false}
      minWidth={p.minWidth}
      useFitContainer={p.useFitContainer ?? true}
      bounceMilliseconds={500}
      label={p.label}
    >
      {p.children}
    </BaseButton>
  );
}

export interface PelkoRoundedButtonProps {
  children: ReactNode;
  onPressed?: Press;
  label?: string;
}

/** A blue pill-shaped button. */
export function PelkoRoundedButton(p: PelkoRoundedButtonProps) {
  return (
    <BaseButton
      onPressed={p.onPressed}
      color={Palette.primary}
      disabledColor={Palette.transparent}
      borderRadius={ROUND_RADIUS}
      width={AppTheme.defaultButtonWidth}
      bounceMilliseconds={500}
      label={p.label}
    >
      {p.children}
    </BaseButton>
  );
}

export interface PelkoFabButtonProps {
  /** The icon. */
  children: ReactNode;
  onPressed?: Press;
  /** Accessible name (the content is a picture). */
  label: string;
  boxShadow?: string;
}

/** A blue 44 × 44 disc holding an icon; it looks the same while disabled. */
export function PelkoFabButton(p: PelkoFabButtonProps) {
  return (
    <BaseButton
      onPressed={p.onPressed}
      color={Palette.primary}
      borderRadius={ROUND_RADIUS}
      width={FAB_SIZE}
      boxShadow={p.boxShadow}
      bounceMilliseconds={50}
      label={p.label}
      round
    >
      {p.children}
    </BaseButton>
  );
}

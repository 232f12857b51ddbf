import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { playMediumImpact } from '../../../core/platform/haptics';
import '../../styles/kit.css';
import { useAnimationController } from './animation-controller';
import { FitBox } from './fit-box';
import { useUniversalTap } from './universal-tap-handler';

/** Every button of the kit is 44 logical pixels high (not scaled). */
export const BUTTON_HEIGHT = 44;

export interface BaseButtonProps {
  children: ReactNode;
  /** The press action; without one the button is disabled. */
  onPressed?: (() => void) | null | undefined;
  /** Width in logical pixels when the box does not fit its content; Infinity fills the row. */
  width: number;
  fitWidth?: boolean;
  /** Least width in logical pixels, also of a box that fits its content. */
  minWidth?: number;
  fitHeight?: boolean;
  /** When fitting, scale the whole box down into the space available. */
  useFitContainer?: boolean;
  padding?: CSSProperties['padding'];
  color?: string | undefined;
  disabledColor?: string | undefined;
  boxShadow?: string | undefined;
  /** Corner radius in logical pixels. */
  borderRadius: number;
  border?: string | undefined;
  /** Time to shrink fully, in milliseconds. */
  bounceMilliseconds: number;
  /** Accessible name, needed when the content has no text. */
  label?: string | undefined;
  /** Round shape: the same look whether enabled or not. */
  round?: boolean;
}

const SHRINK = 0.1;

/**
 * The pressable box of every kit button. Enabled (given `onPressed`): a finger down shrinks it
 * towards 90 %; lifted within 18 px it grows back, plays a medium haptic and runs the press;
 * moved further or cancelled it only grows back. Disabled: no handling at all, so a tap goes on
 * to whatever holds the button.
 */
export function BaseButton(props: BaseButtonProps) {
  const {
    children,
    onPressed,
    width,
    fitWidth = false,
    minWidth,
    fitHeight = false,
    useFitContainer = true,
    padding,
    color,
    disabledColor,
    boxShadow,
    borderRadius,
    border,
    bounceMilliseconds,
    label,
    round = false,
  } = props;
  const enabled = typeof onPressed === 'function';
  const bounce = useAnimationController(bounceMilliseconds, 0, SHRINK);

  const press = (): void => {
    playMediumImpact();
    onPressed?.();
  };
  const tap = useUniversalTap(
    enabled
      ? { onTapDown: () => bounce.forward(), onTapUp: () => bounce.reverse(), onTap: press }
      : {},
  );

  const showEnabled = enabled || round;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    // a label that wraps (at a large text size) stays centred
    textAlign: 'center',
    flex: 'none',
    width: fitWidth ? undefined : Number.isFinite(width) ? width : '100%',
    minWidth,
    // like any box, never wider than the space it is given
    maxWidth: '100%',
    // 44 high, and taller where the user's text size needs it
    minHeight: fitHeight ? undefined : BUTTON_HEIGHT,
    padding: padding ?? 0,
    background: (showEnabled ? color : disabledColor) ?? 'transparent',
    border: (showEnabled ? border : undefined) ?? 'none',
    borderRadius,
    boxShadow,
    transform: `scale(${1 - bounce.value})`,
    transformOrigin: 'center',
  };

  const onClick = (e: MouseEvent<HTMLButtonElement>): void => {
    if (!enabled) return;
    e.stopPropagation();
    // Pointer presses run on pointer up; a click without a pointer comes from the keyboard.
    if (e.detail === 0) press();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>): void => {
    if (enabled && (e.key === 'Enter' || e.key === ' ')) e.stopPropagation();
  };

  const box = (
    <button
      type="button"
      className="pk-pressable"
      aria-disabled={enabled ? undefined : true}
      aria-label={label}
      style={style}
      onClick={onClick}
      onKeyDown={onKeyDown}
      {...(enabled ? tap : {})}
    >
      {children}
    </button>
  );
  return (fitWidth || fitHeight) && useFitContainer ? <FitBox>{box}</FitBox> : box;
}

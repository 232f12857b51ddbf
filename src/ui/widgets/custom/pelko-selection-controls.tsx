import { useId } from 'react';
import { playMediumImpact } from '../../../core/platform/haptics';
import { useL10n } from '../../../l10n';
import { DateTimeUtils } from '../../../utils/date-time-utils';
import { StrinDateTimeDurationUtils } from '../../../utils/strin-date-time-duration-utils';
import type { TimeSlot } from '../../../utils/time-slot';
import { Assets, type AssetHandle } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, w } from '../../styles/screen-units';
import { SvgIcon } from '../common/svg-icon';
import { PelkoLinkButton, PelkoSolidButton } from './pelko-buttons';
import { PelkoLabelled } from './pelko-labelled';
import '../../styles/kit.css';

/** Side of the checkbox: the toolkit's 18 px box scaled by 0.888888. */
const CHECKBOX_SIDE = 18 * 0.888888;

export interface PelkoCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Accessible name, when no text names it. */
  label?: string;
  /** Id of the text that names it. */
  labelledBy?: string;
  /** Id of the text that says what it is about, when its name alone does not. */
  describedBy?: string | undefined;
}

/** A blue-bordered checkbox; a change plays a medium haptic first. */
export function PelkoCheckbox({
  value,
  onChanged,
  label,
  labelledBy,
  describedBy,
}: PelkoCheckboxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      className="pk-pressable"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onClick={(e) => {
        e.stopPropagation();
        playMediumImpact();
        onChanged(!value);
      }}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: CHECKBOX_SIDE,
        height: CHECKBOX_SIDE,
        padding: 0,
        borderRadius: 4 * 0.888888,
        border: `${2 * 0.888888}px solid ${Palette.primary}`,
        background: value ? Palette.primary : Palette.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value ? (
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={Palette.white} strokeWidth="3" />
        </svg>
      ) : null}
    </button>
  );
}

export interface PelkoCheckboxWithMessageProps {
  value: boolean;
  onTap: () => void;
  message: string;
  /** Id of the text that says what is accepted, when the message alone does not. */
  describedBy?: string | undefined;
}

/** A checkbox with its message; a tap on the message toggles too (without haptic). */
export function PelkoCheckboxWithMessage({
  value,
  onTap,
  message,
  describedBy,
}: PelkoCheckboxWithMessageProps) {
  const messageId = useId();
  return (
    <div onClick={onTap} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <PelkoCheckbox
        value={value}
        onChanged={() => onTap()}
        labelledBy={messageId}
        describedBy={describedBy}
      />
      <span
        id={messageId}
        style={{
          marginInlineStart: w(10),
          textAlign: 'start',
          ...AppTheme.s14w400h18l1A1C24dWhite,
        }}
      >
        {message}
      </span>
    </div>
  );
}

export interface PelkoWarningMessageProps {
  message: string;
  checkboxMessage: string;
  checkboxValue: boolean;
  onCheckboxChanged: () => void;
  onPressed?: (() => void) | null;
}

/**
 * The visa warning: a button holding the message, and the acceptance checkbox under it, which
 * the message describes (two warnings share the same checkbox text).
 */
export function PelkoWarningMessage(p: PelkoWarningMessageProps) {
  const width = (globalThis.window?.innerWidth ?? 393) - 58;
  const messageId = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <PelkoSolidButton onPressed={p.onPressed} width={width} padding={4}>
        <span id={messageId} style={{ textAlign: 'center', ...AppTheme.s12w600h12cWhite }}>
          {p.message}
        </span>
      </PelkoSolidButton>
      <div style={{ height: 8 }} />
      <div
        style={{
          display: 'flex',
          paddingInlineStart: w(20),
          paddingTop: h(5),
          paddingInlineEnd: AppTheme.sidePadding.right,
        }}
      >
        <PelkoCheckboxWithMessage
          value={p.checkboxValue}
          onTap={p.onCheckboxChanged}
          message={p.checkboxMessage}
          describedBy={messageId}
        />
      </div>
    </div>
  );
}

export interface PelkoCounterProps {
  count: number;
  disabled?: boolean;
  onIncrement?: () => void;
  onDecrement?: () => void;
  /** Names the counter (the service it counts). */
  label?: string;
}

/** One step button of the counter: blue and pressable while active, grey and inert otherwise. */
function CounterStep({
  icon,
  iconWidth,
  label,
  active,
  onPressed,
}: {
  icon: AssetHandle;
  iconWidth: string;
  label: string;
  active: boolean;
  onPressed: (() => void) | undefined;
}) {
  return (
    <PelkoLinkButton width={44} label={label} onPressed={active ? onPressed : undefined}>
      <SvgIcon
        icon={icon}
        width={iconWidth}
        color={active ? Palette.primary : Palette.inactiveIcon}
      />
    </PelkoLinkButton>
  );
}

/** Minus, count, plus, between 0 and 1: at 0 only plus acts, at 1 only minus, disabled neither. */
export function PelkoCounter({
  count,
  disabled = false,
  onIncrement,
  onDecrement,
  label,
}: PelkoCounterProps) {
  const texts = useL10n();
  const minusActive = count > 0 && !disabled;
  const plusActive = count < 1 && !disabled;
  const labelOf = (action: string): string => (label ? `${action}: ${label}` : action);
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'center' }}>
      <CounterStep
        icon={Assets.icons.minus}
        iconWidth={w(10)}
        label={labelOf(texts.kitCounterDecrement)}
        active={minusActive}
        onPressed={onDecrement}
      />
      <div
        role="status"
        aria-label={texts.kitCounterValue(count)}
        style={{
          width: w(50),
          boxSizing: 'border-box',
          paddingBlock: h(2),
          border: `1px solid ${Palette.counterBorder}`,
          borderRadius: 5,
          textAlign: 'center',
          ...AppTheme.s14w400h16lBlackdWhite,
        }}
      >
        {String(count)}
      </div>
      <CounterStep
        icon={Assets.icons.plus}
        iconWidth={w(14)}
        label={labelOf(texts.kitCounterIncrement)}
        active={plusActive}
        onPressed={onIncrement}
      />
    </div>
  );
}

/** The slot's time at the centre, as HH:mm. */
export function slotWallTime(slot: TimeSlot): string {
  return DateTimeUtils.HHmm24HWithColon(
    StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(slot),
  );
}

export interface PelkoTimeSlotProps {
  slot: TimeSlot;
  selected: boolean;
  onTap: (slot: TimeSlot) => void;
}

/** One appointment time, by the centre's clock. */
export function PelkoTimeSlot({ slot, selected, onTap }: PelkoTimeSlotProps) {
  return (
    <button
      type="button"
      className="pk-pressable"
      aria-pressed={selected}
      onClick={() => onTap(slot)}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: w(8),
        border: `2px solid ${selected ? Palette.primary : Palette.inputBorder}`,
        background: selected ? Palette.primary : Palette.white,
        ...AppTheme.s16w600h20,
        color: selected ? Palette.white : Palette.timeSlotText,
      }}
    >
      {slotWallTime(slot)}
    </button>
  );
}

export interface PelkoTimeSlotsChoserProps {
  slots: readonly TimeSlot[];
  chosen?: TimeSlot | null;
  label: string;
  onSelect: (slot: TimeSlot) => void;
}

/** A labelled grid of times, three to a row; the chosen one is marked by its minute. */
export function PelkoTimeSlotsChoser({
  slots,
  chosen,
  label,
  onSelect,
}: PelkoTimeSlotsChoserProps) {
  const labelId = useId();
  const data = slots.map((slot) => ({
    slot,
    selected: chosen ? DateTimeUtils.areSameMinute(chosen.instant, slot.instant) : false,
  }));
  return (
    <PelkoLabelled label={label} labelId={labelId}>
      <div
        role="group"
        aria-labelledby={labelId}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          columnGap: 32,
          rowGap: 12,
        }}
      >
        {data.map((d, i) => (
          <div key={i} style={{ aspectRatio: '1.875' }}>
            <PelkoTimeSlot slot={d.slot} selected={d.selected} onTap={onSelect} />
          </div>
        ))}
      </div>
    </PelkoLabelled>
  );
}

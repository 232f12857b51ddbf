import { useId, useState } from 'react';
import { CalendarDate } from '../../../utils/calendar-date';
import { parsePattern } from '../../../utils/date-pattern';
import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, w } from '../../styles/screen-units';
import '../../styles/kit.css';
import { CalendarDialog, toCalendarDate, type CalendarFields } from '../common/calendar-dialog';
import { SvgIcon } from '../common/svg-icon';
import { PelkoLabelled } from './pelko-labelled';

/** The pattern a date field shows. */
export const DATE_FIELD_PATTERN = 'dd/MM/yyyy';

const FIRST_DATE = CalendarDate.of(1900, 1, 1);
const LAST_DATE = CalendarDate.of(2100, 1, 1);

/**
 * dd/MM/yyyy from the date's own fields: never through local midnight, which a time zone that
 * moves its clocks at midnight skips (the day before would show).
 */
export function formatFieldDate(date: CalendarDate): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.day)}/${two(date.month)}/${String(date.year).padStart(4, '0')}`;
}

export interface DatePickerRules {
  /** When given and not empty, only these days can be picked (whatever their time of day). */
  availableSlotDates?: readonly CalendarFields[] | null | undefined;
  firstDate?: CalendarDate | null | undefined;
  lastDate?: CalendarDate | null | undefined;
}

/**
 * The date the picker opens on: the box's date when it reads as dd/MM/yyyy; else the first
 * available date; else today, moved to `firstDate` when that is later or to `lastDate` when
 * that is earlier.
 */
export function pickerInitialDate(
  text: string,
  rules: DatePickerRules,
  today = CalendarDate.today(),
): CalendarDate {
  try {
    return CalendarDate.fromDateTime(parsePattern(text, DATE_FIELD_PATTERN));
  } catch {
    const first = rules.availableSlotDates?.[0];
    if (first) return toCalendarDate(first);
    if (rules.firstDate?.isAfter(today)) return rules.firstDate;
    if (rules.lastDate?.isBefore(today)) return rules.lastDate;
    return today;
  }
}

/** The day filter: every day, or only the days of the available dates when there are any. */
export function pickerDayFilter(
  rules: DatePickerRules,
): ((day: CalendarDate) => boolean) | undefined {
  const slots = rules.availableSlotDates;
  if (!slots || slots.length === 0) return undefined;
  return (day) =>
    slots.some((s) => s.year === day.year && s.month === day.month && s.day === day.day);
}

export interface PelkoDatepickerTextFieldProps extends DatePickerRules {
  label: string;
  date?: CalendarDate | null;
  /** True: the picker does not open and the icon is grey. */
  readonly?: boolean | null;
  onDatePicked: (date: CalendarDate) => void;
}

/** A labelled read-only box showing a date as dd/MM/yyyy; a tap opens the calendar dialog. */
export function PelkoDatepickerTextField(p: PelkoDatepickerTextFieldProps) {
  const [text, setText] = useState(() => (p.date ? formatFieldDate(p.date) : ''));
  const [shownDate, setShownDate] = useState(p.date ?? null);
  const given = p.date ?? null;
  if (!(given === shownDate || (given !== null && shownDate !== null && given.equals(shownDate)))) {
    setShownDate(given);
    setText(given ? formatFieldDate(given) : '');
  }
  const [dialog, setDialog] = useState<{ initial: CalendarDate } | null>(null);
  const id = useId();
  const readonly = p.readonly === true;

  const open = (): void => {
    if (readonly || dialog) return;
    setDialog({ initial: pickerInitialDate(text, p) });
  };

  return (
    <PelkoLabelled label={p.label} htmlFor={id}>
      <div style={{ position: 'relative' }}>
        <input
          id={id}
          className="pk-input"
          readOnly
          aria-haspopup="dialog"
          aria-disabled={readonly || undefined}
          value={text}
          onClick={open}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              open();
            }
          }}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            margin: 0,
            cursor: readonly ? 'default' : 'pointer',
            background: Palette.white,
            border: `1px solid ${Palette.inputBorder}`,
            borderRadius: w(5),
            paddingInlineStart: w(20),
            paddingTop: h(15),
            paddingInlineEnd: w(32),
            paddingBottom: h(15),
            ...AppTheme.s14w400h18lBlackdWhite,
          }}
        />
        <span
          style={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineEnd: 0,
            display: 'flex',
            alignItems: 'center',
            paddingTop: h(14),
            paddingInlineEnd: w(14),
            paddingBottom: h(14),
            pointerEvents: 'none',
            boxSizing: 'border-box',
          }}
        >
          <SvgIcon
            icon={Assets.icons.calendar}
            height={h(20)}
            width={h(20)}
            color={readonly ? Palette.disabled : Palette.primary}
          />
        </span>
      </div>
      {dialog ? (
        <CalendarDialog
          initialDate={dialog.initial}
          firstDate={p.firstDate ?? FIRST_DATE}
          lastDate={p.lastDate ?? LAST_DATE}
          selectableDayPredicate={pickerDayFilter(p)}
          onClose={(picked) => {
            setDialog(null);
            if (!picked) return;
            setText(formatFieldDate(picked));
            p.onDatePicked(picked);
          }}
        />
      ) : null}
    </PelkoLabelled>
  );
}

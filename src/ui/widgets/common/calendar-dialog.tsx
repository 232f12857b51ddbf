/*
 * Shows a modal month calendar, drawn into the document body, and reports the result through
 * onClose: a date from OK, null from Cancel, Escape, the back button or a press on the backdrop.
 * Two pieces of state move independently: the picked day, and the month on view, which the arrows
 * and the year list change without touching the pick. A third switches the body between day grid
 * and year list. Nothing here hides the dialog, so the owner has to stop rendering it once onClose
 * is called. Weekday arithmetic and formatting go through UTC, which keeps the device's time zone
 * from shifting a day.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { backDispatcher, BackPriority } from '../../../core/navigation/back-dispatcher';
import { useL10n } from '../../../l10n';
import type { LocaleName } from '../../../l10n/app-localizations';
import { CalendarDate } from '../../../utils/calendar-date';
import { dateTimeFormat } from '../../../utils/date-time-format';
import { AppTheme } from '../../styles/app-theme';
import { FONT_FAMILY } from '../../styles/fonts';
import { remOf } from '../../styles/screen-units';
import { keepTabInside, useReturnFocus } from './focus-trap';
import { useBarrierPress } from './universal-tap-handler';
import '../../styles/kit.css';

/** Anything with calendar fields of its own (a calendar date or a date-time). */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Keeps the three calendar fields and drops the rest, so a date-time loses its time of day.
 */
export const toCalendarDate = (d: CalendarFields): CalendarDate =>
  CalendarDate.of(d.year, d.month, d.day);

export interface CalendarDialogProps {
  /**
   * May lie outside the range or be refused by the predicate: the dialog then opens with nothing
   * picked.
   */
  initialDate: CalendarDate;
  /**
   * Both bounds are inclusive: the first and last dates can themselves be picked.
   */
  firstDate: CalendarDate;
  lastDate: CalendarDate;
  /** Days this answers false for cannot be picked. */
  selectableDayPredicate?: ((day: CalendarDate) => boolean) | undefined;
  /** The picked date, or null when the dialog was cancelled. */
  onClose: (picked: CalendarDate | null) => void;
}

/**
 * Numbered as getUTCDay does, 0 for Sunday to 6 for Saturday, so weeks start on Sunday, Monday and
 * Saturday here. The grid's leading gap and the row of day names both read this table and so stay
 * aligned; the names are taken from the week of 1 January 2023, a Sunday.
 */
const firstWeekday: Record<LocaleName, number> = { en: 0, it: 1, ar: 6 };

/**
 * The month counts from 1 but Date.UTC counts from 0, so the same number means the following
 * month, and day 0 of that is the last day of the one wanted: (2024, 2) asks for day 0 of March
 * and gives 29.
 */
const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();
const weekdayOf = (d: CalendarDate): number =>
  new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
/**
 * Must be formatted with the UTC time zone, as fmt does, to come out as the same calendar day on
 * every device.
 */
const utcNoon = (d: CalendarDate): number => Date.UTC(d.year, d.month - 1, d.day, 12);

/** A calendar-only date dialog over the page: a month grid, a year list, cancel and confirm. */
export function CalendarDialog(p: CalendarDialogProps) {
  const texts = useL10n();
  const lang = texts.localeName;
  const theme = AppTheme.lightMaterialTheme.datePicker;
  const inRange = (d: CalendarDate): boolean => !d.isBefore(p.firstDate) && !d.isAfter(p.lastDate);
  // The range is tested first, so the predicate is asked only about days inside it; without a
  // predicate the whole range can be picked.
  const selectable = (d: CalendarDate): boolean =>
    inRange(d) && (p.selectableDayPredicate?.(d) ?? true);
  // Looks at the range alone: the date it returns may still be refused by the predicate, so it
  // serves to choose a month to show, not a day to pick.
  const clamp = (d: CalendarDate): CalendarDate =>
    d.isBefore(p.firstDate) ? p.firstDate : d.isAfter(p.lastDate) ? p.lastDate : d;

  const backdropPress = useBarrierPress(() => p.onClose(null));
  // Null until there is a valid pick; the header then shows the general title and OK is disabled.
  // The initial value is read at mount only, so a later change of initialDate does not move the
  // selection.
  const [selected, setSelected] = useState<CalendarDate | null>(() =>
    selectable(p.initialDate) ? p.initialDate : null,
  );
  // Clamped so that the grid opens on a month within the range: with an initial date in March 2025
  // and a last date of 31 December 2024, it shows December 2024 with no day picked.
  const [shown, setShown] = useState(() => {
    const d = clamp(p.initialDate);
    return { year: d.year, month: d.month };
  });
  const [mode, setMode] = useState<'day' | 'year'>('day');
  const dialogRef = useRef<HTMLDivElement>(null);
  const yearToggleRef = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const today = CalendarDate.today();

  // Key presses reach the dialog's handler only while focus is inside it, so focus moves there on
  // mount. This runs after render, when useReturnFocus has already noted the element that had
  // focus before.
  useEffect(() => {
    dialogRef.current?.focus();
  }, []);
  // closed by OK, Cancel, Escape or back, the dialog gives focus back to the field
  useReturnFocus(dialogRef);
  // The back handler is registered once, on mount, and would otherwise keep calling the first
  // render's onClose; through this ref, refreshed after each commit, it calls the current one.
  const onCloseRef = useRef(p.onClose);
  useLayoutEffect(() => {
    onCloseRef.current = p.onClose;
  });
  // the device's back button cancels the dialog
  useEffect(
    () =>
      backDispatcher.register(BackPriority.SHEET, () => {
        onCloseRef.current(null);
        return true;
      }),
    [],
  );

  // The zone comes after the spread so that no caller's options can replace it.
  const fmt = (opts: Intl.DateTimeFormatOptions, d: CalendarDate): string =>
    dateTimeFormat(lang, { ...opts, timeZone: 'UTC' }).format(utcNoon(d));
  const monthStart = CalendarDate.of(shown.year, shown.month, 1);
  const monthEnd = CalendarDate.of(shown.year, shown.month, daysInMonth(shown.year, shown.month));
  // True when at least one day before this month is in range. Showing March 2024, a first date of
  // 29 February allows going back, while 1 March or 15 March does not.
  const canGoBack = monthStart.isAfter(p.firstDate);
  const canGoOn = monthEnd.isBefore(p.lastDate);
  // From December the month passed is 13, and from January going back it is 0. The year and month
  // are therefore read back from the resulting date, which relies on CalendarDate.of carrying into
  // the neighbouring year.
  const moveMonth = (delta: number): void => {
    const d = CalendarDate.of(shown.year, shown.month + delta, 1);
    setShown({ year: d.year, month: d.month });
  };

  // Empty cells before day 1. Adding 7 keeps the remainder from going negative: 1 March 2024 is a
  // Friday (5), giving 5 in English, 4 in Italian and (5 - 6 + 7) % 7 = 6 in Arabic.
  const lead = (weekdayOf(monthStart) - firstWeekday[lang] + 7) % 7;
  const cells: (CalendarDate | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: daysInMonth(shown.year, shown.month) }, (_, i) =>
      CalendarDate.of(shown.year, shown.month, i + 1),
    ),
  ];
  // a week of single-letter day names, starting on the language's first day
  const weekdayNames = Array.from({ length: 7 }, (_, i) =>
    fmt({ weekday: 'narrow' }, CalendarDate.of(2023, 1, 1 + ((firstWeekday[lang] + i) % 7))),
  );

  const textButton: CSSProperties = {
    ...AppTheme.s14w700h18cPrimary,
    color: theme.buttonText,
    padding: '10px 12px',
    borderRadius: 4,
  };

  const dayButton = (d: CalendarDate) => {
    const isSelected = selected?.equals(d) ?? false;
    const enabled = selectable(d);
    const isToday = today.equals(d);
    // Selected wins over disabled, and disabled over normal. Today's own colour applies only when
    // the day is enabled and not selected, but its outline stays on a disabled today.
    const colour = isSelected
      ? theme.dayText.selected
      : !enabled
        ? theme.dayText.disabled
        : theme.dayText.normal;
    return (
      <button
        key={d.toString()}
        type="button"
        className="pk-pressable"
        disabled={!enabled}
        aria-pressed={isSelected}
        aria-label={fmt({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, d)}
        aria-current={isToday ? 'date' : undefined}
        onClick={() => setSelected(d)}
        style={{
          ...theme.dayStyle,
          width: 40,
          height: 40,
          borderRadius: 20,
          justifySelf: 'center',
          color: isToday && enabled && !isSelected ? theme.todayText.normal : colour,
          background: isSelected ? theme.dayBackground.selected : theme.dayBackground.normal,
          border: isToday && !isSelected ? `1px solid ${theme.todayText.normal}` : 'none',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {d.day}
      </button>
    );
  };

  // Both end years are included, hence the + 1: 2020 to 2024 gives five entries.
  const years = Array.from(
    { length: p.lastDate.year - p.firstDate.year + 1 },
    (_, i) => p.firstDate.year + i,
  );

  return createPortal(
    <div
      data-testid="calendar-backdrop"
      {...backdropPress}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: FONT_FAMILY,
      }}
    >
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(e) => {
          // React events bubble from a portal to the component that rendered it, so without
          // stopping it Escape would also reach key handlers around the dialog's owner.
          if (e.key === 'Escape') {
            // the dialog's own: nothing under it closes too
            e.stopPropagation();
            p.onClose(null);
          } else if (dialogRef.current) {
            // Gets the remaining keys and acts on Tab alone. While focus is still on the dialog
            // box itself, Tab goes to the first control and Shift+Tab to the last.
            keepTabInside(e, dialogRef.current);
          }
        }}
        style={{
          width: 'min(328px, calc(100vw - 32px))',
          background: theme.background,
          borderRadius: 28,
          // with a large text size the dialog scrolls rather than leave the screen
          maxHeight: 'calc(100dvh - 32px)',
          overflowX: 'hidden',
          overflowY: 'auto',
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
          outline: 'none',
        }}
      >
        <div
          style={{
            background: theme.headerBackground,
            color: theme.headerText,
            padding: '16px 24px 12px',
          }}
        >
          <div style={{ fontSize: remOf(12), minHeight: remOf(16) }} />
          <div id={titleId} style={{ fontSize: remOf(28), fontWeight: 400, lineHeight: 1.3 }}>
            {selected
              ? fmt({ weekday: 'short', day: 'numeric', month: 'short' }, selected)
              : texts.kitDatePickerDialog}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px 0 20px' }}>
          <button
            ref={yearToggleRef}
            type="button"
            className="pk-pressable"
            // named by the month it shows, as read on it, and by what it does
            aria-label={`${fmt({ month: 'long', year: 'numeric' }, monthStart)}, ${texts.kitDatePickerChooseYear}`}
            aria-expanded={mode === 'year'}
            onClick={() => setMode(mode === 'day' ? 'year' : 'day')}
            style={{
              ...theme.dayStyle,
              color: '#1A1C24',
              padding: '8px 4px',
              flex: '1 1 auto',
              textAlign: 'start',
            }}
          >
            {fmt({ month: 'long', year: 'numeric' }, monthStart)} {mode === 'day' ? '▾' : '▴'}
          </button>
          {mode === 'day' ? (
            <>
              <button
                type="button"
                className="pk-pressable"
                aria-label={texts.kitDatePickerPreviousMonth}
                disabled={!canGoBack}
                onClick={() => moveMonth(-1)}
                style={{ ...textButton, opacity: canGoBack ? 1 : 0.38 }}
              >
                {lang === 'ar' ? '›' : '‹'}
              </button>
              <button
                type="button"
                className="pk-pressable"
                aria-label={texts.kitDatePickerNextMonth}
                disabled={!canGoOn}
                onClick={() => moveMonth(1)}
                style={{ ...textButton, opacity: canGoOn ? 1 : 0.38 }}
              >
                {lang === 'ar' ? '‹' : '›'}
              </button>
            </>
          ) : null}
        </div>
        {mode === 'day' ? (
          <div style={{ padding: '4px 12px 8px' }}>
            <div
              aria-hidden
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(7, 1fr)',
                textAlign: 'center',
                fontSize: remOf(12),
                color: '#454850',
                padding: '8px 0',
              }}
            >
              {weekdayNames.map((n, i) => (
                <span key={i}>{n}</span>
              ))}
            </div>
            <div
              role="group"
              aria-label={fmt({ month: 'long', year: 'numeric' }, monthStart)}
              style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 2 }}
            >
              {cells.map((d, i) => (d ? dayButton(d) : <span key={`lead-${i}`} />))}
            </div>
          </div>
        ) : (
          <div
            role="listbox"
            aria-label={texts.kitDatePickerChooseYear}
            style={{
              height: 280,
              overflowY: 'auto',
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: 8,
              padding: 12,
            }}
          >
            {years.map((y) => {
              // Marks the year on view, which may differ from the picked date's year after
              // browsing. Its button also scrolls itself to the middle when the list appears, so a
              // long range opens at the right place.
              const isSel = y === shown.year;
              return (
                <button
                  key={y}
                  type="button"
                  role="option"
                  aria-selected={isSel}
                  className="pk-pressable"
                  ref={isSel ? (el) => el?.scrollIntoView({ block: 'center' }) : undefined}
                  onClick={() => {
                    // The month on view may not exist within the range in the chosen year. With a
                    // first date of 10 May 2020 and March showing, choosing 2020 gives 1 March,
                    // which is clamped to 10 May, so May is shown. The picked day stays as it was.
                    const d = clamp(CalendarDate.of(y, shown.month, 1));
                    setShown({ year: d.year, month: d.month });
                    setMode('day');
                    // the year list goes: focus stays in the dialog, on the year's button
                    yearToggleRef.current?.focus();
                  }}
                  style={{
                    ...theme.dayStyle,
                    height: 36,
                    borderRadius: 18,
                    color: isSel ? theme.yearText.selected : theme.yearText.normal,
                    background: isSel ? theme.yearBackground.selected : theme.yearBackground.normal,
                  }}
                >
                  {y}
                </button>
              );
            })}
          </div>
        )}
        <div
          style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px 12px' }}
        >
          <button
            type="button"
            className="pk-pressable"
            onClick={() => p.onClose(null)}
            style={textButton}
          >
            {texts.kitDatePickerCancel}
          </button>
          <button
            type="button"
            className="pk-pressable"
            disabled={selected === null}
            onClick={() => p.onClose(selected)}
            style={{ ...textButton, opacity: selected ? 1 : 0.38 }}
          >
            {texts.kitDatePickerOk}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

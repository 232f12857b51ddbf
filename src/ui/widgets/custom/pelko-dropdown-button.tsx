import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Logger } from '../../../configs/logger';
import { backDispatcher, BackPriority } from '../../../core/navigation/back-dispatcher';
import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, hPx, w } from '../../styles/screen-units';
import { visibleBottomBarHeight } from '../bars/visible-bottom-bar';
import {
  ExpandableDropdownButton,
  placeholderOf,
  sameValue,
  useReportUnknownValue,
  type DropdownItem,
} from '../common/expandable-dropdown-button';
import { SvgIcon } from '../common/svg-icon';
import { useBarrierPress } from '../common/universal-tap-handler';
import { PelkoLabelled } from './pelko-labelled';
import '../../styles/kit.css';

/** One choice of the kit's dropdowns. */
export type PelkoDropdownItem<T> = DropdownItem<T>;

const logger = Logger.get('PelkoOverlayDropdownButton');

/** Height of a menu entry, and the least height of the box that opens the menu. */
const menuEntryHeight = (): number => Math.max(48, hPx(48));

/** Below this many valued choices the dropdown is an inline list, from it on a menu. */
export const INLINE_LIST_LIMIT = 6;

export interface PelkoDropdownButtonProps<T> {
  value: T | null;
  /** None: the choices are not available yet (a disabled box). */
  items: readonly PelkoDropdownItem<T>[] | null | undefined;
  /** Called with the picked value, never with none. */
  onChanged: (value: T) => void;
  label: string;
}

const valuedCount = <T,>(items: readonly PelkoDropdownItem<T>[]): number =>
  items.filter((i) => i.value !== null && i.value !== undefined).length;

/** An inline list for fewer than 6 choices, a menu otherwise (or while the choices are missing). */
export function PelkoDropdownButton<T>(p: PelkoDropdownButtonProps<T>) {
  return p.items && valuedCount(p.items) < INLINE_LIST_LIMIT ? (
    <PelkoExpandableDropdownButton {...p} />
  ) : (
    <PelkoOverlayDropdownButton {...p} />
  );
}

/** The labelled inline list. */
export function PelkoExpandableDropdownButton<T>(p: PelkoDropdownButtonProps<T>) {
  const labelId = useId();
  return (
    <PelkoLabelled label={p.label} labelId={labelId}>
      <ExpandableDropdownButton<T>
        labelId={labelId}
        value={p.value}
        items={p.items ?? []}
        onChanged={(v) => {
          if (v !== null) p.onChanged(v);
        }}
        backgroundColor={Palette.white}
        border={`1px solid ${Palette.inputBorder}`}
        borderRadius={w(5)}
        headerPadding={{
          paddingInlineStart: w(20),
          paddingTop: h(16),
          paddingInlineEnd: w(16),
          paddingBottom: h(16),
        }}
        icon={<SvgIcon icon={Assets.icons.downArrow} width={16} color={Palette.primary} />}
        headerTextStyle={AppTheme.s14w400h16cBlack}
        itemTextStyle={AppTheme.s14w400h16cBlack}
        itemPadding={{ paddingInline: w(20), paddingBlock: h(16) }}
        dividerIndent={w(12)}
      />
    </PelkoLabelled>
  );
}

/** The labelled menu. */
export function PelkoOverlayDropdownButton<T>(p: PelkoDropdownButtonProps<T>) {
  const labelId = useId();
  return (
    <PelkoLabelled label={p.label} labelId={labelId}>
      <OverlayDropdown labelId={labelId} value={p.value} items={p.items} onChanged={p.onChanged} />
    </PelkoLabelled>
  );
}

interface OverlayDropdownProps<T> {
  labelId: string;
  value: T | null;
  items: readonly PelkoDropdownItem<T>[] | null | undefined;
  onChanged: (value: T) => void;
}

function OverlayDropdown<T>({ labelId, value, items, onChanged }: OverlayDropdownProps<T>) {
  const [current, setCurrent] = useState(value);
  const [given, setGiven] = useState(value);
  if (!sameValue(given, value) && !(given == null && value == null)) {
    // the owner passed another value: it replaces the user's pick
    setGiven(value);
    setCurrent(value);
  }
  const [openAt, setOpenAt] = useState<DOMRect | null>(null);
  const open = openAt !== null;
  const boxRef = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const valueId = useId();
  const disabled = !items;
  const matching = items?.find(
    (i) => sameValue(i.value, current) || (i.value == null && current == null),
  );
  // A value no choice carries is logged; the box shows the placeholder so it can be corrected.
  useReportUnknownValue(items != null && matching === undefined, current, logger);
  const shown = matching ?? (items ? placeholderOf(items) : undefined);

  const pick = (item: PelkoDropdownItem<T>): void => {
    setOpenAt(null);
    boxRef.current?.focus();
    // the placeholder cannot be picked
    if (item.value === null || item.value === undefined) return;
    setCurrent(item.value);
    onChanged(item.value);
  };

  return (
    <>
      <button
        ref={boxRef}
        type="button"
        role="combobox"
        className="pk-pressable"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={`${labelId} ${valueId}`}
        aria-disabled={disabled || undefined}
        onClick={(e) => {
          if (!disabled) setOpenAt(e.currentTarget.getBoundingClientRect());
        }}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: menuEntryHeight(),
          height: disabled ? 48 : undefined,
          paddingInlineStart: w(20),
          paddingInlineEnd: w(16),
          background: Palette.white,
          border: `1px solid ${Palette.inputBorder}`,
          borderRadius: w(5),
        }}
      >
        <span
          id={valueId}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            textAlign: 'start',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...AppTheme.s14w400h16lBlackdWhite,
          }}
        >
          {disabled ? '' : (shown?.label ?? '')}
        </span>
        <SvgIcon
          icon={Assets.icons.downArrow}
          width={16}
          color={disabled ? Palette.disabled : Palette.primary}
        />
      </button>
      {openAt && items ? (
        <DropdownMenu
          anchor={openAt}
          listId={listId}
          labelId={labelId}
          items={items}
          current={current}
          onPick={pick}
          onDismiss={() => {
            setOpenAt(null);
            boxRef.current?.focus();
          }}
        />
      ) : null}
    </>
  );
}

interface DropdownMenuProps<T> {
  anchor: DOMRect;
  listId: string;
  labelId: string;
  items: readonly PelkoDropdownItem<T>[];
  current: T | null;
  onPick: (item: PelkoDropdownItem<T>) => void;
  onDismiss: () => void;
}

/** Screen margin the menu keeps, in logical pixels. */
const MENU_MARGIN = 8;
/** The menu shows at least this many entries where the screen has room for them. */
const MENU_LEAST_ENTRIES = 4;

/**
 * Where the menu opens: down from the box's top when the room below shows enough of it (all
 * of it, or at least a few entries), otherwise up from the box's bottom when there is more
 * room above; never beyond the screen's margins.
 */
export function menuPlacement(
  anchor: { top: number; bottom: number },
  viewport: number,
  contentHeight: number,
  entryHeight: number,
): { top: number; maxHeight: number } {
  const least = Math.min(contentHeight, entryHeight * MENU_LEAST_ENTRIES);
  const downTop = Math.max(MENU_MARGIN, anchor.top);
  const below = viewport - MENU_MARGIN - downTop;
  const above = Math.min(anchor.bottom, viewport - MENU_MARGIN) - MENU_MARGIN;
  if (below >= least || below >= above) {
    return {
      top: downTop,
      maxHeight: below,
    };
  }
  const height = Math.min(contentHeight, above);
  return { top: Math.min(anchor.bottom, viewport - MENU_MARGIN) - height, maxHeight: height };
}

const isPlaceholder = <T,>(item: PelkoDropdownItem<T>): boolean =>
  item.value === null || item.value === undefined;

/** Moves focus among the menu's options: arrows one on, Home and End to the ends. */
function moveAmongOptions(list: HTMLElement, from: HTMLElement, key: string): boolean {
  const options = [...list.querySelectorAll<HTMLElement>('[role="option"]')];
  const at = options.indexOf(from);
  const to =
    key === 'ArrowDown'
      ? Math.min(at + 1, options.length - 1)
      : key === 'ArrowUp'
        ? Math.max(at - 1, 0)
        : key === 'Home'
          ? 0
          : key === 'End'
            ? options.length - 1
            : null;
  if (to === null) return false;
  options[to]?.focus();
  return true;
}

function DropdownMenu<T>(p: DropdownMenuProps<T>) {
  const rect = p.anchor;
  const listRef = useRef<HTMLDivElement>(null);
  const entryHeight = menuEntryHeight();
  useLayoutEffect(() => {
    const selected = listRef.current?.querySelector<HTMLElement>(
      '[role="option"][aria-selected="true"]',
    );
    (selected ?? listRef.current?.querySelector<HTMLElement>('[role="option"]'))?.focus();
  }, []);
  const dismissRef = useRef(p.onDismiss);
  useLayoutEffect(() => {
    dismissRef.current = p.onDismiss;
  });
  const backdropPress = useBarrierPress(() => p.onDismiss());
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      // Escape closes the menu, and Tab too: focus goes back to the box, the menu's opener
      if (e.key === 'Escape' || e.key === 'Tab') {
        e.preventDefault();
        e.stopPropagation();
        dismissRef.current();
      }
    };
    document.addEventListener('keydown', onKey, true);
    // the device's back button closes the menu
    const offBack = backDispatcher.register(BackPriority.SHEET, () => {
      dismissRef.current();
      return true;
    });
    return () => {
      document.removeEventListener('keydown', onKey, true);
      offBack();
    };
  }, []);

  // the room below the box ends at the page's bottom bar, which would cover the menu's end
  const viewport = (globalThis.window?.innerHeight ?? 852) - visibleBottomBarHeight();
  const { top, maxHeight } = menuPlacement(
    rect,
    viewport,
    p.items.length * entryHeight,
    entryHeight,
  );
  const menu: CSSProperties = {
    position: 'fixed',
    top,
    left: rect.left,
    width: rect.width,
    maxHeight,
    overflowY: 'auto',
    background: Palette.white,
    borderRadius: AppTheme.defaultBorderRadius,
    boxShadow: '0 8px 16px rgba(0, 0, 0, 0.2)',
    zIndex: 1001,
  };
  return createPortal(
    <div
      data-testid="dropdown-backdrop"
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
      {...backdropPress}
    >
      <div ref={listRef} id={p.listId} role="listbox" aria-labelledby={p.labelId} style={menu}>
        {p.items.map((item, i) => {
          const selected =
            sameValue(item.value, p.current) || (item.value == null && p.current == null);
          // The placeholder's entry shows, and a press on it only closes the menu; it is no
          // choice, so screen readers and the keyboard pass it by.
          const placeholder = isPlaceholder(item);
          return (
            <div
              key={`${String(item.value)}-${i}`}
              role={placeholder ? 'presentation' : 'option'}
              aria-hidden={placeholder || undefined}
              aria-selected={placeholder ? undefined : selected}
              tabIndex={placeholder ? undefined : -1}
              className="pk-pressable pk-focus-inset"
              onClick={() => p.onPick(item)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  p.onPick(item);
                } else if (
                  listRef.current &&
                  moveAmongOptions(listRef.current, e.currentTarget, e.key)
                ) {
                  e.preventDefault();
                }
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: entryHeight,
                paddingInline: w(20),
                boxSizing: 'border-box',
                background: selected ? Palette.lightBackground : undefined,
                ...AppTheme.s14w400h16lBlackdWhite,
              }}
            >
              {item.label}
            </div>
          );
        })}
      </div>
    </div>,
    document.body,
  );
}

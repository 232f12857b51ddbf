import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Logger } from '../../../configs/logger';
import { Palette } from '../../styles/palette';
import '../../styles/kit.css';
import { useAnimationController } from './animation-controller';
import { easeInOut } from './animation-controller';
import { FlexibleText } from './containers';
import { ACCORDION_MILLISECONDS, ExpandableHeader, SizeReveal } from './expandable-accordion';

/** One choice of a dropdown: a value (none for the placeholder) and its label. */
export interface DropdownItem<T> {
  readonly value: T | null;
  readonly label: string;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

const hasEquals = (v: unknown): v is WithEquals =>
  typeof v === 'object' && v !== null && typeof (v as Partial<WithEquals>).equals === 'function';

/** Equality of dropdown values: value types by value, objects by their own `equals`. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return hasEquals(a) ? a.equals(b) : false;
}

export const NOT_FOUND_MESSAGE = 'Current key not found in items';

/** The choice shown when the value matches none: the list's placeholder, or an empty one. */
export function placeholderOf<T>(items: readonly DropdownItem<T>[]): DropdownItem<T> {
  return items.find((i) => i.value === null || i.value === undefined) ?? { value: null, label: '' };
}

/** Logs, once per value, that the given value matches no choice. */
export function useReportUnknownValue(
  unknown: boolean,
  value: unknown,
  log: Logger = logger,
): void {
  useEffect(() => {
    if (unknown) log.severe(`${NOT_FOUND_MESSAGE}: ${String(value)}`);
  }, [unknown, value, log]);
}

const logger = Logger.get('ExpandableDropdownButton');

export interface ExpandableDropdownButtonProps<T> {
  value: T | null;
  items: readonly DropdownItem<T>[];
  backgroundColor: string;
  border: string;
  borderRadius: number | string;
  headerPadding: CSSProperties;
  icon: ReactNode;
  headerTextStyle: CSSProperties;
  itemTextStyle: CSSProperties;
  itemPadding: CSSProperties;
  dividerIndent: number | string;
  onChanged: (value: T | null) => void;
  /** Id of the text naming the control. */
  labelId?: string;
}

/**
 * An inline list that opens under its header. It starts closed, from the given value, and starts
 * anew whenever its owner rebuilds it. A value that no item carries is logged and shows the
 * placeholder, so that the user can pick a valid one.
 */
export function ExpandableDropdownButton<T>(props: ExpandableDropdownButtonProps<T>) {
  const matching = props.items.find(
    (i) => sameValue(i.value, props.value) || (i.value === null && props.value == null),
  );
  useReportUnknownValue(matching === undefined, props.value);
  const found = matching ?? placeholderOf(props.items);
  const [seen, setSeen] = useState(props);
  const [shownLabel, setShownLabel] = useState(found?.label);
  if (seen !== props) {
    // the owner rebuilt the list: it starts again from the value given
    setSeen(props);
    setShownLabel(found?.label);
  }
  const heightController = useAnimationController(ACCORDION_MILLISECONDS);
  const rotationController = useAnimationController(ACCORDION_MILLISECONDS);
  useLayoutEffect(() => {
    heightController.reset();
    rotationController.reset();
  }, [props, heightController, rotationController]);

  const listId = useId();
  const shownId = useId();
  const filteredItems = props.items.filter((i) => i.value !== null && i.value !== undefined);

  const boxRef = useRef<HTMLDivElement>(null);
  const choose = (item: DropdownItem<T>): void => {
    // the list closes: focus goes back to its header
    boxRef.current?.querySelector<HTMLElement>(`[aria-controls="${CSS.escape(listId)}"]`)?.focus();
    setShownLabel(item.label);
    heightController.animateTo(0, ACCORDION_MILLISECONDS);
    rotationController.reverse();
    props.onChanged(item.value);
  };

  return (
    <div
      ref={boxRef}
      style={{
        background: props.backgroundColor,
        border: props.border,
        borderRadius: props.borderRadius,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ExpandableHeader
        height={heightController}
        rotation={rotationController}
        controls={listId}
        labelledBy={props.labelId ? `${props.labelId} ${shownId}` : undefined}
        title={shownLabel}
        titleId={shownId}
        titleStyle={{ textAlign: 'start', ...props.headerTextStyle }}
        icon={props.icon}
        padding={props.headerPadding}
      />
      <SizeReveal id={listId} factor={easeInOut(heightController.value)}>
        <div role="listbox" aria-labelledby={props.labelId}>
          {filteredItems.map((item, i) => (
            <div key={`${String(item.value)}-${i}`}>
              {i > 0 ? (
                <div
                  aria-hidden
                  style={{
                    height: 1,
                    background: Palette.divider,
                    marginInline: props.dividerIndent,
                  }}
                />
              ) : null}
              <div
                role="option"
                aria-selected={item.label === shownLabel && sameValue(item.value, props.value)}
                tabIndex={0}
                className="pk-pressable pk-focus-inset"
                onClick={() => choose(item)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    choose(item);
                  }
                }}
                style={{ display: 'flex', ...props.itemPadding }}
              >
                <FlexibleText style={props.itemTextStyle} maxLines={4}>
                  {item.label}
                </FlexibleText>
              </div>
            </div>
          ))}
        </div>
      </SizeReveal>
    </div>
  );
}

import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useL10n } from '../../../l10n';
import { StringUtils } from '../../../utils/string-utils';
import { Assets, type IconHandle } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { FONT_FAMILY } from '../../styles/fonts';
import { Palette, shadowS } from '../../styles/palette';
import { h, hPx, sp } from '../../styles/screen-units';
import { SvgIcon } from '../common/svg-icon';
import '../../styles/kit.css';

/** An application-wide handle on a view's state; `currentState` is null while it is not built. */
export class GlobalKey<T> {
  private state: T | null = null;

  get currentState(): T | null {
    return this.state;
  }

  /** @internal Called by the view when it is built. */
  attach(state: T): void {
    this.state = state;
  }

  /** @internal Called by the view when it goes; a newer view's state stays. */
  detach(state: T): void {
    if (this.state === state) this.state = null;
  }
}

/** The tab bar's state as code outside the bar sees it. */
export interface FadeIconsBottomBarState {
  readonly currentIndex: number;
  /** Selects the tab (the items cross-fade), then calls the bar's `onTap` with the index. */
  onTap(index: number): void;
}

export interface FadeIconsBottomBarProps {
  inactiveIcons: readonly ReactNode[];
  activeIcons: readonly ReactNode[];
  inactiveLabels: readonly ReactNode[];
  activeLabels: readonly ReactNode[];
  itemPadding: CSSProperties;
  backgroundColor: string;
  boxShadow: string;
  onTap: (index: number) => void;
  initialIndex: number;
  fadeMilliseconds: number;
  /** Receives the bar's state while the bar is built. */
  barKey?: GlobalKey<FadeIconsBottomBarState>;
}

interface ItemProps {
  inactiveIcon: ReactNode;
  activeIcon: ReactNode;
  inactiveLabel: ReactNode;
  activeLabel: ReactNode;
  padding: CSSProperties;
  selected: boolean;
  onTap: () => void;
  fadeMilliseconds: number;
}

function Layers(p: { active: ReactNode; inactive: ReactNode; opacity: number; fade: number }) {
  const transition = `opacity ${p.fade}ms linear`;
  return (
    <span style={{ display: 'grid', justifyItems: 'center', alignItems: 'center' }}>
      <span
        data-layer="inactive"
        aria-hidden="true"
        style={{ gridArea: '1 / 1', opacity: 1 - p.opacity, transition }}
      >
        {p.inactive}
      </span>
      <span data-layer="active" style={{ gridArea: '1 / 1', opacity: p.opacity, transition }}>
        {p.active}
      </span>
    </span>
  );
}

function FadeIconsBottomBarItem(p: ItemProps): ReactNode {
  const opacity = p.selected ? 1 : 0;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={p.selected}
      // one tab in the tab order, the selected one; the arrow keys reach the others
      tabIndex={p.selected ? 0 : -1}
      className="pk-pressable pk-focus-inset"
      onClick={p.onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...p.padding,
      }}
    >
      <Layers
        active={p.activeIcon}
        inactive={p.inactiveIcon}
        opacity={opacity}
        fade={p.fadeMilliseconds}
      />
      <Layers
        active={p.activeLabel}
        inactive={p.inactiveLabel}
        opacity={opacity}
        fade={p.fadeMilliseconds}
      />
    </button>
  );
}

/**
 * The tab a key leads to from `index` among `count` tabs: the arrows to the next or previous one
 * in reading order (the other way round right to left), wrapping at the ends; Home and End to
 * the first and last. Null for any other key.
 */
export function tabForKey(key: string, index: number, count: number, rtl: boolean): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (index + 1) % count;
  if (key === backward) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** A bottom bar of equally wide tabs whose active and inactive looks cross-fade. */
export function FadeIconsBottomBar(p: FadeIconsBottomBarProps): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(p.initialIndex);
  const latest = useRef({ onTap: p.onTap, currentIndex });
  useLayoutEffect(() => {
    latest.current = { onTap: p.onTap, currentIndex };
  });
  const [state] = useState<FadeIconsBottomBarState>(() => ({
    get currentIndex() {
      return latest.current.currentIndex;
    },
    onTap(index: number) {
      latest.current.currentIndex = index;
      setCurrentIndex(index);
      latest.current.onTap(index);
    },
  }));
  const { barKey } = p;
  useLayoutEffect(() => {
    if (!barKey) return;
    barKey.attach(state);
    return () => barKey.detach(state);
  }, [barKey, state]);

  const bottom = AppTheme.bottomSafeAreaHeight();
  const count = p.inactiveIcons.length;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const next = tabForKey(e.key, currentIndex, count, rtl);
    if (next === null) return;
    e.preventDefault();
    // the tab a key moves to is selected at once, and takes the focus
    if (next !== currentIndex) state.onTap(next);
    e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <nav
      data-bottom-bar=""
      style={{ background: p.backgroundColor, boxShadow: p.boxShadow, paddingBottom: bottom }}
    >
      <div role="tablist" onKeyDown={onKeyDown} style={{ display: 'flex', alignItems: 'stretch' }}>
        {p.inactiveIcons.map((inactiveIcon, i) => (
          <FadeIconsBottomBarItem
            key={i}
            inactiveIcon={inactiveIcon}
            activeIcon={p.activeIcons[i]}
            inactiveLabel={p.inactiveLabels[i]}
            activeLabel={p.activeLabels[i]}
            padding={p.itemPadding}
            selected={i === currentIndex}
            onTap={() => state.onTap(i)}
            fadeMilliseconds={p.fadeMilliseconds}
          />
        ))}
      </div>
    </nav>
  );
}

/** The main tabs' bar, reachable from anywhere while the tabs are shown. */
export const bottomBarKey = new GlobalKey<FadeIconsBottomBarState>();

/** Selects a tab from outside the bar (0 home, 1 documents, 2 appointments); nothing without tabs. */
export function selectBottomBarTab(index: number): void {
  bottomBarKey.currentState?.onTap(index);
}

export const BOTTOM_BAR_FADE_MS = 200;
const INACTIVE = Palette.lightPrimary;
const ACTIVE = Palette.primary;
/** The inactive labels: the light tone of the icons is too pale for text on white. */
const INACTIVE_LABEL = Palette.inactiveTabLabel;

const tabIcons: readonly { icon: IconHandle; size: number }[] = [
  { icon: Assets.icons.home, size: 20 },
  { icon: Assets.icons.folder, size: 20 },
  { icon: Assets.icons.calendarSmall, size: 18 },
];

function label(text: string, color: string): ReactNode {
  return (
    <span
      style={{
        display: 'block',
        marginTop: h(8),
        fontFamily: FONT_FAMILY,
        fontSize: sp(12),
        fontWeight: 400,
        lineHeight: 1.28,
        color,
        textAlign: 'center',
        // a large text size wraps a long label rather than cut it
        overflowWrap: 'anywhere',
        hyphens: 'auto',
      }}
    >
      {StringUtils.capitalize(text)}
    </span>
  );
}

/** The bar of the three main tabs: home, documents and appointments. */
export function PelkoBottomBar({ onTap }: { onTap: (index: number) => void }): ReactNode {
  const t = useL10n();
  const texts = [t.barTabHome, t.barTabDocuments, t.barTabAppointments];
  const icons = (color: string) =>
    tabIcons.map(({ icon, size }) => <SvgIcon icon={icon} height={hPx(size)} color={color} />);
  return (
    <FadeIconsBottomBar
      barKey={bottomBarKey}
      inactiveIcons={icons(INACTIVE)}
      activeIcons={icons(ACTIVE)}
      inactiveLabels={texts.map((text) => label(text, INACTIVE_LABEL))}
      activeLabels={texts.map((text) => label(text, ACTIVE))}
      itemPadding={{ paddingTop: h(12), paddingBottom: h(12) }}
      backgroundColor={Palette.white}
      boxShadow={shadowS(0, -1, 10)}
      onTap={onTap}
      initialIndex={0}
      fadeMilliseconds={BOTTOM_BAR_FADE_MS}
    />
  );
}

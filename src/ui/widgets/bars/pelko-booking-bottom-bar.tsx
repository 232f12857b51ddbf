import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Logger } from '../../../configs/logger';
import { useBackHandler } from '../../../core/navigation/router-view';
import { useL10n } from '../../../l10n';
import { StringUtils } from '../../../utils/string-utils';
import { AppTheme } from '../../styles/app-theme';
import type { BaseViewData, ViewContext } from '../../templates/base-view-data';
import { BUTTON_HEIGHT } from '../common/base-button';
import { PelkoOutlineButton } from '../custom/pelko-buttons';

const log = Logger.get('PelkoBookingBottomBar');

/**
 * The size of every button of the booking bottom bar: as wide as its label on one line needs,
 * and never narrower than the bar's button width. Where the user's text size leaves no room for
 * both on one row, each keeps its half of the bar and its label wraps (never scaled or clipped).
 */
export function bookingBarButtonSize(): {
  fitWidth: true;
  minWidth: number;
  padding: string;
  useFitContainer: false;
} {
  return {
    fitWidth: true,
    minWidth: AppTheme.bookingBottomBarButtonsWidth,
    padding: '0 16px',
    useFitContainer: false,
  };
}

/** Each end of the bar: at most half of it, less the gap between the two. */
const SLOT: CSSProperties = { display: 'flex', minWidth: 0, maxWidth: 'calc(50% - 8px)' };

export interface PelkoBookingBottomBarProps {
  /** The step's view data; it must carry booking data. */
  viewData: BaseViewData;
  /** The screen's own work before going back; the page goes back once it completes. */
  goBack: (context: ViewContext) => Promise<void>;
  /** The forward view at the end of the bar. */
  goOver?: ReactNode;
  /** The context handed to `goBack`. */
  context: ViewContext;
}

/**
 * The booking step's bottom bar: "Back" and the step's forward view. Back, from the button or
 * the system's back, awaits the screen's hook and then goes back one page; while the hook runs
 * further back presses do nothing, and a failing hook keeps the page.
 */
export function PelkoBookingBottomBar(p: PelkoBookingBottomBarProps): ReactNode {
  const t = useL10n();
  const running = useRef(false);

  const goBack = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    const { context } = p;
    try {
      await p.goBack(context);
    } catch (error) {
      log.severe("The step's go-back hook failed; the page stays", error);
      return;
    } finally {
      running.current = false;
    }
    context.router?.back();
  };

  useBackHandler(() => {
    void goBack();
    return true;
  });

  if (!p.viewData.bookingData) throw new Error('A booking bottom bar needs booking view data');
  const side = AppTheme.sidePadding;
  return (
    <footer
      data-bottom-bar=""
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        paddingInline: side.left,
        paddingTop: AppTheme.bookingBottomBarTopPadding,
        paddingBottom: AppTheme.bottomSafeAreaHeight(),
      }}
    >
      <div style={SLOT}>
        <PelkoOutlineButton
          {...bookingBarButtonSize()}
          height={BUTTON_HEIGHT}
          onPressed={() => void goBack()}
        >
          <span style={AppTheme.s12w600h12lPrimarydF5F6F7}>
            {StringUtils.capitalize(t.barBack)}
          </span>
        </PelkoOutlineButton>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ ...SLOT, justifyContent: 'flex-end' }}>{p.goOver}</div>
    </footer>
  );
}

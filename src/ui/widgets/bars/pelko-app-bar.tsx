import type { ReactNode } from 'react';
import { useRouter } from '../../../core/navigation/router-view';
import { useL10n } from '../../../l10n';
import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { useViewport } from '../../styles/viewport';
import { HapticCupertinoButton } from '../common/haptic-cupertino-button';
import { SvgIcon } from '../common/svg-icon';
import './bars.css';

/** A square as wide as the app bar is high, around an optional view. */
export function PelkoAppBarButtonSizer({ children }: { children?: ReactNode }): ReactNode {
  const side = AppTheme.appBarHeight;
  return (
    <div
      style={{
        flex: 'none',
        width: side,
        height: side,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

export interface PelkoAppBarTitleProps {
  title: ReactNode;
  centered: boolean;
  padded: boolean;
}

/** The title's slot: all the width the row leaves, the title at its centre or start. */
export function PelkoAppBarTitle({ title, centered, padded }: PelkoAppBarTitleProps): ReactNode {
  const { width } = useViewport();
  const side = AppTheme.sidePadding;
  const maxWidth = width - (2 * AppTheme.appBarHeight + side.left);
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: centered ? 'center' : 'flex-start',
        paddingInline: padded ? side.left : 0,
      }}
    >
      <div style={{ maxWidth: Math.max(0, maxWidth), minWidth: 0 }}>{title}</div>
    </div>
  );
}

/** The back arrow: pops the nearest router's top page if it can; mirrored right to left. */
export function PelkoAppBarBackButton(): ReactNode {
  const router = useRouter();
  const t = useL10n();
  return (
    <PelkoAppBarButtonSizer>
      <HapticCupertinoButton label={t.barBackArrow} onPressed={() => void router.maybePop()}>
        <span className="pelko-back-arrow" style={{ display: 'inline-flex' }}>
          <SvgIcon
            icon={Assets.icons.backArrow}
            width={AppTheme.appBarLeadingButtonIconSize}
            color={Palette.white}
          />
        </span>
      </HapticCupertinoButton>
    </PelkoAppBarButtonSizer>
  );
}

export interface PelkoAppBarProps {
  /** The view in the action box at the end. */
  action?: ReactNode;
  centerTitle: boolean;
  title?: ReactNode;
  /** In logical pixels. */
  toolbarHeight: number;
  hasBackButton?: boolean;
}

/** The blue bar at the top of a screen: back arrow, title and action box in one row. */
export function PelkoAppBar({
  action,
  centerTitle,
  title,
  toolbarHeight,
  hasBackButton = false,
}: PelkoAppBarProps): ReactNode {
  let leading: ReactNode = null;
  if (hasBackButton) leading = <PelkoAppBarBackButton />;
  else if (centerTitle) leading = <PelkoAppBarButtonSizer />;
  return (
    <header
      style={{
        flex: 'none',
        // Drawn edge to edge: the bar's colour runs under the status bar, its content below it.
        boxSizing: 'content-box',
        height: toolbarHeight,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: Palette.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {leading}
      <PelkoAppBarTitle
        title={title ?? <div />}
        centered={centerTitle}
        padded={!centerTitle && !hasBackButton}
      />
      <PelkoAppBarButtonSizer>{action}</PelkoAppBarButtonSizer>
    </header>
  );
}

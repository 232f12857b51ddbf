import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { Assets } from '../assets/assets';
import { w } from '../styles/screen-units';
import { HapticCupertinoButton } from '../widgets/common/haptic-cupertino-button';
import { SvgIcon } from '../widgets/common/svg-icon';
import { useSheet } from './custom-modal-context';

export interface BaseModalProps {
  /** Show the close cross, which closes the sheet with no value. */
  showClose: boolean;
}

function CloseCross(): ReactNode {
  const sheet = useSheet();
  const texts = useL10n();
  return (
    <div
      style={{
        position: 'absolute',
        top: w(16),
        insetInlineEnd: w(16),
        width: w(48),
        height: w(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HapticCupertinoButton label={texts.sheetCloseLabel} onPressed={() => sheet?.close()}>
        <SvgIcon icon={Assets.icons.cross} width={w(32)} height={w(32)} color="#D8D8D8" />
      </HapticCupertinoButton>
    </div>
  );
}

/**
 * The body of a sheet: `view` in a vertical scroll area (content taller than the sheet scrolls),
 * under the rounded top corners, with the close cross on top when `showClose` is set.
 */
export function CustomModal(props: BaseModalProps & { view: ReactNode }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = (): void => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className="pelko-custom-modal"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        borderStartStartRadius: w(20),
        borderStartEndRadius: w(20),
        overflow: 'hidden',
      }}
    >
      <div
        ref={scroller}
        data-sheet-scroll={overflows ? 'true' : 'false'}
        style={{ overflowY: 'auto', minHeight: 0, touchAction: overflows ? 'pan-y' : 'none' }}
      >
        {props.view}
      </div>
      {props.showClose && <CloseCross />}
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { w } from '../styles/screen-units';
import { useSheet } from './custom-modal-context';

export interface BaseModalProps {
  /** Show the close cross, which closes the sheet with no value. */
  showClose: boolean;
}

function CloseCross(): ReactNode {
  const sheet = useSheet();
  return (
    <button
      type="button"
      aria-label="Close"
      onClick={() => sheet?.close()}
      style={{
        position: 'absolute',
        top: w(16),
        insetInlineEnd: w(16),
        width: w(48),
        height: w(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <svg width="100%" height="100%" viewBox="0 0 32 32" style={{ width: w(32), height: w(32) }}>
        <path
          d="M9 9 L23 23 M23 9 L9 23"
          stroke="#D8D8D8"
          strokeWidth="2.5"
          strokeLinecap="round"
        />
      </svg>
    </button>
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

import { useId, useRef, type PointerEvent, type ReactNode } from 'react';
import { useServiceState } from '../use-service-state';
import type { ModalService, SheetEntry } from '../../../../core/services/shell/modal-service';
import { SheetContext, SheetTitleIdContext } from '../../../modals/custom-modal-context';
import '../shell.css';

/** A drag further than this share of the sheet's height, or a fling, closes it. */
const CLOSE_SHARE = 0.5;
const FLING_PX_PER_MS = 0.7;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

function scrolledAncestor(target: EventTarget | null, stop: Element): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== stop) {
    if (el instanceof HTMLElement && el.dataset.sheetScroll === 'true' && el.scrollTop > 0) {
      return true;
    }
    el = el.parentElement;
  }
  return false;
}

function Sheet(props: { entry: SheetEntry; top: boolean }): ReactNode {
  const { handle } = props.entry;
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // the sheet is named by its content's title, which takes this id
  const titleId = useId();

  const setOffset = (px: number, animate: boolean): void => {
    const el = sheetRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = px > 0 ? `translateY(${px}px)` : '';
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (!handle.enableDrag || !props.top || e.button !== 0) return;
    if (scrolledAncestor(e.target, e.currentTarget)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dt = Math.max(1, e.timeStamp - d.lastTime);
    d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    const offset = Math.max(0, e.clientY - d.startY);
    if (offset > 0 && !e.currentTarget.hasPointerCapture(e.pointerId)) {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; the drag ends with its pointerup.
      }
    }
    setOffset(offset, false);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const offset = Math.max(0, d.lastY - d.startY);
    const height = sheetRef.current?.offsetHeight ?? Infinity;
    // A finger that rested before lifting does not fling.
    const fling = e.timeStamp - d.lastTime < 100 && d.velocity > FLING_PX_PER_MS;
    if (e.type === 'pointerup' && offset > 0 && (offset > height * CLOSE_SHARE || fling)) {
      handle.close();
    } else {
      setOffset(0, true);
    }
  };

  return (
    <>
      <div
        className="pelko-sheet-barrier"
        data-testid="sheet-barrier"
        aria-hidden="true"
        onClick={() => {
          if (handle.isDismissible) handle.close();
        }}
      />
      <div
        ref={sheetRef}
        className="pelko-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        inert={!props.top}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <SheetContext.Provider value={handle}>
          <SheetTitleIdContext.Provider value={titleId}>
            {props.entry.build(handle)}
          </SheetTitleIdContext.Provider>
        </SheetContext.Provider>
      </div>
    </>
  );
}

/** Every open sheet, the latest on top. */
export function SheetHost(props: { modals: ModalService }): ReactNode {
  const sheets = useServiceState(props.modals.store, (s) => s.sheets);
  return (
    <>
      {sheets.map((entry, i) => (
        <Sheet key={entry.id} entry={entry} top={i === sheets.length - 1} />
      ))}
    </>
  );
}

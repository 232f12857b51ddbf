import {
  useId,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { ModalService, SheetEntry } from '../../../../core/services/shell/modal-service';
import { SheetContext, SheetTitleIdContext } from '../../../modals/custom-modal-context';
import { keepTabInside, tabbables } from '../../common/focus-trap';
import {
  installTapGuard,
  lastPressedElement,
  useUniversalTap,
} from '../../common/universal-tap-handler';
import { useServiceState } from '../use-service-state';
import { giveFocusBack, inertBeneath, labelDialog, openerOf } from './sheet-focus';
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

/** Closes on Escape and on the back button: a sheet that a tap outside or a drag may close. */
const closableByKey = (handle: SheetEntry['handle']): boolean =>
  handle.isDismissible || handle.enableDrag;

function Sheet(props: { entry: SheetEntry; top: boolean }): ReactNode {
  const { handle } = props.entry;
  const { top } = props;
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const titleId = useId();
  // The barrier closes only on a press that went down on it, never on what is left of a gesture
  // that opened the sheet.
  const barrierTap = useUniversalTap({
    onTap: () => {
      if (handle.isDismissible) handle.close();
    },
  });

  // Focus moves into the sheet as it opens and goes back to what opened it once it is gone.
  useLayoutEffect(() => {
    const el = sheetRef.current;
    if (!el) return;
    const opener = openerOf(el.ownerDocument, lastPressedElement(el.ownerDocument));
    const stopLabelling = labelDialog(el, titleId);
    (tabbables(el)[0] ?? el).focus({ preventScroll: true });
    return () => {
      stopLabelling();
      giveFocusBack(opener);
    };
  }, [titleId]);

  // Only the sheet on top is usable: what lies beneath it is out of reach and Escape closes it.
  useLayoutEffect(() => {
    const el = sheetRef.current;
    if (!el || !top) return;
    const release = inertBeneath(el);
    const doc = el.ownerDocument;
    const onKey = (e: globalThis.KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented || !closableByKey(handle)) return;
      // a menu or a dialog opened over the sheet takes its own Escape
      const target = e.target;
      if (target instanceof Node && target !== doc.body && !el.contains(target)) return;
      e.preventDefault();
      handle.close();
    };
    doc.addEventListener('keydown', onKey);
    return () => {
      doc.removeEventListener('keydown', onKey);
      release();
    };
  }, [top, handle]);

  // Tab and Shift+Tab go round the sheet's own controls.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => keepTabInside(e, e.currentTarget);

  const setOffset = (px: number, animate: boolean): void => {
    const el = sheetRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = px > 0 ? `translateY(${px}px)` : '';
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (!handle.enableDrag || !top || e.button !== 0) return;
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
        {...barrierTap}
      />
      <div
        ref={sheetRef}
        className="pelko-sheet"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        inert={!top}
        onKeyDown={onKeyDown}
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
  useLayoutEffect(() => installTapGuard(document), []);
  return (
    <>
      {sheets.map((entry, i) => (
        <Sheet key={entry.id} entry={entry} top={i === sheets.length - 1} />
      ))}
    </>
  );
}

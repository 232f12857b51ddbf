import {
  useLayoutEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';

/**
 * The mouse events a browser sends after a finger lifts (mousedown, mouseup, click) are hit-tested
 * where the finger was, after the press has already acted: by then a sheet, its barrier, a new
 * page or the page under a closed sheet may be there, and would take the same gesture as a
 * press of its own. The guard lets such an event through only when its target holds the element
 * the gesture went down on or lies within it (a browser sends a click to the nearest element
 * that holds both ends of it), or is the control of a label the gesture went down on; anything
 * else is a leftover of a gesture that began elsewhere and is stopped before any handler sees it. Clicks that come from
 * no pointer (the keyboard, `element.click()`) have no gesture and always pass.
 */
const guarded = new WeakSet<Document>();
const lastDown = new WeakMap<Document, Element>();

/** The element the latest press on `doc` went down on, while it is still in the page. */
export function lastPressedElement(doc: Document): Element | null {
  const el = lastDown.get(doc);
  return el?.isConnected ? el : null;
}

function sameGesture(target: EventTarget | null, down: Element): boolean {
  if (!(target instanceof Node)) return false;
  // the same control, wherever the finger drifted within it
  if (target.contains(down) || down.contains(target)) return true;
  const label = down.closest('label');
  return label !== null && label.control === target;
}

/** Installs the guard on a document once; later calls do nothing. */
export function installTapGuard(doc: Document): void {
  if (guarded.has(doc)) return;
  guarded.add(doc);
  let down: Element | null = null;
  doc.addEventListener(
    'pointerdown',
    (e) => {
      if (!e.isPrimary) return;
      down = e.target instanceof Element ? e.target : null;
      if (!down) return;
      lastDown.set(doc, down);
      // The touch events of a finger go to the element it went down on, even once that element
      // has left the page, so the lift is watched there.
      if (e.pointerType === 'touch') {
        down.addEventListener('touchend', onLift, { once: true, passive: false });
      }
    },
    true,
  );
  // A finger lifted over something new (its press opened or closed it): the browser is told not
  // to send the mouse events and the click at all, so that none reaches a frame that appeared
  // there either (the events inside a frame never pass through this document).
  const onLift = (e: Event): void => {
    const touch = (e as TouchEvent).changedTouches[0];
    if (down === null || !touch || !e.cancelable) return;
    const under = doc.elementFromPoint(touch.clientX, touch.clientY);
    if (!sameGesture(under, down)) e.preventDefault();
  };
  const stopLeftover = (e: MouseEvent): void => {
    // detail 0: a click of the keyboard or of a script, not the end of a pointer gesture
    if (e.type === 'click' && e.detail === 0) return;
    if (down === null || sameGesture(e.target, down)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  for (const type of ['mousedown', 'mouseup', 'click'] as const) {
    doc.addEventListener(type, stopLeftover, true);
  }
}

/** How far, in logical pixels, a finger may move before a press is given up. */
export const TAP_MOVE_THRESHOLD = 18;

export interface TapCallbacks {
  onTap?: (() => void) | undefined;
  onTapDown?: (() => void) | undefined;
  onTapUp?: (() => void) | undefined;
}

export interface TapHandlers {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
  onLostPointerCapture: (e: ReactPointerEvent<HTMLElement>) => void;
}

/**
 * Follows one pointer: down reports `onTapDown`; up within the threshold reports `onTapUp`, then
 * `onTap` (unless the control became inert meanwhile); a move further than the threshold (strictly), or a cancel, reports `onTapUp` and
 * gives the press up. The browser may still scroll a drag that starts here: a scroll cancels
 * the pointer, which ends the press like any other cancel.
 */
export function useUniversalTap(callbacks: TapCallbacks): TapHandlers {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  useLayoutEffect(() => installTapGuard(document), []);
  const down = useRef<{ id: number; x: number; y: number } | null>(null);

  const giveUp = (): void => {
    if (!down.current) return;
    down.current = null;
    latest.current.onTapUp?.();
  };

  return {
    onPointerDown: (e) => {
      const { onTap, onTapDown, onTapUp } = latest.current;
      if (!onTap && !onTapDown && !onTapUp) {
        down.current = null;
        return;
      }
      if (e.button !== 0 && e.pointerType === 'mouse') return;
      down.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; the sequence is still followed here.
      }
      latest.current.onTapDown?.();
    },
    onPointerMove: (e) => {
      const d = down.current;
      if (!d || d.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_MOVE_THRESHOLD) giveUp();
    },
    onPointerUp: (e) => {
      const d = down.current;
      if (!d || d.id !== e.pointerId) return;
      down.current = null;
      const { onTapUp, onTap } = latest.current;
      onTapUp?.();
      // a control that went out of use while pressed (its page left, a sheet came over it) takes
      // no press
      if (e.currentTarget.closest('[inert]') === null) onTap?.();
    },
    onPointerCancel: (e) => {
      if (down.current?.id === e.pointerId) giveUp();
    },
    onLostPointerCapture: (e) => {
      if (down.current?.id === e.pointerId) giveUp();
    },
  };
}

export interface BarrierPressHandlers {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onClick: (e: ReactMouseEvent<HTMLElement>) => void;
}

/**
 * The press of a barrier behind a dialog or a menu: it acts only on a press that went down on the
 * barrier itself, neither on one that began on what the barrier holds nor on one that began
 * before the barrier appeared.
 */
export function useBarrierPress(onPress: () => void): BarrierPressHandlers {
  const began = useRef(false);
  return {
    onPointerDown: (e) => {
      began.current = e.target === e.currentTarget;
    },
    onClick: (e) => {
      const onBarrier = began.current && e.target === e.currentTarget;
      began.current = false;
      if (onBarrier) onPress();
    },
  };
}

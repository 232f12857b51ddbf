import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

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
 * `onTap`; a move further than the threshold (strictly), or a cancel, reports `onTapUp` and
 * gives the press up. The browser may still scroll a drag that starts here: a scroll cancels
 * the pointer, which ends the press like any other cancel.
 */
export function useUniversalTap(callbacks: TapCallbacks): TapHandlers {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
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
      onTap?.();
    },
    onPointerCancel: (e) => {
      if (down.current?.id === e.pointerId) giveUp();
    },
    onLostPointerCapture: (e) => {
      if (down.current?.id === e.pointerId) giveUp();
    },
  };
}

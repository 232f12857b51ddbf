import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Shows its child at its natural size, scaled down as a whole (keeping its proportions) when the
 * space around is narrower.
 */
export function FitBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number; scale: number } | null>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    const parent = o?.parentElement;
    if (!o || !i || !parent) return;
    const measure = (): void => {
      const cs = getComputedStyle(parent);
      const avail =
        parent.clientWidth - (parseFloat(cs.paddingLeft) || 0) - (parseFloat(cs.paddingRight) || 0);
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      const scale = w > 0 && avail > 0 ? Math.min(1, avail / w) : 1;
      setSize((prev) =>
        prev && prev.w === w && prev.h === h && prev.scale === scale ? prev : { w, h, scale },
      );
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(parent);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);

  const scale = size?.scale ?? 1;
  return (
    <div
      ref={outer}
      style={{
        position: 'relative',
        flex: 'none',
        width: size ? size.w * scale : undefined,
        height: size ? size.h * scale : undefined,
        maxWidth: '100%',
      }}
    >
      <div
        ref={inner}
        style={{
          position: size ? 'absolute' : 'relative',
          left: size ? '50%' : undefined,
          top: size ? '50%' : undefined,
          width: 'max-content',
          transform: size ? `translate(-50%, -50%) scale(${scale})` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

import { useLayoutEffect, useRef, type ReactNode } from 'react';

interface Box {
  outer: HTMLDivElement;
  inner: HTMLDivElement;
  parent: HTMLElement;
  /** What was written on the boxes (scale 1: nothing, the boxes size themselves). */
  written: Fit;
}

interface Fit {
  scale: number;
  w: number;
  h: number;
}

/** The scale the box needs in the space its parent gives (read only; the layout is clean). */
function fitOf(box: Box): Fit {
  const { inner, parent } = box;
  const cs = getComputedStyle(parent);
  const avail =
    parent.clientWidth - (parseFloat(cs.paddingLeft) || 0) - (parseFloat(cs.paddingRight) || 0);
  const w = inner.offsetWidth;
  const h = inner.offsetHeight;
  return { scale: w > 0 && avail > 0 ? Math.min(1, avail / w) : 1, w, h };
}

function write(box: Box, fit: Fit): void {
  const { scale, w, h } = fit;
  const o = box.outer.style;
  const i = box.inner.style;
  box.written = fit;
  if (scale < 1) {
    o.width = `${w * scale}px`;
    o.height = `${h * scale}px`;
    i.position = 'absolute';
    i.left = '50%';
    i.top = '50%';
    i.transform = `translate(-50%, -50%) scale(${scale})`;
  } else {
    // at its natural size the boxes size themselves
    o.width = 'fit-content';
    o.height = '';
    i.position = 'relative';
    i.left = i.top = i.transform = '';
  }
}

/** The boxes that need a fit, by their parent and their child. */
const byElement = new Map<Element, Set<Box>>();
let observer: ResizeObserver | null = null;
const mounted = new Set<Box>();
let pending: Box[] = [];

/** Reads every box first, then writes those whose scale changed: one layout for them all. */
function fitAll(boxes: Iterable<Box>): (() => void) | null {
  const changes: [Box, Fit][] = [];
  for (const box of boxes) {
    if (!mounted.has(box)) continue;
    const next = fitOf(box);
    const last = box.written;
    const same =
      next.scale === last.scale && (next.scale === 1 || (next.w === last.w && next.h === last.h));
    if (!same) changes.push([box, next]);
  }
  if (changes.length === 0) return null;
  return () => {
    for (const [box, next] of changes) if (mounted.has(box)) write(box, next);
  };
}

function observe(el: Element, box: Box): void {
  let boxes = byElement.get(el);
  if (!boxes) {
    boxes = new Set();
    byElement.set(el, boxes);
    observer?.observe(el);
  }
  boxes.add(box);
}

function unobserve(el: Element, box: Box): void {
  const boxes = byElement.get(el);
  if (!boxes) return;
  boxes.delete(box);
  if (boxes.size === 0) {
    byElement.delete(el);
    observer?.unobserve(el);
  }
}

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const boxes = new Set<Box>();
    for (const entry of entries)
      for (const box of byElement.get(entry.target) ?? []) boxes.add(box);
    // A change seen here is written at the next frame: writing now would resize the parents
    // observed here within this very delivery.
    const apply = fitAll(boxes);
    if (apply) requestAnimationFrame(apply);
  });
  return observer;
}

function mount(box: Box): () => void {
  sharedObserver();
  mounted.add(box);
  observe(box.parent, box);
  observe(box.inner, box);
  // The first fit of the boxes of one commit: read all, then write, before the first paint.
  pending.push(box);
  if (pending.length === 1) {
    queueMicrotask(() => {
      const boxes = pending;
      pending = [];
      fitAll(boxes)?.();
    });
  }
  return () => {
    mounted.delete(box);
    unobserve(box.parent, box);
    unobserve(box.inner, box);
  };
}

/**
 * Shows its child at its natural size, scaled down as a whole (keeping its proportions) when the
 * space around is narrower. At its natural size the box simply wraps its child. The boxes of a
 * commit are read together once, and the scale is set on them directly: no second render.
 */
export function FitBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    const parent = o?.parentElement;
    if (!o || !i || !parent) return;
    return mount({ outer: o, inner: i, parent, written: { scale: 1, w: 0, h: 0 } });
  }, []);

  return (
    <div
      ref={outer}
      style={{ position: 'relative', flex: 'none', width: 'fit-content', maxWidth: '100%' }}
    >
      <div ref={inner} style={{ position: 'relative', width: 'max-content' }}>
        {children}
      </div>
    </div>
  );
}

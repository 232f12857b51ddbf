import { useSyncExternalStore } from 'react';

/** Insets in logical pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The window's size and the device's safe-area insets, as of the last resize. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly insets: Insets;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Two hidden probes sized by the safe-area insets: the first is as wide as the right inset and as
 * high as the top one, the second as wide as the left inset and as high as the bottom one, so that
 * a resize observer sees any inset change (a rotation, a status bar that comes or goes).
 */
let probes: [HTMLElement, HTMLElement] | null = null;

function probe(width: string, height: string): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;box-sizing:content-box;' +
    `width:0;height:0;padding:0 env(${width},0px) env(${height},0px) 0`;
  document.body.appendChild(el);
  return el;
}

function readInsets(): Insets {
  const doc = globalThis.document;
  if (!doc?.body) return NO_INSETS;
  if (!probes) {
    probes = [
      probe('safe-area-inset-right', 'safe-area-inset-top'),
      probe('safe-area-inset-left', 'safe-area-inset-bottom'),
    ];
    const ro = new ResizeObserver(changed);
    for (const el of probes) ro.observe(el, { box: 'border-box' });
  }
  const [a, b] = probes.map((el) => getComputedStyle(el)) as [
    CSSStyleDeclaration,
    CSSStyleDeclaration,
  ];
  return {
    top: parseFloat(a.paddingBottom) || 0,
    right: parseFloat(a.paddingRight) || 0,
    bottom: parseFloat(b.paddingBottom) || 0,
    left: parseFloat(b.paddingRight) || 0,
  };
}

function read(): Viewport {
  const win = globalThis.window;
  return {
    width: win?.innerWidth ?? 0,
    height: win?.innerHeight ?? 0,
    insets: readInsets(),
  };
}

// Read at the first use (the body exists by then), and again after each resize or inset change:
// renders take the kept values instead of reading the layout themselves.
let current: Viewport | null = null;
const listeners = new Set<() => void>();
let listening = false;

function changed(): void {
  const next = read();
  const last = current;
  if (
    last &&
    last.width === next.width &&
    last.height === next.height &&
    (['top', 'right', 'bottom', 'left'] as const).every((k) => last.insets[k] === next.insets[k])
  ) {
    return;
  }
  current = next;
  for (const listener of listeners) listener();
}

function listen(): void {
  if (listening || !globalThis.window) return;
  listening = true;
  window.addEventListener('resize', changed);
}

/** The viewport as of the last resize (read once, at the first call, before that). */
export function viewport(): Viewport {
  listen();
  // An early read without a body would keep zero insets for good: read again next time.
  if (!current || (current.insets === NO_INSETS && globalThis.document?.body)) current = read();
  return current;
}

function subscribe(onChange: () => void): () => void {
  listen();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The viewport, rendering the calling view again when the window changes size. */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, viewport);
}

import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { cdp } from 'vitest/browser';
import { FakeHaptics, setHaptics, WebHaptics } from '../../core/platform/haptics';

// A real browser: animations tick on their own frames, outside any act() scope.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/** Runs `fn` and applies the state updates it causes at once. */
export function sync(fn: () => void): void {
  flushSync(fn);
}

const settle = (): Promise<void> =>
  new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export interface Rendered {
  container: HTMLDivElement;
  rerender(node: ReactNode): Promise<void>;
  unmount(): void;
}

const mounted = new Set<() => void>();

/** Renders into a fresh container attached to the page (tests only). */
export async function render(node: ReactNode): Promise<Rendered> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  flushSync(() => root.render(node));
  await settle();
  const unmount = (): void => {
    root.unmount();
    container.remove();
    mounted.delete(unmount);
  };
  mounted.add(unmount);
  return {
    container,
    rerender: async (next) => {
      flushSync(() => root.render(next));
      await settle();
    },
    unmount,
  };
}

/** Unmounts everything `render` mounted. */
export function cleanup(): void {
  for (const u of [...mounted]) u();
}

/** Sends one synthetic pointer event to an element, at a point relative to its centre. */
export function pointer(
  el: Element,
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  dx = 0,
  dy = 0,
): void {
  const r = el.getBoundingClientRect();
  flushSync(() => {
    el.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        button: 0,
        clientX: r.left + r.width / 2 + dx,
        clientY: r.top + r.height / 2 + dy,
      }),
    );
  });
}

/**
 * A finger's tap on the centre of `el` (or at `dx`, `dy` from it) through the browser's own touch
 * input: the pointer and touch events, then the mouse events and the click that the browser adds
 * after the finger lifts, hit-tested as a phone's web view does. Settles once they are handled.
 */
export async function touchTap(el: Element, dx = 0, dy = 0): Promise<void> {
  const r = el.getBoundingClientRect();
  // the tests run in a frame that the runner may scale to fit its window
  const frame = window.frameElement?.getBoundingClientRect();
  const k = frame ? frame.width / window.innerWidth : 1;
  const x = (frame?.left ?? 0) + (r.left + r.width / 2 + dx) * k;
  const y = (frame?.top ?? 0) + (r.top + r.height / 2 + dy) * k;
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settle();
}

/**
 * Gives every test of the file a fresh fake haptics engine; after each test unmounts what `render`
 * mounted and puts the web engine back. Returns the current test's fake.
 */
export function fakeHapticsPerTest(): () => FakeHaptics {
  let fake = new FakeHaptics();
  beforeEach(() => {
    fake = new FakeHaptics();
    setHaptics(fake);
  });
  afterEach(() => {
    cleanup();
    setHaptics(new WebHaptics());
  });
  return () => fake;
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Where a test in src/ui/widgets/<folder>/ saves a screenshot: the git-ignored artefacts. */
export const screenshotPath = (name: string): string => `../../../../artifacts/screenshots/${name}`;

import type { DrawnIcon } from './icon-drawing-reader';

/**
 * Which icons are drawn in the page, by address. The reader (its own module, loaded with the
 * first icon) says why; a file that is no plain drawing, or cannot be read, is shown as a picture.
 */

/** Where an icon's file stands: being read, drawn in the page, or to be shown as a picture. */
export type DrawingState = { readonly kind: 'loading' } | DrawnIcon | { readonly kind: 'picture' };

const LOADING: DrawingState = { kind: 'loading' };
export const PICTURE: DrawingState = { kind: 'picture' };

const states = new Map<string, DrawingState>();
const listeners = new Map<string, Set<() => void>>();

async function load(url: string): Promise<void> {
  let state = PICTURE;
  try {
    const { readIcon } = await import('./icon-drawing-reader');
    state = (await readIcon(url)) ?? PICTURE;
  } catch {
    // shown as a picture, which the browser loads (or fails to) by itself
  }
  states.set(url, state);
  for (const listener of listeners.get(url) ?? []) listener();
}

/** The state of the drawing at `url`; the first question for a file starts reading it. */
export function drawingState(url: string): DrawingState {
  let state = states.get(url);
  if (!state) {
    state = typeof fetch === 'undefined' ? PICTURE : LOADING;
    states.set(url, state);
    if (state === LOADING) void load(url);
  }
  return state;
}

/** Calls `listener` when the drawing at `url` has been read; returns the unsubscription. */
export function subscribeDrawing(url: string, listener: () => void): () => void {
  let set = listeners.get(url);
  if (!set) {
    set = new Set();
    listeners.set(url, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

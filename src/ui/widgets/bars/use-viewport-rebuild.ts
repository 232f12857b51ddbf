import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const size = (): string => `${window.innerWidth}x${window.innerHeight}`;

/**
 * Builds the calling view again whenever the window changes size (a rotation, a resized
 * window), for views whose lengths are computed from the screen size.
 */
export function useViewportRebuild(): void {
  useSyncExternalStore(subscribe, size);
}

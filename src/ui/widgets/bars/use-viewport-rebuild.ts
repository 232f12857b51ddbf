import { useViewport } from '../../styles/viewport';

/**
 * Builds the calling view again whenever the window changes size (a rotation, a resized
 * window), for views whose lengths are computed from the screen size.
 */
export function useViewportRebuild(): void {
  useViewport();
}

/**
 * How far the bottom bar of the page on top reaches up from the screen's bottom edge (0
 * without one). Bars of pages below the top one are inert and do not count.
 */
export function visibleBottomBarHeight(doc: Document = document): number {
  const viewport = doc.defaultView?.innerHeight ?? 0;
  let height = 0;
  for (const bar of Array.from(doc.querySelectorAll('[data-bottom-bar]'))) {
    if (bar.closest('[inert]')) continue;
    const rect = bar.getBoundingClientRect();
    if (rect.height === 0 || rect.top >= viewport) continue;
    height = Math.max(height, viewport - rect.top);
  }
  return height;
}

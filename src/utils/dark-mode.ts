/** The ambient text direction of the view. */
export const DarkMode = {
  /**
   * True when the ambient text direction at the element (the document by default) is right to
   * left, as in the Arabic UI. Outside a document there is no ambient direction: false.
   */
  isRtl(element?: Element): boolean {
    if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return false;
    return getComputedStyle(element ?? document.documentElement).direction === 'rtl';
  },
};

/** What a modal sheet does with the focus and with what lies beneath it. */

import { TABBABLE } from '../../common/focus-trap';

function nameDialog(dialog: HTMLElement, fallbackId: string): boolean {
  // The content may have given the sheet's title id to its title itself (a result sheet without
  // a title gives it to its message); otherwise the first heading or paragraph that says something.
  const given = dialog.ownerDocument.getElementById(fallbackId);
  const title =
    given && dialog.contains(given)
      ? given
      : [
          ...dialog.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"], p'),
        ].find((el) => el.textContent?.trim());
  if (title) {
    if (!title.id) title.id = fallbackId;
    dialog.setAttribute('aria-labelledby', title.id);
    return true;
  }
  const titled = dialog.querySelector<HTMLElement>('[title]');
  if (!titled?.title) return false;
  dialog.setAttribute('aria-label', titled.title);
  return true;
}

/**
 * Names the dialog after its title (its first heading, else its first paragraph); a sheet with
 * neither, only a frame, takes the title of its frame. Content that comes later (a part
 * still loading) is named once it is there. Returns how to stop waiting for it.
 */
export function labelDialog(dialog: HTMLElement, fallbackId: string): () => void {
  if (nameDialog(dialog, fallbackId)) return () => undefined;
  const observer = new MutationObserver(() => {
    if (nameDialog(dialog, fallbackId)) observer.disconnect();
  });
  observer.observe(dialog, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * The control the sheet was opened from: the focused one or, after a finger's press (which moves
 * no focus), the pressable control the press went down on.
 */
export function openerOf(doc: Document, pressed: Element | null): HTMLElement | null {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) return active;
  const control = pressed?.closest<HTMLElement>(TABBABLE);
  return control ?? null;
}

/**
 * Gives the focus back to the opener once the closing sheet is gone and the page is usable again,
 * unless something else (a sheet opened next) has taken it meanwhile.
 */
export function giveFocusBack(opener: HTMLElement | null): void {
  if (!opener) return;
  const doc = opener.ownerDocument;
  setTimeout(() => {
    const active = doc.activeElement;
    if (active !== null && active !== doc.body) return;
    if (opener.isConnected) opener.focus({ preventScroll: true });
  }, 0);
}

/**
 * Makes everything painted beneath `el` (what comes before it, at each level up to the body)
 * inert, except the sheets' own layers; returns how to undo it. Elements that are inert already
 * are left to whoever made them so.
 */
export function inertBeneath(el: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement | null = el; node && node !== node.ownerDocument.body;) {
    for (let prev = node.previousElementSibling; prev; prev = prev.previousElementSibling) {
      if (!(prev instanceof HTMLElement) || prev.inert) continue;
      if (prev.classList.contains('pelko-sheet') || prev.classList.contains('pelko-sheet-barrier'))
        continue;
      prev.inert = true;
      made.push(prev);
    }
    node = node.parentElement;
  }
  return () => {
    for (const m of made) m.inert = false;
  };
}

/**
 * The large-text journey: the user's text size at 200 % (the browser's default font size
 * doubled, as the system font size does on the phone). Text grows, and the boxes grow with it:
 * no text is cut by a box that hides what overflows it, and none leaves the screen's width.
 */
import type { Page } from '@playwright/test';
import { choose, openInformation, shown, startBooking } from './support/booking-steps';
import { expect, settleAnimations, shoot, signIn, test } from './support/journey';

/** Doubles the root font size, as a user's text size setting of 200 % does. */
async function textAt200(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe('32px');
}

/**
 * The texts of the page shown that are cut: by a box that hides what overflows it, or by the
 * screen's sides. A text in a box that scrolls can be scrolled to, and a one-line text that ends
 * in an ellipsis says it is cut (those titles and headers are one line by design); a slide of a
 * carousel is off screen until it is shown; texts only for screen readers do not count.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      if (el.closest('[aria-hidden="true"], [inert], .pk-visually-hidden, .pelko-ribbon-band'))
        continue;
      // a layer faded out (the tab bar's look of the other state) is not seen
      let seen = true;
      for (let at: Element | null = el; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') seen = false;
      }
      if (!seen) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const label = `"${text.slice(0, 40)}"`;
      let cut: string | null = null;
      let sideways = false;
      for (
        let box: HTMLElement | null = el;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (style.textOverflow === 'ellipsis') {
          sideways = true;
          break;
        }
        if (box.getAttribute('aria-roledescription') === 'carousel') {
          sideways = true;
          break;
        }
        const b = box.getBoundingClientRect();
        const scrolls = (o: string): boolean => o === 'auto' || o === 'scroll';
        const hides = (o: string): boolean => o === 'hidden' || o === 'clip';
        const cutX = hides(style.overflowX) && (r.left < b.left - 1 || r.right > b.right + 1);
        const cutY = hides(style.overflowY) && (r.top < b.top - 1 || r.bottom > b.bottom + 1);
        if (cutX || cutY) {
          cut = `${label} cut by <${box.tagName.toLowerCase()} class="${box.className}">`;
          break;
        }
        if (scrolls(style.overflowX)) sideways = true;
        if (scrolls(style.overflowY) || scrolls(style.overflowX)) break;
      }
      if (cut) found.push(cut);
      else if (!sideways && (r.left < -1 || r.right > width + 1)) {
        found.push(`${label} leaves the screen`);
      }
    }
    return found;
  });
}

test('at 200 % text the home tab and the tab bar show every text whole', async ({ page }) => {
  await signIn(page);
  await textAt200(page);
  await expect(shown(page, 'HomeRoute')).toBeVisible();
  await shoot(page, 'e2e-text-200-home');
  expect(await clippedTexts(page)).toEqual([]);
  // each tab selected in turn: its page, and its label in its selected look
  for (const [tab, route] of [
    ['Documents', 'DocumentsRoute'],
    ['Appointments', 'AppointmentsRoute'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).tap();
    await expect(shown(page, route)).toBeVisible();
    await settleAnimations(page);
    expect(await clippedTexts(page), tab).toEqual([]);
  }
});

test('at 200 % text the visa step shows every text whole', async ({ page }) => {
  await openInformation(page);
  await startBooking(page);
  await textAt200(page);
  const step = shown(page, 'BookingRoute');
  await choose(page, /Type of visa/, 'Business');
  const ticks = step.getByRole('checkbox', { name: 'I have read and understood' });
  await ticks.first().tap();
  await ticks.last().tap();
  await shoot(page, 'e2e-text-200-visa-step');
  expect(await clippedTexts(page)).toEqual([]);
});

/*
 * Renders two service lines in a 300 px box, once per text direction, and measures the result. It
 * needs a real browser because the checks read laid-out positions and sizes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render, screenshotPath } from '../../testing/test-render';
import { PelkoInfoService } from './pelko-info-service';

afterEach(cleanup);

describe('PelkoInfoService', () => {
  it.each([
    { dir: 'ltr', name: 'en' },
    { dir: 'rtl', name: 'ar' },
  ])('keeps the amount whole at the line end beside a long name ($dir)', async ({ dir, name }) => {
    const { container } = await render(
      <div dir={dir} style={{ width: 300 }}>
        <PelkoInfoService
          serviceName="Courier delivery of the passport to the applicant's home address"
          serviceDetail="12,00 EUR - amount 2"
          serviceAmount="24,00 EUR"
          showDivider
        />
        <PelkoInfoService
          serviceName="SMS"
          serviceDetail="0,00 EUR - amount 0"
          serviceAmount="0,00 EUR"
          showDivider={false}
        />
      </div>,
    );
    // In document order, so the first amount belongs to the long name, the one that competes for
    // width.
    const amounts = [...container.querySelectorAll<HTMLElement>('[data-amount]')];
    const first = amounts[0]!.getBoundingClientRect();
    const row = amounts[0]!.parentElement!.getBoundingClientRect();
    // one line, at the end side of the row
    expect(first.height).toBeLessThan(30);
    // The row's end is its right edge in ltr and its left edge in rtl; rounding absorbs fractions
    // of a pixel.
    if (dir === 'ltr') expect(Math.round(first.right)).toBe(Math.round(row.right));
    else expect(Math.round(first.left)).toBe(Math.round(row.left));
    // Only the first line asks for a divider; the second gets the 12 px gap measured next.
    expect(container.querySelectorAll('[data-divider]')).toHaveLength(1);
    expect(container.querySelector<HTMLElement>('[data-gap]')!.offsetHeight).toBe(12);
    await expect.element(page.getByText('24,00 EUR')).toBeVisible();
    await page.screenshot({ path: screenshotPath(`info-service-${name}.png`) });
  });
});

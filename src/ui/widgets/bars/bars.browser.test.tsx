/*
 * Renders the tab bar and the booking stepper in a browser page and checks what a user would see
 * or reach. The tab bar tests drive one bar by click, by key and through `selectBottomBarTab`,
 * then compare the `onTap` calls with the selection, focus and opacity in the document. The
 * outside route works only while a bar is mounted, because the bar attaches its state to the
 * shared `bottomBarKey`. The stepper tests measure rectangles instead, since they are about where
 * the line ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { makeKitHarness, runSync } from '../../templates/testing/harness';
import { cleanup, render, screenshotPath, sleep } from '../../testing/test-render';
import { bottomBarKey, PelkoBottomBar, selectBottomBarTab } from './fade-icons-bottom-bar';
import { PelkoStepper } from './pelko-stepper';

afterEach(cleanup);

/**
 * The bar starts on tab 0 without calling `onTap`, so the returned spy holds only the selections a
 * test makes itself.
 */
async function mountBar(lang: 'en' | 'it' | 'ar' = 'en') {
  const onTap = vi.fn();
  const harness = makeKitHarness(lang);
  await render(
    harness.wrap(
      <div style={{ position: 'fixed', insetInline: 0, bottom: 0 }}>
        <PelkoBottomBar onTap={onTap} />
      </div>,
    ),
  );
  return onTap;
}

/**
 * Each tab stacks two pairs of layers, the icon's before the label's, and each pair has one active
 * layer. Hence match 0 is the icon and match 1 the label.
 */
const activeLayer = (tab: Element, which: 'icon' | 'label'): HTMLElement =>
  tab.querySelectorAll<HTMLElement>('[data-layer="active"]')[
    which === 'icon' ? 0 : 1
  ] as HTMLElement;

describe('tab bar', () => {
  it('a tab selected from outside cross-fades in 200 ms and tells the tabs', async () => {
    const onTap = await mountBar();
    const documents = page.getByRole('tab', { name: 'Documents' });
    await expect
      .element(page.getByRole('tab', { name: 'Home' }))
      .toHaveAttribute('aria-selected', 'true');
    expect(bottomBarKey.currentState?.currentIndex).toBe(0);
    runSync(() => selectBottomBarTab(1));
    expect(onTap.mock.calls).toEqual([[1]]);
    await expect.element(documents).toHaveAttribute('aria-selected', 'true');
    const label = activeLayer(documents.element(), 'label');
    expect(getComputedStyle(label).transitionDuration).toBe('0.2s');
    expect(getComputedStyle(label).transitionTimingFunction).toBe('linear');
    // After 80 ms of a linear 200 ms fade the opacity should be near 0.4. The bounds are only 0
    // and 1 because the sleep may run long; the next 200 ms carry it past the end.
    await sleep(80);
    const mid = Number(getComputedStyle(label).opacity);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    await sleep(200);
    expect(getComputedStyle(label).opacity).toBe('1');
    expect(
      getComputedStyle(activeLayer(page.getByRole('tab', { name: 'Home' }).element(), 'icon'))
        .opacity,
    ).toBe('0');
  });

  // A click is passed on without comparing it with the current index, unlike a key press, which
  // calls `onTap` only when the tab changes.
  it('tapping the selected tab calls onTap again with the same index', async () => {
    const onTap = await mountBar();
    await userEvent.click(page.getByRole('tab', { name: 'Appointments' }));
    await userEvent.click(page.getByRole('tab', { name: 'Appointments' }));
    expect(onTap.mock.calls).toEqual([[2], [2]]);
  });

  it('selecting from outside does nothing once the tabs are gone', async () => {
    const onTap = await mountBar();
    // Unmounting detaches the bar's state from the key, so the later selection finds null and
    // stops there.
    cleanup();
    expect(bottomBarKey.currentState).toBeNull();
    expect(() => selectBottomBarTab(1)).not.toThrow();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('has one tab in the tab order, the selected one', async () => {
    await mountBar();
    const tabIndexes = (): number[] =>
      [...document.querySelectorAll<HTMLElement>('[role="tab"]')].map((t) => t.tabIndex);
    // Only the selected tab has tab index 0, so the Tab key enters the bar there and the arrow
    // keys do the rest. The 0 has to move with the selection.
    expect(tabIndexes()).toEqual([0, -1, -1]);
    await userEvent.tab();
    expect(document.activeElement).toBe(page.getByRole('tab', { name: 'Home' }).element());
    runSync(() => selectBottomBarTab(2));
    expect(tabIndexes()).toEqual([-1, -1, 0]);
  });

  // Each row gives the language, the key, the starting tab and the expected tab. With three tabs,
  // going back from 0 gives (0 - 1 + 3) % 3 = 2, and going forward from 2 gives (2 + 1) % 3 = 0.
  it.each<['en' | 'ar', string, number, number]>([
    ['en', 'ArrowRight', 0, 1],
    ['en', 'ArrowLeft', 1, 0],
    ['en', 'ArrowLeft', 0, 2],
    ['en', 'ArrowRight', 2, 0],
    ['en', 'End', 0, 2],
    ['en', 'Home', 2, 0],
    // right to left the arrows follow the reading order: left is the next tab
    ['ar', 'ArrowLeft', 0, 1],
    ['ar', 'ArrowRight', 0, 2],
    ['ar', 'End', 1, 2],
  ])('%s: %s on tab %i selects and focuses tab %i', async (lang, key, from, to) => {
    const onTap = await mountBar(lang);
    runSync(() => selectBottomBarTab(from));
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
    // The key handler sits on the tab list, so a tab inside must hold the focus for the key press
    // to bubble up to it.
    tabs[from]?.focus();
    await userEvent.keyboard(`{${key}}`);
    // Selecting the starting tab has already called `onTap` once, so only the last call belongs to
    // the key.
    expect(onTap.mock.calls.at(-1)).toEqual([to]);
    expect(document.activeElement).toBe(tabs[to]);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(
      tabs.map((_, i) => String(i === to)),
    );
  });

  it.each<['en' | 'it' | 'ar', string[]]>([
    ['en', ['Home', 'Documents', 'Appointments']],
    ['it', ['Home', 'Documenti', 'Appuntamenti']],
    ['ar', ['الصفحة الرئيسية', 'الوثائق', 'مواعيد']],
  ])('labels in %s', async (lang, labels) => {
    await mountBar(lang);
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    // The inactive layer holds the same text, so reading the whole tab would give each label
    // twice.
    expect(tabs.map((t) => activeLayer(t, 'label').textContent)).toEqual(labels);
    if (lang === 'en') await page.screenshot({ path: screenshotPath('tab-bar.png') });
  });
});

describe('booking stepper', () => {
  // The line joins the circles: it ends under the first and the last, never beyond them.
  it.each<['ltr' | 'rtl', number]>([
    ['ltr', 0],
    ['ltr', 4],
    ['rtl', 2],
  ])('in %s, at step %i, the line runs from circle to circle', async (dir, step) => {
    const harness = makeKitHarness(dir === 'rtl' ? 'ar' : 'en');
    await render(
      harness.wrap(
        <div dir={dir} style={{ width: 333 }}>
          <PelkoStepper currentStep={step} circleSize={32} />
        </div>,
      ),
    );
    const steps = [...document.querySelectorAll('[role="listitem"]')].map((cell) =>
      (cell.firstElementChild as HTMLElement).getBoundingClientRect(),
    );
    const line = document.querySelector('[role="list"] > [aria-hidden="true"]')!;
    const { left, right } = line.getBoundingClientRect();
    // Right to left the first step is the rightmost, so the two outer circles are sorted by
    // position before the line's left and right ends are compared with them.
    const ends = [steps[0]!, steps.at(-1)!].sort((a, b) => a.left - b.left);
    expect(steps).toHaveLength(5);
    // Each end may fall anywhere within its outer circle's width, at the edge or the centre, but
    // not beyond it or short of it.
    expect(left).toBeGreaterThanOrEqual(ends[0]!.left);
    expect(left).toBeLessThanOrEqual(ends[0]!.right);
    expect(right).toBeGreaterThanOrEqual(ends[1]!.left);
    expect(right).toBeLessThanOrEqual(ends[1]!.right);
  });
});

/*
 * Checks in a real browser that the kept viewport follows an inset override, which fires no window
 * resize, as well as a real resize, and that a view using the hook renders again. Each case waits
 * for the view's text before it reads AppTheme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { cleanup, render } from '../testing/test-render';
import { AppTheme } from './app-theme';
import { useViewport } from './viewport';

function Shown() {
  const v = useViewport();
  return <output>{`${v.width}x${v.height} bottom ${v.insets.bottom}`}</output>;
}

describe('viewport', () => {
  afterEach(async () => {
    cleanup();
    // The override and the window size outlive the mounted tree, so each is put back here.
    await cdp().send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
    await page.viewport(393, 852);
  });

  it('follows a change of the safe-area insets that comes without a resize', async () => {
    await render(<Shown />);
    // Without an inset the height is 20, not 0.
    expect(AppTheme.bottomSafeAreaHeight()).toBe(20);
    await cdp().send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 34 } });
    await vi.waitFor(() =>
      expect(document.querySelector('output')?.textContent).toContain('bottom 34'),
    );
    expect(AppTheme.bottomSafeAreaHeight()).toBe(34);
    expect(AppTheme.heightWithoutStatusBar()).toBe(window.innerHeight - 24);
  });

  it('follows a resize, and renders the views that read it again', async () => {
    await render(<Shown />);
    await page.viewport(500, 700);
    await vi.waitFor(() =>
      expect(document.querySelector('output')?.textContent).toBe('500x700 bottom 0'),
    );
    expect(AppTheme.screenHeight()).toBe(700);
  });
});

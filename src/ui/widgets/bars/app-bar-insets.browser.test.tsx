import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { cleanup, render } from '../../testing/test-render';
import { PelkoAppBar } from './pelko-app-bar';

// Edge to edge (Android 15+), the status bar lies over the top of the page: the app bar keeps
// its own height below the top inset and colours the inset itself.
describe('app bar under a status bar', () => {
  afterEach(async () => {
    cleanup();
    await cdp().send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
  });

  it.each([0, 32])('with a top inset of %i px keeps its row below the inset', async (top) => {
    await cdp().send('Emulation.setSafeAreaInsetsOverride', { insets: { top } });
    await render(<PelkoAppBar centerTitle title={<span>Profile</span>} toolbarHeight={56} />);
    const bar = document.querySelector('header') as HTMLElement;
    const title = bar.querySelector('span') as HTMLElement;
    expect(bar.getBoundingClientRect().height).toBeCloseTo(56 + top, 0);
    expect(title.getBoundingClientRect().top).toBeGreaterThanOrEqual(top);
  });
});

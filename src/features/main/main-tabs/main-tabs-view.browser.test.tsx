/*
 * Signs in to the whole app over a fake backend in a real browser and checks the tabs through the
 * router, the back dispatcher and the page itself. Each test mounts its own app and signs in
 * before it looks for the tabs router, which exists only once the tabs are shown. Clicks and back
 * presses are followed by a short wait, so that the router and the page can catch up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakeBackend, mountSignedInApp } from '../../../app/testing/signed-in-app';
import { backDispatcher } from '../../../core/navigation/back-dispatcher';
import type { AppRouter } from '../../../core/navigation/router-view';
import { TabsRouter } from '../../../core/navigation/stack-router';
import { cleanup } from '../../../ui/testing/test-render';

afterEach(cleanup);

const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

/**
 * Throws instead of returning nothing, so a sign-in that ended on another page fails with a clear
 * message.
 */
function tabsOf(router: AppRouter): TabsRouter<unknown> {
  const tabs = router.innermost();
  if (!(tabs instanceof TabsRouter)) throw new Error('The tabs are not shown');
  return tabs;
}

describe('the main tabs', () => {
  it('back on another tab shows the home tab and keeps the app; back on home goes on', async () => {
    const app = await mountSignedInApp(fakeBackend());
    await app.signIn();
    const tabs = tabsOf(app.router);
    let left = 0;
    backDispatcher.exitApp = () => void (left += 1);

    // Each pass ends on the home tab, so the next one starts from there.
    for (const index of [1, 2]) {
      await userEvent.click(page.getByRole('tab').nth(index));
      await settle();
      expect(tabs.activeIndex).toBe(index);
      // True means the press was consumed: the view's handler notes whether home was shown before
      // it switches to tab 0.
      expect(backDispatcher.dispatch()).toBe(true);
      await settle();
      expect(tabs.activeIndex).toBe(0);
      // The bar is checked apart from the router, since its selected tab has to follow the back
      // press as well.
      expect(document.querySelector('[role="tab"][aria-selected="true"]')).toBe(
        document.querySelectorAll('[role="tab"]')[0],
      );
    }
    expect(left).toBe(0);

    // The tabs are the only page of the nested router: the back press leaves the app.
    expect(backDispatcher.dispatch()).toBe(false);
    expect(left).toBe(1);
    expect(tabs.activeIndex).toBe(0);
    // The dispatcher is shared by the whole module, so the counting handler must not stay for
    // later tests.
    backDispatcher.exitApp = () => undefined;
  });

  it('keeps a tab built once shown, fading between tabs', async () => {
    const app = await mountSignedInApp(fakeBackend());
    await app.signIn();
    const tabs = tabsOf(app.router);
    await userEvent.click(page.getByRole('tab').nth(1));
    await settle();
    const documents = tabs.tabs[1];
    await userEvent.click(page.getByRole('tab').nth(0));
    await settle();
    // Identity, not equality: a tab rebuilt on the way would be another object.
    expect(tabs.tabs[1]).toBe(documents);
    // Hidden tabs are inert, so this finds the shown one; its 0.3s is the view's 300 ms fade.
    const shown = document.querySelector('.router-tab:not([inert])') as HTMLElement;
    expect(getComputedStyle(shown).transitionDuration).toBe('0.3s');
  });

  it('styles the system navigation bar: see-through with light buttons', async () => {
    const app = await mountSignedInApp(fakeBackend());
    await app.signIn();
    expect(app.navigationBar.styles).toEqual([{ color: 'transparent', lightButtons: true }]);
  });
});

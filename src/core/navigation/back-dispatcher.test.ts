/*
 * Checks who receives a back press and what happens when nobody takes it. Handlers record their
 * calls in an array or a mock, so the cases can verify both the order of asking and that asking
 * stops at the first true. The last case drives the same dispatcher through popstate events on a
 * fake window.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher, BackPriority } from './back-dispatcher';

describe('BackDispatcher', () => {
  it.each([
    [
      'the loader swallows back before an open sheet',
      ['loader', 'sheet', 'page', 'router'],
      'loader',
    ],
    ['a sheet before the page hook', ['sheet', 'page', 'router'], 'sheet'],
    ['the page hook before the router', ['page', 'router'], 'page'],
    ['the router when nothing else is up', ['router'], 'router'],
  ])('%s', (_name, up, expected) => {
    const dispatcher = new BackDispatcher();
    const calls: string[] = [];
    const priorities: Record<string, number> = {
      router: BackPriority.ROUTER,
      page: BackPriority.PAGE,
      loader: BackPriority.LOADER,
      sheet: BackPriority.SHEET,
    };
    // Reversed, so the router registers first; asking in plain registration order would reach it
    // before the others.
    for (const name of [...up].reverse()) {
      dispatcher.register(priorities[name] ?? 0, () => {
        calls.push(name);
        return true;
      });
    }
    expect(dispatcher.dispatch()).toBe(true);
    expect(calls).toEqual([expected]);
  });

  it('passes over handlers that decline, newest first within a priority, then exits', () => {
    const dispatcher = new BackDispatcher();
    const calls: string[] = [];
    // The comma expression records the call and then answers false, which passes the press on.
    dispatcher.register(BackPriority.PAGE, () => (calls.push('older'), false));
    const remove = dispatcher.register(BackPriority.PAGE, () => (calls.push('newer'), false));
    // Registered last at 201, it is asked before both handlers at 200.
    dispatcher.register(BackPriority.PAGE + 1, () => (calls.push('deeper'), false));
    dispatcher.exitApp = vi.fn();
    expect(dispatcher.dispatch()).toBe(false);
    expect(calls).toEqual(['deeper', 'newer', 'older']);
    expect(dispatcher.exitApp).toHaveBeenCalledTimes(1);
    remove();
    // Emptied in place, because the handlers hold this same array.
    calls.length = 0;
    dispatcher.dispatch();
    expect(calls).toEqual(['deeper', 'older']);
  });

  it('a sheet that refuses to close still takes the back press', () => {
    const dispatcher = new BackDispatcher();
    const pop = vi.fn(() => true);
    dispatcher.register(BackPriority.ROUTER, pop);
    // Answering true without closing anything is enough to keep the press from the router.
    dispatcher.register(BackPriority.SHEET, () => true);
    expect(dispatcher.dispatch()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });

  it('takes the browser back and pushes its history entry again while the app handles it', () => {
    const dispatcher = new BackDispatcher();
    const pushState = vi.fn();
    // Only what attachBrowserHistory touches is provided: event listening and history.pushState.
    const target = Object.assign(new EventTarget(), { history: { pushState } });
    let handled = true;
    dispatcher.register(BackPriority.ROUTER, () => handled);
    dispatcher.exitApp = vi.fn();
    const detach = dispatcher.attachBrowserHistory(target as unknown as Window);
    // Attaching pushes the first entry itself, before any press.
    expect(pushState).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('popstate'));
    expect(pushState).toHaveBeenCalledTimes(2);
    handled = false;
    target.dispatchEvent(new Event('popstate'));
    // The declined press pushes no new entry, so the count stays at 2.
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(dispatcher.exitApp).toHaveBeenCalledTimes(1);
    detach();
    target.dispatchEvent(new Event('popstate'));
    // Still one call: after detaching, popstate no longer reaches the dispatcher.
    expect(dispatcher.exitApp).toHaveBeenCalledTimes(1);
  });
});

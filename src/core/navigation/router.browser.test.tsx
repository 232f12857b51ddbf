/*
 * Mounts the real router views in a browser document, drives them through the routers and the back
 * dispatcher, and checks the resulting page elements. The page components publish their live cubit
 * and router to module variables from an effect, so a test acts on the very objects the page
 * holds. Each test starts with mount(), which replaces the shared dispatcher, host and React root;
 * the teardown then removes what was mounted. Navigation finishes asynchronously, so tests call
 * settle() before they read the page elements.
 */
import { act, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseCubit } from '../base/cubit';
import { useCubitState, useOwnedCubit } from '../base/hooks';
import { BackDispatcher } from './back-dispatcher';
import { PageRouteInfo, type RouteConfig } from './route';
import {
  ChildRouterView,
  RootRouterView,
  useBackHandler,
  useRouteArgs,
  useRouter,
  type PageComponent,
} from './router-view';
import { createRootRouter, type StackRouter, type TabsRouter } from './stack-router';

// React warns about act() calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class CounterCubit extends BaseCubit<number> {
  /**
   * Runs on across tests and is never reset, so compare it with a value read after mount(), not
   * with a fixed number.
   */
  static made = 0;
  constructor() {
    super('CounterCubit', 0);
    CounterCubit.made++;
  }
  increment() {
    this.emit(this.state + 1);
  }
}

let counter: CounterCubit | undefined;
let pageRouter: ReturnType<typeof useRouter> | undefined;
/**
 * Answers true by default, which counts as handling the press. The teardown clears its calls but
 * keeps this answer.
 */
const backHook = vi.fn(() => true);

function CounterPage(): ReactNode {
  const cubit = useOwnedCubit(() => new CounterCubit());
  const count = useCubitState(cubit);
  const router = useRouter();
  // With no dependency list this runs after every render, so the variables follow whichever
  // CounterPage rendered last.
  useEffect(() => {
    counter = cubit;
    pageRouter = router;
  });
  return <p data-testid="count">{count}</p>;
}

function DetailPage(): ReactNode {
  // The variable is read at render time, so the page hooks into the dispatcher that the current
  // mount() made.
  useBackHandler(backHook, dispatcher);
  return <p>detail</p>;
}

class NoteRouteArgs {
  constructor(readonly text: string) {}
}

function NotePage(): ReactNode {
  return <p data-testid="note">{useRouteArgs(NoteRouteArgs).text}</p>;
}

/**
 * Hosts both the stack under HostRoute and the tabs under TabsRoute.
 */
function Host(): ReactNode {
  return <ChildRouterView />;
}

let dispatcher = new BackDispatcher();

/**
 * Opening "/" builds HostRoute and follows the empty path's redirect to CounterRoute, so each test
 * starts with one page in the top router and one in the nested stack. OverRoute sits beside
 * HostRoute, so it opens above the whole nested stack.
 */
const table: RouteConfig<PageComponent>[] = [
  {
    name: 'HostRoute',
    path: '/',
    page: Host,
    children: [
      { name: 'CounterRoute', path: 'counter', page: CounterPage },
      { name: 'DetailRoute', path: 'detail', page: DetailPage },
      { name: 'StepRoute', path: 'step', page: DetailPage, transition: 'none' },
      {
        name: 'NoteRoute',
        path: 'note',
        page: NotePage,
        args: {
          className: 'NoteRouteArgs',
          required: false,
          // Called when a route is opened without arguments; the page then shows "-".
          defaults: () => new NoteRouteArgs('-'),
        },
      },
      {
        name: 'TabsRoute',
        path: 'tabs',
        page: Host,
        tabs: true,
        children: [
          { name: 'FirstTabRoute', path: 'first', page: CounterPage },
          { name: 'SecondTabRoute', path: 'second', page: DetailPage },
          { path: '', redirectTo: 'first' },
        ],
      },
      { path: '', redirectTo: 'counter' },
    ],
  },
  { name: 'OverRoute', path: '/over', page: DetailPage, transition: 'none' },
];

let root: Root | undefined;
let host: HTMLElement;

function mount(): StackRouter<PageComponent> {
  // Must be replaced before the render below, because pages read this variable while rendering.
  dispatcher = new BackDispatcher();
  const router = createRootRouter(table);
  host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0';
  document.body.append(host);
  root = createRoot(host);
  // act() also flushes effects, so counter and pageRouter are set when mount() returns.
  act(() => root?.render(<RootRouterView router={router} backDispatcher={dispatcher} />));
  return router;
}

function press(): boolean {
  let handled = false;
  act(() => {
    handled = dispatcher.dispatch();
  });
  return handled;
}

async function settle() {
  // Even an unguarded push awaits its guard check before it adds the page. The timer lets those
  // promise steps finish, and act() applies the renders they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function pages() {
  // HostRoute's page element wraps the nested ones, so dropping it leaves the nested pages, bottom
  // first.
  return [...host.querySelectorAll<HTMLElement>('.route-page')].filter(
    (p) => p.dataset.route !== 'HostRoute',
  );
}

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
  backHook.mockClear();
});

describe('routed pages', () => {
  it('keeps the pages below the top built, with their holders, and only the top usable', async () => {
    const router = mount();
    const made = CounterCubit.made;
    act(() => counter?.increment());
    act(() => counter?.increment());
    // Kept without awaiting: this promise settles only once DetailRoute leaves.
    const result = pageRouter?.push(new PageRouteInfo('DetailRoute'));
    await settle();
    expect(pages().map((p) => [p.dataset.route, p.inert])).toEqual([
      ['CounterRoute', true],
      ['DetailRoute', false],
    ]);
    expect(getComputedStyle(pages()[1] as Element).visibility).toBe('visible');
    act(() => {
      // Called on the top router, yet it pops the nested stack, the innermost router with more
      // than one page.
      router.maybePop('done');
    });
    await expect(result).resolves.toBe('done');
    await settle();
    expect(CounterCubit.made).toBe(made);
    expect(counter?.isClosed).toBe(false);
    expect(host.querySelector('[data-testid="count"]')?.textContent).toBe('2');
    expect(pages().map((p) => p.inert)).toEqual([false]);
  });

  it('hides the nested pages of a page below the top, which lifts nothing above it', async () => {
    const router = mount();
    void router.push(new PageRouteInfo('OverRoute'));
    await settle();
    const counterPage = host.querySelector<HTMLElement>('[data-route="CounterRoute"]');
    const overPage = host.querySelector<HTMLElement>('[data-route="OverRoute"]');
    // CounterRoute is still the top of its own stack; it must be hidden because its host page is
    // covered.
    expect(counterPage && getComputedStyle(counterPage).visibility).toBe('hidden');
    expect(overPage && getComputedStyle(overPage).visibility).toBe('visible');
    expect(overPage && getComputedStyle(overPage).isolation).toBe('isolate');
  });

  it('closes a page holder when its page leaves', async () => {
    const router = mount();
    const first = counter;
    const child = router.current?.child as StackRouter<PageComponent>;
    // The void makes the callback return nothing, so act() does not wait for a promise that
    // settles only when DetailRoute leaves.
    act(() => void child.replace(new PageRouteInfo('DetailRoute')));
    await settle();
    expect(first?.isClosed).toBe(true);
  });

  it.each([
    ['DetailRoute', 'default'],
    ['StepRoute', 'none'],
  ])('%s comes in with the %s transition', async (name, enter) => {
    mount();
    void pageRouter?.push(new PageRouteInfo(name));
    await settle();
    expect(pages()[1]?.dataset.enter).toBe(enter);
  });

  it('asks the top page back hook first, then lets the router pop', async () => {
    const router = mount();
    void pageRouter?.push(new PageRouteInfo('DetailRoute'));
    await settle();
    expect(press()).toBe(true);
    expect(backHook).toHaveBeenCalledTimes(1);
    expect(router.innermost().entries).toHaveLength(2);
    // For one press the hook declines, so the router pops DetailRoute and the stack goes from two
    // pages to one.
    backHook.mockReturnValueOnce(false);
    press();
    await settle();
    expect(router.innermost().entries.map((e) => e.name)).toEqual(['CounterRoute']);
    const exit = vi.fn();
    dispatcher.exitApp = exit;
    // One page is left in each router and DetailPage's hook is gone, so the press reaches exitApp
    // and the hook count stays at 2.
    expect(press()).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(backHook).toHaveBeenCalledTimes(2);
  });

  it('keeps a tab built while another is shown, and only the shown one usable', async () => {
    const router = mount();
    void pageRouter?.replace(new PageRouteInfo('TabsRoute'));
    await settle();
    const tabs = router.innermost() as TabsRouter<PageComponent>;
    // The first tab built its own CounterPage, so this raises a new counter from 0 to 1.
    act(() => counter?.increment());
    await act(() => tabs.setActiveIndex(1));
    const tabPages = () =>
      [...host.querySelectorAll<HTMLElement>('.router-tab')].map((t) => [
        t.querySelector<HTMLElement>('.route-page')?.dataset.route,
        t.inert,
      ]);
    expect(tabPages()).toEqual([
      ['FirstTabRoute', true],
      ['SecondTabRoute', false],
    ]);
    // The first tab is already built, so only the index changes and its count of 1 must survive.
    await act(() => tabs.setActiveIndex(0));
    expect(tabPages()).toEqual([
      ['FirstTabRoute', false],
      ['SecondTabRoute', true],
    ]);
    expect(host.querySelector('[data-testid="count"]')?.textContent).toBe('1');
  });

  it.each([
    [new PageRouteInfo('NoteRoute', { args: new NoteRouteArgs('hello') }), 'hello'],
    [new PageRouteInfo('NoteRoute'), '-'],
  ])('gives a page its arguments %#', async (route, text) => {
    mount();
    void pageRouter?.push(route);
    await settle();
    expect(host.querySelector('[data-testid="note"]')?.textContent).toBe(text);
  });
});

/*
 * Mounts small screens through the real router and checks which template draws them, how it lays
 * them out, and what back and the booking cross do to the route stack. The screens take their
 * title, flags, body height and hook results from one shared mutable record, so a test resets it,
 * sets what it needs and only then mounts. Navigation runs through helpers that wait a turn of the
 * event loop before the test looks at the page. The last group does without the record and gives
 * the view data directly, to a stateful screen and to a function screen.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { backDispatcher } from '../../core/navigation/back-dispatcher';
import type { RouteConfig } from '../../core/navigation/route';
import { PageRouteInfo } from '../../core/navigation/route';
import {
  ChildRouterView,
  RootRouterView,
  type PageComponent,
} from '../../core/navigation/router-view';
import { createRootRouter, type StackRouter } from '../../core/navigation/stack-router';
import { lookupAppLocalizations, type LocaleName } from '../../l10n';
import { routeNames } from '../testing/route-names';
import { cleanup, render } from '../testing/test-render';
import { BaseStatefulViewState, BaseStatelessView, BaseViewBuilder } from './base-view';
import './booking-template';
import {
  AppBarData,
  BaseViewData,
  BookingData,
  ResultModalData,
  type ViewContext,
} from './base-view-data';
import { makeKitHarness, run, runSync } from './testing/harness';

// Tests that mount a second time also call cleanup themselves in between, so that queries on the
// whole page don't find two apps.
afterEach(cleanup);

const screenshot = (name: string) => `../../../artifacts/screenshots/${name}`;

/** What the screens of the test table do; each test sets what it needs. */
const screen = {
  title: undefined as string | undefined,
  flags: {} as { isChild?: boolean; isModal?: boolean; isBooking?: boolean },
  bodyHeight: 100,
  close: vi.fn((): Promise<boolean> => Promise.resolve(false)),
  goBack: vi.fn((): Promise<void> => Promise.resolve()),
};

/**
 * The view data is built once per instance, so the flags and whether there is a title at all are
 * fixed when the screen mounts; only the title's text is read later. Booking and result data are
 * present whatever the flags say, because the booking template throws without booking data.
 */
class MainScreen extends BaseStatelessView {
  readonly viewData = new BaseViewData({
    appBarData: new AppBarData(screen.title === undefined ? undefined : () => screen.title ?? ''),
    resultModalData: new ResultModalData({ title: () => 'Only a title' }),
    bookingData: new BookingData(1),
    ...screen.flags,
  });
  body(): ReactNode {
    return <p style={{ height: screen.bodyHeight, margin: 0 }}>Screen body</p>;
  }
  override appBarActionButton(): ReactNode {
    return <span data-testid="action">A</span>;
  }
}

/**
 * The field initializer can read the props because the Component constructor has set them by then.
 * The title includes the locale name, which shows that the title builder receives the template's
 * context.
 */
class StepScreen extends BaseStatelessView<{ step: number }> {
  readonly viewData = new BaseViewData({
    appBarData: new AppBarData((c: ViewContext) => `Step title ${c.l10n.localeName}`),
    bookingData: new BookingData(this.props.step),
    isBooking: true,
  });
  body(): ReactNode {
    return <p style={{ height: screen.bodyHeight, margin: 0 }}>Step {this.props.step}</p>;
  }
  /**
   * Looks up the mock at the moment of the call, so a test can change the answer after the screen
   * is mounted.
   */
  override bookingCloseFlowExtraActionCallback(): Promise<boolean> {
    return screen.close();
  }
  override bookingGoBackExtraActionCallback(): Promise<void> {
    return screen.goBack();
  }
  override bookingGoOverButtonBuilder(): ReactNode {
    return <button type="button">Next</button>;
  }
}

const Host = () => <ChildRouterView />;
/**
 * Main and Other show the same screen, so the child template can be opened above a page it can go
 * back to. The flow's first step must carry the name the booking template pops back to when the
 * cross closes the flow. The empty paths send the root to Main and the flow to its first step.
 */
const table: RouteConfig<PageComponent>[] = [
  {
    name: 'HostRoute',
    path: '/',
    page: Host,
    children: [
      { name: 'MainRoute', path: 'main', page: () => <MainScreen /> },
      { name: 'OtherRoute', path: 'other', page: () => <MainScreen /> },
      {
        name: 'BookingFlowRoute',
        path: 'booking-flow',
        page: Host,
        children: [
          { name: 'BookingRoute', path: 'booking', page: () => <StepScreen step={0} /> },
          { name: 'BiographicalInfosRoute', path: 'bio', page: () => <StepScreen step={1} /> },
          { name: 'BookingRecapRoute', path: 'recap', page: () => <StepScreen step={4} /> },
          { path: '', redirectTo: 'booking' },
        ],
      },
      { path: '', redirectTo: 'main' },
    ],
  },
];

/**
 * Mounts the app at its start page and returns the router for pushes and stack checks. The outer
 * box fills the window, which gives the templates a definite height to lay out in. Set the shared
 * record before calling this.
 */
async function mountApp(lang: LocaleName = 'en'): Promise<StackRouter<PageComponent>> {
  const harness = makeKitHarness(lang);
  const router = createRootRouter(table);
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      {harness.wrap(<RootRouterView router={router} backDispatcher={backDispatcher} />)}
    </div>,
  );
  return router;
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued, such as the code after
 * an awaited hook, have run.
 */
const settle = () => run(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Pages nest, and a nested page comes after its host in document order, so the last one that isn't
 * inert is the innermost page on show.
 */
const shownPage = () =>
  [...document.querySelectorAll<HTMLElement>('.route-page:not([inert])')].at(-1) as HTMLElement;

/**
 * Pushes the flow, which lands on its first step, then the extra steps one at a time, each given a
 * turn to settle before the next. The pushes' own promises are not awaited.
 */
async function openBooking(router: StackRouter<PageComponent>, extra: string[] = []) {
  await run(async () => {
    void router.push(new PageRouteInfo('BookingFlowRoute'));
    await new Promise((r) => setTimeout(r, 0));
  });
  for (const name of extra) {
    await run(async () => {
      void router.push(new PageRouteInfo(name));
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * Must run first in each test that uses the shared record, since values and call counts would
 * otherwise carry over from the test before. The mocks get their harmless defaults back: the cross
 * is refused and going back is allowed at once.
 */
function reset(): void {
  screen.title = undefined;
  screen.flags = {};
  screen.bodyHeight = 100;
  screen.close.mockReset().mockImplementation(() => Promise.resolve(false));
  screen.goBack.mockReset().mockImplementation(() => Promise.resolve());
}

describe('screen bases and templates', () => {
  // The first two rows set two flags together, so they check the order of precedence and not just
  // the mapping: modal wins over booking, and booking over child.
  it.each<[string, typeof screen.flags, string]>([
    ['modal and booking', { isModal: true, isBooking: true }, 'modal'],
    ['booking and child', { isBooking: true, isChild: true }, 'booking'],
    ['child', { isChild: true }, 'child'],
    ['no flag', {}, 'main'],
  ])('%s chooses the %s template', async (_name, flags, template) => {
    reset();
    screen.flags = flags;
    await mountApp();
    expect(shownPage().querySelector('[data-template]')?.getAttribute('data-template')).toBe(
      template,
    );
  });

  it('main template: the logo at the start without a title, a centred title otherwise', async () => {
    reset();
    await mountApp();
    const logo = page.getByRole('img', { name: 'Logo' });
    await expect.element(logo).toBeVisible();
    // A precision of 0 accepts a difference below half a pixel, so subpixel layout doesn't fail
    // the test.
    expect(logo.element().getBoundingClientRect().left).toBeCloseTo(30, 0);
    expect(shownPage().querySelector('h1')).toBeNull();
    cleanup();
    screen.title = 'Home';
    await mountApp();
    const title = page.getByRole('heading', { name: 'Home' }).element().getBoundingClientRect();
    expect(title.left + title.width / 2).toBeCloseTo(393 / 2, 0);
    expect(page.getByRole('img', { name: 'Logo' }).query()).toBeNull();
  });

  it('cuts a very long title to one line within the window width, also after a resize', async () => {
    reset();
    screen.title =
      'A very long title that cannot fit in the bar of a phone screen at all, nor of a tablet';
    await mountApp();
    try {
      for (const width of [393, 600]) {
        await page.viewport(width, 852);
        await settle();
        const title = page.getByRole('heading').element() as HTMLElement;
        // Proves that the text really overflows; otherwise the ellipsis style alone would say
        // nothing about a cut.
        expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
        expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
        // The rest of the bar takes the same 170 px at both widths, which leaves the title 223 px
        // of 393 and 430 px of 600.
        expect(title.getBoundingClientRect().width).toBeCloseTo(width - (2 * 70 + 30), 0);
      }
    } finally {
      // Later tests measure against a 393 px wide window, so the size is put back even when an
      // expectation fails.
      await page.viewport(393, 852);
    }
  });

  // In Arabic the layout runs right to left: the matrix mirrors the arrow horizontally, and the
  // action box moves to the left half of the window.
  it.each<[LocaleName, string, 'left' | 'right']>([
    ['en', 'none', 'right'],
    ['ar', 'matrix(-1, 0, 0, 1, 0, 0)', 'left'],
  ])(
    'child template in %s: back arrow transform %s, action box on the %s',
    async (lang, transform, side) => {
      reset();
      screen.flags = { isChild: true };
      const router = await mountApp(lang);
      // Puts a second page above Main, so that the back arrow has a page to remove and the stack
      // check at the end can see it go.
      await run(async () => {
        void router.push(new PageRouteInfo('OtherRoute'));
        await new Promise((r) => setTimeout(r, 0));
      });
      const back = page.getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Go back' });
      const arrow = shownPage().querySelector('.pelko-back-arrow') as HTMLElement;
      expect(getComputedStyle(arrow).transform).toBe(transform);
      const action = shownPage().querySelector('[data-testid="action"]') as HTMLElement;
      const x = action.getBoundingClientRect().left;
      expect(side === 'right' ? x > 393 / 2 : x < 393 / 2).toBe(true);
      await userEvent.click(back);
      await settle();
      expect(routeNames(router)).toEqual(['HostRoute', 'MainRoute']);
    },
  );

  it('modal template with only a title: no icon, the title 10 height units below the top padding', async () => {
    reset();
    screen.flags = { isModal: true };
    await mountApp();
    const section = shownPage().querySelector('[data-template="modal"]') as HTMLElement;
    expect(section.querySelector('[data-modal-icon]')).toBeNull();
    const title = section.querySelector('h2') as HTMLElement;
    expect(title.getBoundingClientRect().top - section.getBoundingClientRect().top).toBeCloseTo(
      70,
      0,
    );
  });
});

describe('booking template', () => {
  it('a short step still reaches the bottom bar; a tall one scrolls', async () => {
    reset();
    const router = await mountApp();
    await openBooking(router);
    const body = shownPage().querySelector('[data-booking-body]') as HTMLElement;
    const footer = shownPage().querySelector('footer') as HTMLElement;
    // The body's least height fills the space down to the bar except for the list's bottom
    // padding, so that padding of 30 is the whole gap.
    expect(footer.getBoundingClientRect().top - body.getBoundingClientRect().bottom).toBeCloseTo(
      30,
      0,
    );
    // The body height is read while rendering, so the change needs a fresh mount to show. At 2000
    // px the body is taller than the 852 px window, and the list has to scroll.
    cleanup();
    screen.bodyHeight = 2000;
    const again = await mountApp();
    await openBooking(again);
    const list = shownPage().querySelector('[data-booking-list]') as HTMLElement;
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    expect(getComputedStyle(list).overscrollBehaviorY).toBe('none');
  });

  it('after the window changes size the short step still reaches the bottom bar', async () => {
    reset();
    const router = await mountApp();
    await openBooking(router);
    const gap = () => {
      const body = shownPage().querySelector('[data-booking-body]') as HTMLElement;
      const footer = shownPage().querySelector('footer') as HTMLElement;
      return footer.getBoundingClientRect().top - body.getBoundingClientRect().bottom;
    };
    try {
      for (const [width, height] of [
        [393, 700],
        [393, 1000],
      ] as const) {
        await page.viewport(width, height);
        await settle();
        // The least height must be worked out again for each window size. A height kept from the
        // 852 px window would leave a gap of 178 at 1000, as the bar moves down by 148 and the
        // body stays.
        expect(gap()).toBeCloseTo(30, 0);
      }
    } finally {
      await page.viewport(393, 852);
    }
  });

  it('the cross stays when the screen answers false and leaves the flow when it answers true', async () => {
    reset();
    const router = await mountApp();
    await openBooking(router, ['BiographicalInfosRoute', 'BookingRecapRoute']);
    // The list runs from the outermost host to the top step, with the routers' hosts included, so
    // three open steps make six names.
    expect(routeNames(router)).toEqual([
      'HostRoute',
      'MainRoute',
      'BookingFlowRoute',
      'BookingRoute',
      'BiographicalInfosRoute',
      'BookingRecapRoute',
    ]);
    const cross = () => page.getByRole('button', { name: 'Leave the booking' });
    await userEvent.click(cross());
    await settle();
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(routeNames(router)).toHaveLength(6);
    screen.close.mockImplementation(() => Promise.resolve(true));
    await userEvent.click(cross());
    await settle();
    // On true the template first pops down to the flow's first step and then leaves the flow
    // itself, so four of the six names go.
    expect(routeNames(router)).toEqual(['HostRoute', 'MainRoute']);
  });

  it('back waits for the step hook, from the button and from the system back alike', async () => {
    reset();
    const router = await mountApp();
    await openBooking(router, ['BiographicalInfosRoute', 'BookingRecapRoute']);
    let finish: () => void = () => undefined;
    // Keeps the hook pending until the test calls finish, which holds the first back action open.
    screen.goBack.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    // Without exact, the name would match as a part of longer names and in any letter case.
    await userEvent.click(page.getByRole('button', { name: 'Back', exact: true }));
    // A second back request while the first still waits must not run the hook again, hence the
    // single call expected below.
    runSync(() => void backDispatcher.dispatch());
    await settle();
    expect(screen.goBack).toHaveBeenCalledTimes(1);
    expect(routeNames(router).at(-1)).toBe('BookingRecapRoute');
    await run(async () => {
      finish();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Two requests were made but one page is gone: the request made during the wait is dropped,
    // not queued.
    expect(routeNames(router).at(-1)).toBe('BiographicalInfosRoute');
    screen.goBack.mockImplementation(() => Promise.resolve());
    // This time the system back comes alone, and the second hook call shows that it goes through
    // the step's hook just as the button does.
    runSync(() => void backDispatcher.dispatch());
    await settle();
    expect(screen.goBack).toHaveBeenCalledTimes(2);
    expect(routeNames(router).at(-1)).toBe('BookingRoute');
  });

  it('a failing go-back hook keeps the page', async () => {
    reset();
    const router = await mountApp();
    await openBooking(router, ['BiographicalInfosRoute']);
    screen.goBack.mockImplementation(() => Promise.reject(new Error('save failed')));
    await userEvent.click(page.getByRole('button', { name: 'Back', exact: true }));
    await settle();
    // The rejection counts as a refusal to go back, so the step whose hook failed stays on top.
    expect(routeNames(router).at(-1)).toBe('BiographicalInfosRoute');
  });

  it.each<[string, number, string[]]>([
    ['first', 0, ['current', 'future', 'future', 'future', 'future']],
    ['last', 4, ['done', 'done', 'done', 'done', 'current']],
  ])('the %s step header', async (_name, _step, states) => {
    reset();
    const router = await mountApp();
    // The last case pushes the recap straight above the first step, so the steps between were
    // never opened. They still count as done, because the states follow from the current step's
    // index alone.
    await openBooking(router, _step === 4 ? ['BookingRecapRoute'] : []);
    const cells = [...shownPage().querySelectorAll<HTMLElement>('[data-step-state]')];
    expect(cells.map((c) => c.dataset.stepState)).toEqual(states);
    // drawn: the number, or the check of a done step; read: the step and whether it is done
    expect(cells.map((c) => c.querySelector('[aria-hidden="true"]')?.textContent)).toEqual(
      states.map((s, i) => (s === 'done' ? '' : String(i + 1))),
    );
    expect(cells.map((c) => c.querySelector('.pk-visually-hidden')?.textContent)).toEqual(
      states.map((s, i) => (s === 'done' ? `Step ${i + 1}, done` : `Step ${i + 1}`)),
    );
    // Exactly one cell may carry the attribute; on the others it is absent, not "false".
    expect(cells.map((c) => c.getAttribute('aria-current'))).toEqual(
      states.map((s) => (s === 'current' ? 'step' : null)),
    );
    expect(
      cells.filter((c) => c.querySelector('[data-icon="assets/icons/check.svg"]')),
    ).toHaveLength(states.filter((s) => s === 'done').length);
  });
});

describe('screenshots', () => {
  it.each<LocaleName>(['en', 'ar'])('of the templates in %s', async (lang) => {
    const t = lookupAppLocalizations(lang);
    const template = () =>
      shownPage().querySelector('[data-template]')?.getAttribute('data-template');
    reset();
    await mountApp(lang);
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await expect.element(page.getByRole('img', { name: t.barCountryLogo })).toBeVisible();
    expect(shownPage().querySelector('h1')).toBeNull();
    await page.screenshot({ path: screenshot(`template-main-logo-${lang}.png`) });
    cleanup();
    screen.title = lang === 'ar' ? 'الصفحة الرئيسية' : 'Home';
    let router = await mountApp(lang);
    await expect.element(page.getByRole('heading', { name: screen.title })).toBeVisible();
    expect(template()).toBe('main');
    await page.screenshot({ path: screenshot(`template-main-${lang}.png`) });
    cleanup();
    screen.flags = { isChild: true };
    router = await mountApp(lang);
    await run(async () => {
      void router.push(new PageRouteInfo('OtherRoute'));
      // Waits longer than the behaviour tests do, so that the pushed page has come to rest before
      // the picture is taken.
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(template()).toBe('child');
    await expect.element(page.getByRole('button', { name: t.barBackArrow })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: screen.title })).toBeVisible();
    await page.screenshot({ path: screenshot(`template-child-${lang}.png`) });
    cleanup();
    // The child flag is still set here, but the step screens build their own view data and don't
    // read it.
    router = await mountApp(lang);
    await openBooking(router, ['BiographicalInfosRoute']);
    await new Promise((r) => setTimeout(r, 300));
    expect(template()).toBe('booking');
    await expect.element(page.getByRole('heading', { name: `Step title ${lang}` })).toBeVisible();
    await expect.element(page.getByRole('button', { name: t.barCloseBookingFlow })).toBeVisible();
    // The biographical step has index 1, and the header counts from 1, so both its number and its
    // spoken name say 2.
    const current = shownPage().querySelector('[aria-current="step"]');
    // the circle shows the number; screen readers read the step's name
    expect(current?.querySelector('[aria-hidden="true"]')?.textContent).toBe('2');
    expect(current?.querySelector('.pk-visually-hidden')?.textContent).toBe(t.barStep(2));
    await expect.element(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await page.screenshot({ path: screenshot(`template-booking-${lang}.png`) });
  });
});

/**
 * The count appears both in the body and in the button hook. A state change renders the base
 * again, which binds the hooks anew and passes them to the template, so both places must show the
 * new count.
 */
class CounterStep extends BaseStatefulViewState<{ viewData: BaseViewData }, { count: number }> {
  override state = { count: 0 };
  body(): ReactNode {
    return (
      <button type="button" onClick={() => this.setState(({ count }) => ({ count: count + 1 }))}>
        Count {this.state.count}
      </button>
    );
  }
  override bookingGoOverButtonBuilder(): ReactNode {
    return <span data-testid="over">over {this.state.count}</span>;
  }
}

describe('view builder', () => {
  it('draws a stateful screen from the view data of its props, again on each state', async () => {
    const harness = makeKitHarness();
    const router = createRootRouter<PageComponent>([
      {
        name: 'StepHostRoute',
        path: '/',
        page: () => (
          <CounterStep
            viewData={new BaseViewData({ bookingData: new BookingData(2), isBooking: true })}
          />
        ),
      },
    ]);
    await render(
      <div style={{ position: 'fixed', inset: 0 }}>
        {harness.wrap(<RootRouterView router={router} backDispatcher={backDispatcher} />)}
      </div>,
    );
    await userEvent.click(page.getByRole('button', { name: 'Count 0' }));
    await expect.element(page.getByRole('button', { name: 'Count 1' })).toBeVisible();
    await expect.element(page.getByTestId('over')).toHaveTextContent('over 1');
    // Step index 2 from the props is drawn as number 3, also after the state change.
    expect(document.querySelector('[aria-current="step"] [aria-hidden="true"]')?.textContent).toBe(
      '3',
    );
  });

  // Uses the builder without a base class and without a router view. Only the body hook and a
  // subtitle are given, so the modal template has to cope with no icon, no title and none of the
  // optional hooks.
  it('takes the view data and hooks of a function screen', async () => {
    const harness = makeKitHarness();
    await render(
      harness.wrap(
        <BaseViewBuilder
          viewData={
            new BaseViewData({
              isModal: true,
              resultModalData: new ResultModalData({ subtitle: () => 'Sub' }),
            })
          }
          hooks={{ body: () => <b>Body</b> }}
        />,
      ),
    );
    await expect.element(page.getByText('Sub')).toBeVisible();
    await expect.element(page.getByText('Body')).toBeVisible();
  });
});

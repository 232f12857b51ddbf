/*
 * Checks the app's route table and the navigation of the routers built from it, without rendering
 * a page. The first group reads the table as data and opens paths with it, covering row order,
 * guards, arguments and transitions. The second drives a live router through pushes, pops,
 * replacements and tab changes, then compares the names shown from the root down. Tests that
 * navigate build their own router, so no navigation state passes between them, and they call
 * `flush` after starting a navigation and before looking at its outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  AnnouncementDetailRoute,
  AnnouncementDetailRouteArgs,
  AppointmentsRoute,
  BiographicalInfosRoute,
  BookingFlowRoute,
  BookingInformationRoute,
  BookingPaymentRoute,
  BookingRecapRoute,
  BookingRoute,
  BookingServicesRoute,
  HomeRoute,
  LoginWebviewRoute,
  LoginWebviewRouteArgs,
  MainTabsRoute,
  ProfileRoute,
  ModifyPasswordRoute,
} from '../core/navigation/app-routes';
import { MissingRouteArgsError, PageRouteInfo, type RouteGuard } from '../core/navigation/route';
import type { TabsRouter } from '../core/navigation/stack-router';
import { resolvePath, StackRouter, type Router } from '../core/navigation/stack-router';
import { appRouteTable, createAppRouter } from './routes';

/**
 * Continues each navigation as soon as the router asks, so the tests see how the routers behave
 * rather than what a sign-in check decides.
 */
const allow: RouteGuard = { onNavigation: (resolver) => resolver.next() };
/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so a navigation made of resolved promises has finished by then. The tests wait on this
 * instead of on `push`, whose promise stays open until its page goes away.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app router with every guard letting navigations through. */
function openRouter() {
  // The factory hands the same guard object to every guarded row, which is fine here because
  // `allow` keeps no state.
  return createAppRouter(appRouteTable(() => allow));
}

/** The names shown from the top router down, e.g. "MainRouterRoute > MainTabsRoute > HomeRoute". */
function shown(router: Router): string {
  // Follows the current page of each router into that page's child router. The walk ends at a page
  // without a child router, or at a router that has no current page, in which case nothing is
  // added for it.
  const names: string[] = [];
  for (let r: Router | null | undefined = router; r; r = r.current?.child) {
    const current = r.current;
    if (!current) break;
    names.push(current.name);
  }
  return names.join(' > ');
}

/**
 * The stack inside the root page, where sign-in, tabs and the full-screen pages sit side by side.
 * It throws if the current page hosts no router or hosts a tabs router, so a wrong setup fails
 * here and not in a later assertion.
 */
function nested(root: StackRouter): StackRouter {
  const child = root.current?.child;
  if (!(child instanceof StackRouter)) throw new Error('no nested stack');
  return child;
}

/**
 * Puts the tabs in place of the sign-in page, with no sign-in taking place. Because the page is
 * replaced and not covered, the tabs are the bottom of the nested stack, which the pop tests rely
 * on.
 */
async function signedInAtTabs() {
  const root = openRouter();
  void nested(root).replace(new MainTabsRoute());
  await flush();
  return root;
}

describe('route tree', () => {
  // Redirect rows take part in the result: "/tabs" meets the empty child path, is sent to "home"
  // and so ends at HomeRoute. "/profile-section" has no such child row and stops at the section
  // itself.
  it.each([
    ['/', 'MainRouterRoute LoginWebviewRoute'],
    ['/tabs', 'MainRouterRoute MainTabsRoute HomeRoute'],
    ['/booking-flow', 'MainRouterRoute BookingFlowRoute BookingRoute'],
    ['/profile-section', 'MainRouterRoute ProfileSectionRoute'],
    ['/booking-flow/booking-services', 'MainRouterRoute BookingFlowRoute BookingServicesRoute'],
  ])('opening %s shows %s', (path, names) => {
    expect(
      resolvePath(
        appRouteTable(() => allow),
        path,
      ).join(' '),
    ).toBe(names);
  });

  // The expected list has three names because it includes the root row; the two below it are the
  // sign-in page and the profile warning.
  it('registers the children in order, and guards every route below the root but two', () => {
    type Row = ReturnType<typeof appRouteTable>[number];
    const rows: string[] = [];
    const unguarded: string[] = [];
    // Records a row before its children, so the list keeps the table's order. Each line holds the
    // immediate parent's path, the row's own path and its name, or the redirect target for a row
    // without a name: the last tabs row becomes `tabs "" -> home`. Redirect rows are left out of
    // the guard check.
    const walk = (list: readonly Row[], under: string) => {
      for (const row of list) {
        rows.push(`${under} ${row.path || '""'} ${row.name ?? `-> ${row.redirectTo ?? ''}`}`);
        if (row.name && !row.guards?.length) unguarded.push(row.name);
        if (row.children) walk(row.children, row.path);
      }
    };
    walk(
      appRouteTable(() => allow),
      '(top)',
    );
    expect(unguarded).toEqual([
      'MainRouterRoute',
      'LoginWebviewRoute',
      'WarningProfileValidationRoute',
    ]);
    expect(rows).toEqual([
      '(top) / MainRouterRoute',
      '/ login LoginWebviewRoute',
      '/ warning-profile-validation WarningProfileValidationRoute',
      '/ tabs MainTabsRoute',
      'tabs home HomeRoute',
      'tabs documents DocumentsRoute',
      'tabs appointments AppointmentsRoute',
      'tabs "" -> home',
      '/ profile-section ProfileSectionRoute',
      'profile-section profile ProfileRoute',
      'profile-section modify-email ModifyEmailRoute',
      'profile-section modify-number-phone ModifyPhoneNumberRoute',
      'profile-section modify-password ModifyPasswordRoute',
      '/ booking-information BookingInformationRoute',
      '/ booking-flow BookingFlowRoute',
      'booking-flow booking BookingRoute',
      'booking-flow biographical-infos BiographicalInfosRoute',
      'booking-flow otp-request BookingOtpRoute',
      'booking-flow booking-services BookingServicesRoute',
      'booking-flow booking-recap BookingRecapRoute',
      'booking-flow booking-appointment BookingAppointmentRoute',
      'booking-flow "" -> booking',
      '/ appointment-status AppointmentStatusRoute',
      '/ modify-appointment ModifyAppointmentRoute',
      '/ documents-status DocumentsStatusRoute',
      '/ services-status ServicesStatusRoute',
      '/ dossier-status DossierStatusRoute',
      '/ announcement-detail AnnouncementDetailRoute',
      '/ booking-payment BookingPaymentRoute',
      '/ "" -> login',
    ]);
  });

  it('starts at the sign-in page under the root page, with its default arguments', () => {
    const root = openRouter();
    expect(root.key).toBe('Root');
    expect(shown(root)).toBe('MainRouterRoute > LoginWebviewRoute');
    const login = nested(root).current;
    expect(login?.args).toBeInstanceOf(LoginWebviewRouteArgs);
    // Nothing passed arguments on the way here, so this value comes from the defaults in the
    // table's row.
    expect((login?.args as LoginWebviewRouteArgs).navigateToHome).toBe(true);
  });

  it('runs no guard on the way to the first page', () => {
    let calls = 0;
    // This guard counts and never calls `next`. The start path crosses only the root and sign-in
    // rows, which carry no guard, so the counter must still be zero when the router has been
    // created.
    createAppRouter(appRouteTable(() => ({ onNavigation: () => void calls++ })));
    expect(calls).toBe(0);
  });

  it.each([
    ['AnnouncementDetailRoute', 'AnnouncementDetailRouteArgs'],
    ['BookingPaymentRoute', 'BookingPaymentRouteArgs'],
    ['DocumentsStatusRoute', 'DocumentsStatusRouteArgs'],
    ['ServicesStatusRoute', 'ServicesStatusRouteArgs'],
    ['ModifyAppointmentRoute', 'ModifyAppointmentRouteArgs'],
  ])('%s without arguments fails naming %s and changes nothing', async (name, argsClass) => {
    const root = await signedInAtTabs();
    const before = shown(root);
    // A bare PageRouteInfo carries only the name, which gets round the typed route classes and
    // leaves the router to notice the absent arguments.
    const failure = nested(root).push(new PageRouteInfo(name));
    await expect(failure).rejects.toThrow(MissingRouteArgsError);
    // A string given to `toThrow` has to occur in the message, so the error must tell which
    // arguments class was expected.
    await expect(failure).rejects.toThrow(argsClass);
    expect(shown(root)).toBe(before);
  });

  it('gives routes with optional arguments their default arguments', async () => {
    const root = await signedInAtTabs();
    void nested(root).push(new PageRouteInfo('BookingInformationRoute'));
    await flush();
    expect(String(nested(root).current?.args)).toBe('BookingInformationRouteArgs{key: null}');
  });

  it.each([
    [
      new AnnouncementDetailRouteArgs({ id: '17' }),
      'AnnouncementDetailRouteArgs{key: null, id: 17}',
    ],
    [
      new LoginWebviewRouteArgs(),
      'LoginWebviewRouteArgs{key: null, navigateToHome: true, onResult: null}',
    ],
    [
      new BookingPaymentRoute({ enterUrl: 'a', redirectUrl: 'b' }).args,
      'BookingPaymentRouteArgs{key: null, enterUrl: a, redirectUrl: b}',
    ],
  ])('arguments text form %#', (args, text) => {
    // Fields that were not given print as null, while defaults print their value, as
    // `navigateToHome: true` does.
    expect(String(args)).toBe(text);
  });

  it('marks the booking steps, and only them, as shown without transition', () => {
    const flow = appRouteTable(() => allow)[0]?.children?.find(
      (r) => r.name === 'BookingFlowRoute',
    );
    // The flow page itself has no transition setting; only its steps do. The filter by name drops
    // the redirect row, which leaves the six steps.
    expect(flow?.transition).toBeUndefined();
    expect(flow?.children?.filter((r) => r.name).map((r) => r.transition)).toEqual(
      Array(6).fill('none'),
    );
  });
});

describe('stack navigation', () => {
  it('push settles with the value the page is popped with', async () => {
    const root = await signedInAtTabs();
    // The push is made on the root, yet the page lands in the nested stack beside the tabs, since
    // that is where its row is registered.
    const payment = root.push<boolean>(
      new BookingPaymentRoute({ enterUrl: 'e', redirectUrl: 'r' }),
    );
    await flush();
    expect(shown(root)).toBe('MainRouterRoute > BookingPaymentRoute');
    // The first `true` is the value handed to whoever awaits the push; the expected `true` says
    // that a page was popped.
    expect(nested(root).pop(true)).toBe(true);
    await expect(payment).resolves.toBe(true);
    expect(shown(root)).toBe('MainRouterRoute > MainTabsRoute > HomeRoute');
  });

  it.each([
    ['replaced', (r: StackRouter) => void nested(r).replace(new BookingInformationRoute())],
    [
      'under a replace-all',
      (r: StackRouter) => void nested(r).replaceAll([new LoginWebviewRoute()]),
    ],
    ['under a pop-until', (r: StackRouter) => void r.popUntilRouteWithName('MainTabsRoute')],
  ])('a page that is %s settles with no value', async (_name, act) => {
    const root = await signedInAtTabs();
    const result = root.push(new AnnouncementDetailRoute({ id: '1' }));
    await flush();
    act(root);
    await flush();
    // A page can leave without being popped itself. Its push must still settle, or a caller
    // awaiting the result would wait for good.
    await expect(result).resolves.toBeUndefined();
  });

  it('replace-all leaves only the new pages (sign-out)', async () => {
    const root = await signedInAtTabs();
    void root.push(new BookingInformationRoute());
    await flush();
    await nested(root).replaceAll([new LoginWebviewRoute({ navigateToHome: true })]);
    await flush();
    expect(nested(root).names).toEqual(['LoginWebviewRoute']);
  });

  it('pop-until-name pops the innermost router that holds the page', async () => {
    const root = await signedInAtTabs();
    void root.push(new BookingInformationRoute());
    await flush();
    void root.push(new BookingFlowRoute());
    await flush();
    // Kept in a variable because the flow's router can no longer be reached from the root once its
    // page is popped, and its disposal is checked after that.
    const flow = root.innermost();
    void flow.push(new BiographicalInfosRoute());
    await flush();
    void flow.push(new BookingServicesRoute());
    await flush();
    expect((flow as StackRouter).names).toEqual([
      'BookingRoute',
      'BiographicalInfosRoute',
      'BookingServicesRoute',
    ]);
    // BookingRoute lives in the flow's own stack, so only the two steps above it go. MainTabsRoute
    // is one level up, so the next call removes the whole flow page and disposes its router. A
    // name held nowhere gives false.
    expect(root.popUntilRouteWithName(BookingRoute.routeName)).toBe(true);
    expect((flow as StackRouter).names).toEqual(['BookingRoute']);
    expect(root.popUntilRouteWithName(MainTabsRoute.routeName)).toBe(true);
    expect(nested(root).names).toEqual(['MainTabsRoute']);
    expect(flow.isDisposed).toBe(true);
    expect(root.popUntilRouteWithName('NoSuchRoute')).toBe(false);
  });

  it('maybe-pop pops the innermost router that can, then the parents', async () => {
    const root = await signedInAtTabs();
    void root.push(new BookingFlowRoute());
    await flush();
    void root.push(new BookingRecapRoute());
    await flush();
    expect(shown(root)).toBe('MainRouterRoute > BookingFlowRoute > BookingRecapRoute');
    const cases: [boolean, string][] = [
      [true, 'MainRouterRoute > BookingFlowRoute > BookingRoute'],
      [true, 'MainRouterRoute > MainTabsRoute > HomeRoute'],
      [false, 'MainRouterRoute > MainTabsRoute > HomeRoute'],
    ];
    // The cases run in sequence on one router. The first pop removes the recap step, the second
    // finds the flow at its first step and removes the flow page, and the third finds nothing left
    // to pop.
    for (const [popped, after] of cases) {
      expect(root.maybePop()).toBe(popped);
      expect(shown(root)).toBe(after);
    }
  });

  it('pop at the bottom of a nested router pops its host page', async () => {
    const root = await signedInAtTabs();
    void root.push(new BookingFlowRoute());
    await flush();
    expect(root.innermost().pop()).toBe(true);
    expect(shown(root)).toBe('MainRouterRoute > MainTabsRoute > HomeRoute');
  });

  it('opens a profile child inside a new profile section, then inside the shown one', async () => {
    const root = await signedInAtTabs();
    const tabs = root.innermost();
    void tabs.push(new ProfileRoute());
    await flush();
    expect(shown(root)).toBe('MainRouterRoute > ProfileSectionRoute > ProfileRoute');
    void root.push(new ModifyPasswordRoute());
    await flush();
    // The second push adds no further section: ProfileSectionRoute appears once, and the new page
    // goes on top of ProfileRoute inside it.
    expect(nested(root).names).toEqual(['MainTabsRoute', 'ProfileSectionRoute']);
    expect((root.innermost() as StackRouter).names).toEqual([
      'ProfileRoute',
      'ModifyPasswordRoute',
    ]);
  });

  it('switches tabs and keeps a tab built once shown', async () => {
    const root = await signedInAtTabs();
    const tabs = root.innermost() as TabsRouter;
    const home = tabs.current;
    await tabs.push(new AppointmentsRoute());
    await flush();
    // Index 2 is the position of the appointments row among the tabs' children, counted from zero.
    expect(tabs.activeIndex).toBe(2);
    expect(shown(root)).toBe('MainRouterRoute > MainTabsRoute > AppointmentsRoute');
    await tabs.setActiveIndex(0);
    // `toBe` compares identity: going back to a tab must give the same entry, not a new one of the
    // same name. The documents tab was never shown, so `entries` holds two of the three tabs.
    expect(tabs.current).toBe(home);
    expect(tabs.entries.map((e) => e.name)).toEqual(['HomeRoute', 'AppointmentsRoute']);
    expect(home?.isActive).toBe(true);
  });

  it('a page below the top is built but not active', async () => {
    const root = await signedInAtTabs();
    const home = root.innermost().current;
    void root.push(new BookingInformationRoute());
    await flush();
    expect(home?.isActive).toBe(false);
    root.maybePop();
    expect(home?.isActive).toBe(true);
  });

  it('an unknown route fails clearly', async () => {
    await expect(openRouter().push(new PageRouteInfo('NoSuchRoute'))).rejects.toThrow(
      /NoSuchRoute/,
    );
  });

  it('home route class names', () => {
    expect([HomeRoute.routeName, BookingRoute.routeName]).toEqual(['HomeRoute', 'BookingRoute']);
  });
});

/**
 * The route table. Each row names its route, its path under its parent, its page, whether it
 * carries the sign-in guard and how it moves in.
 */
import { createElement, lazy, useState, type ReactNode } from 'react';
import {
  AnnouncementDetailRoute,
  AppointmentStatusRoute,
  AppointmentsRoute,
  AppointmentsRouteArgs,
  BiographicalInfosRoute,
  BookingAppointmentRoute,
  BookingFlowRoute,
  BookingInformationRoute,
  BookingInformationRouteArgs,
  BookingOtpRoute,
  BookingPaymentRoute,
  BookingRecapRoute,
  BookingRoute,
  BookingServicesRoute,
  DocumentsRoute,
  DocumentsRouteArgs,
  DocumentsStatusRoute,
  DossierStatusRoute,
  DossierStatusRouteArgs,
  HomeRoute,
  LoginWebviewRoute,
  LoginWebviewRouteArgs,
  MainRouterRoute,
  MainTabsRoute,
  ModifyAppointmentRoute,
  ModifyEmailRoute,
  ModifyEmailRouteArgs,
  ModifyPasswordRoute,
  ModifyPasswordRouteArgs,
  ModifyPhoneNumberRoute,
  ModifyPhoneNumberRouteArgs,
  ProfileRoute,
  ProfileRouteArgs,
  ProfileSectionRoute,
  ServicesStatusRoute,
  WarningProfileValidationRoute,
  WarningProfileValidationRouteArgs,
  AppointmentStatusRouteArgs,
} from '../core/navigation/app-routes';
import type { RouteArgsRule, RouteConfig, RouteGuard } from '../core/navigation/route';
import type { PageComponent } from '../core/navigation/router-view';
import { createRootRouter, type StackRouter } from '../core/navigation/stack-router';
import { loadCameraPlugin } from '../core/platform/camera/capacitor-camera';
import { MainRouterView } from '../features/main/main-router/main-router-view';
import { LoginWebviewView } from '../features/sign-in/login-webview/login-webview-view';
import { loadLaterTexts } from '../l10n/app-localizations';
import { loadDeviceInfoDialog } from '../ui/widgets/app_binded/banner/flavor-banner';
import { platformChoice } from './platform';

/**
 * Ties the generic route configuration to the component type the router view renders, so a row's
 * `page` is checked against it.
 */
type Row = RouteConfig<PageComponent>;

/** The in-app browser of a device cannot load the app's own assets: it opens the provider. */
/**
 * The pages behind the sign-in, each loaded when it is first shown, so that the start-up code
 * holds only what the sign-in screen needs. The router shows nothing in a page's place for the
 * moment its code takes to arrive.
 */
const preloads: (() => Promise<unknown>)[] = [];

/** A page whose code loads when it is first shown, or ahead when `preload` is called. */
type LazyPageComponent = PageComponent & { preload(): Promise<PageComponent> };

/**
 * Wraps a page's dynamic import in a component that can be mounted before the code is there. Two
 * variables hold its progress: `loading` is the shared promise of a load under way or done,
 * `loaded` the component once it has arrived. They belong to the one call, so each page loads and
 * fails on its own.
 */
function lazyPage(load: () => Promise<PageComponent>): LazyPageComponent {
  let loaded: PageComponent | undefined;
  let loading: Promise<PageComponent> | undefined;
  // Starts the load at the first call and returns the same promise afterwards, so a preload and a
  // first render arriving together cause one load. The page counts as loaded only when the later
  // texts are there too, so it never renders ahead of them; if the texts fail, the page's load
  // fails with them.
  const start = (): Promise<PageComponent> =>
    (loading ??= Promise.all([load(), loadLaterTexts()]).then(
      ([page]) => (loaded = page),
      (error: unknown) => {
        // A failed load is tried again when the page is next asked for.
        loading = undefined;
        // Thrown again so that whoever awaits this load sees it fail. Without it the promise would
        // resolve with no component.
        throw error;
      },
    ));
  // React's `lazy` expects a module with a default export, hence the wrapping of the named view.
  // It calls the function at the first render, so creating the wrapper here fetches nothing.
  const Pending = lazy(async () => ({ default: await start() }));
  // Happens while the module is evaluated, so a page made with `lazyPage` is part of
  // `preloadPages` without being listed anywhere else.
  preloads.push(start);
  // Each mounted page keeps the component it started with, so a load that ends while it is
  // shown never remounts it (its state holder lives on).
  function LazyPage(): ReactNode {
    // The initialiser runs once per mount. A page preloaded by then renders directly, without
    // suspending; otherwise the mount stays with `Pending` even after `loaded` is set. The arrow
    // function is also needed because React would call a component passed straight to `useState`
    // as if it were the initialiser.
    const [Page] = useState(() => loaded ?? Pending);
    // No props are handed on, so a page made this way cannot depend on receiving any from its
    // parent.
    return createElement(Page);
  }
  // `Object.assign` adds `preload` to the function itself and returns that same function, so the
  // component used in the table and the one preloaded are identical.
  return Object.assign(LazyPage, { preload: start });
}

// Home's carousel comes with the home tab's own code.
const loadHomeCarousel = async (): Promise<unknown> =>
  (await import('../features/home/home-tab/home-advertisements-section')).loadHomeCarousel();
// Code that is not a page but belongs to the same preload. The functions are stored, not called,
// so nothing is loaded at this point.
preloads.push(loadHomeCarousel, loadLaterTexts, loadCameraPlugin, loadDeviceInfoDialog);

/** Loads the code of every page behind the sign-in; resolves when all of it has arrived. */
export function preloadPages(): Promise<void> {
  // The list is read at call time, so it includes the pages defined further down, whose entries
  // are added as the module is evaluated. All loads start together; the promise rejects at the
  // first failure, but the other loads still run on. The last step drops the components, as
  // callers need only the moment of completion.
  return Promise.all(preloads.map((start) => start())).then(() => undefined);
}

/**
 * The page's row has no guard, yet its code is loaded on demand like that of the guarded pages.
 * Only the root view and the sign-in view are imported directly, so the first screen waits for no
 * second load.
 */
const WarningProfileValidationPage = lazyPage(
  async () =>
    (await import('../features/sign-in/warning-profile-validation/warning-profile-validation-view'))
      .WarningProfileValidationView,
);
const MainTabsPage = lazyPage(
  async () => (await import('../features/main/main-tabs/main-tabs-view')).MainTabsView,
);
const HomePage = lazyPage(
  async () => (await import('../features/home/home-tab/home-view')).HomeView,
);

/**
 * Loads the code of the tabs and the home tab, the first pages after a sign-in: asked for as
 * soon as the first screen has painted, well before any sign-in can end.
 */
export function preloadHomePages(): Promise<void> {
  // Goes through the same shared promises as `preloadPages`, so calling both, in either order,
  // does not load these two pages twice. The home carousel is not included here; it comes with the
  // full preload. The promise rejects if either page fails to load.
  return Promise.all([MainTabsPage.preload(), HomePage.preload()]).then(() => undefined);
}

/**
 * Each loader spells out its own `import()` because a bundler needs the literal path to split that
 * module into a chunk of its own. It then picks the view out by its export name, so renaming an
 * export means changing it here as well.
 */
const AppointmentStatusPage = lazyPage(
  async () =>
    (await import('../features/tracking/appointment-status/appointment-status-view'))
      .AppointmentStatusPage,
);
const AppointmentsPage = lazyPage(
  async () =>
    (await import('../features/tracking/appointments/appointments-view')).AppointmentsPage,
);
const BookingOtpView = lazyPage(
  async () => (await import('../features/booking/otp/booking-otp-view')).BookingOtpView,
);
const BookingRecapView = lazyPage(
  async () => (await import('../features/booking/recap/booking-recap-view')).BookingRecapView,
);
const DossierStatusPage = lazyPage(
  async () =>
    (await import('../features/tracking/dossier-status/dossier-status-view')).DossierStatusPage,
);
const ServicesStatusPage = lazyPage(
  async () =>
    (await import('../features/tracking/services-status/services-status-view')).ServicesStatusPage,
);
const BiographicalInfosView = lazyPage(
  async () =>
    (await import('../features/booking/biographical-infos/biographical-infos-view'))
      .BiographicalInfosView,
);
const BookingAppointmentView = lazyPage(
  async () =>
    (await import('../features/booking/booking-appointment/booking-appointment-view'))
      .BookingAppointmentView,
);
const BookingServicesView = lazyPage(
  async () =>
    (await import('../features/booking/booking-services/booking-services-view'))
      .BookingServicesView,
);
const DocumentsStatusPage = lazyPage(
  async () =>
    (await import('../features/tracking/documents-status/documents-status-view'))
      .DocumentsStatusPage,
);
const DocumentsPage = lazyPage(
  async () => (await import('../features/tracking/documents/documents-view')).DocumentsPage,
);
const AnnouncementDetailPage = lazyPage(
  async () =>
    (await import('../features/announcements/announcement-detail/announcement-detail-view'))
      .AnnouncementDetailPage,
);
const ProfileSectionView = lazyPage(
  async () =>
    (await import('../features/profile/profile-section/profile-section-view')).ProfileSectionView,
);
const ProfileView = lazyPage(
  async () => (await import('../features/profile/profile/profile-view')).ProfileView,
);
const ModifyEmailView = lazyPage(
  async () => (await import('../features/profile/modify-email/modify-email-view')).ModifyEmailView,
);
const BookingInformationView = lazyPage(
  async () =>
    (await import('../features/booking/booking-information/booking-information-view'))
      .BookingInformationView,
);
const BookingFlowView = lazyPage(
  async () => (await import('../features/booking/booking-flow/booking-flow-view')).BookingFlowView,
);
const BookingView = lazyPage(
  async () => (await import('../features/booking/booking/booking-view')).BookingView,
);
/**
 * This page and the phone number page come from one module, which the runtime evaluates once
 * however often it is imported. Each still has its own loading state and its own preload entry.
 */
const ModifyPasswordView = lazyPage(
  async () =>
    (await import('../features/profile/modify-account/modify-account-views')).ModifyPasswordView,
);
const ModifyPhoneNumberView = lazyPage(
  async () =>
    (await import('../features/profile/modify-account/modify-account-views')).ModifyPhoneNumberView,
);
/**
 * The module exports a factory, so the component is made here, inside the loader. Since the load's
 * promise is shared, the factory runs once and the page keeps one component identity; making it at
 * each render would remount the page every time. The platform is read when the load runs: in the
 * native shell `directToProvider` is true, in a browser false.
 */
const bookingPaymentPage = lazyPage(async () =>
  (await import('../features/booking/payment/booking-payment-view')).makeBookingPaymentView({
    directToProvider: platformChoice().native,
  }),
);

/**
 * The rule for a route that may be opened without arguments. `defaults` is a function, so a new
 * arguments object is made each time it is called and no instance is shared through the table.
 */
const optional = (className: string, defaults: () => unknown): RouteArgsRule => ({
  className,
  required: false,
  defaults,
});
/**
 * The rule for a route that cannot be shown without its arguments. Pushing it without them rejects
 * with a MissingRouteArgsError whose message holds `className`, and the shown pages stay as they
 * were. The name is a plain string that nothing ties to the class, so the two must be kept equal
 * by hand.
 */
const required = (className: string): RouteArgsRule => ({ className, required: true });

/** The route tree; `makeGuard` gives each guarded route its own guard (the sign-in guard). */
export function appRouteTable(makeGuard: () => RouteGuard): Row[] {
  // Returns a copy of the row with one new guard, replacing any `guards` the row already had.
  // `makeGuard` runs while the table is built, not at navigation: one call of `appRouteTable`
  // makes 24 guards. Children are wrapped separately from their parent, so a new row added below a
  // guarded one carries no guard of its own unless it is wrapped too.
  const guarded = (row: Row): Row => ({ ...row, guards: [makeGuard()] });
  // A booking step: guarded, shown without transition, and with no arguments rule. The flow page
  // that hosts the steps is built with `guarded` alone and so has no transition setting.
  const step = (name: string, path: string, page: PageComponent): Row =>
    guarded({ name, path, page, transition: 'none' });
  // Order and empty paths carry meaning here. The position of a row under the tabs is its tab
  // index: home 0, documents 1, appointments 2. A row with an empty path redirects to a sibling
  // when its parent is opened without a child, so "/" leads to login and "/booking-flow" to
  // booking. The profile section has no such row, so opening its path alone adds no child page.
  return [
    {
      name: MainRouterRoute.routeName,
      path: '/',
      page: MainRouterView,
      children: [
        {
          name: LoginWebviewRoute.routeName,
          path: 'login',
          page: LoginWebviewView,
          args: optional('LoginWebviewRouteArgs', () => new LoginWebviewRouteArgs()),
        },
        {
          name: WarningProfileValidationRoute.routeName,
          path: 'warning-profile-validation',
          page: WarningProfileValidationPage,
          args: optional(
            'WarningProfileValidationRouteArgs',
            () => new WarningProfileValidationRouteArgs(),
          ),
        },
        guarded({
          name: MainTabsRoute.routeName,
          path: 'tabs',
          page: MainTabsPage,
          tabs: true,
          children: [
            guarded({ name: HomeRoute.routeName, path: 'home', page: HomePage }),
            guarded({
              name: DocumentsRoute.routeName,
              path: 'documents',
              page: DocumentsPage,
              args: optional('DocumentsRouteArgs', () => new DocumentsRouteArgs()),
            }),
            guarded({
              name: AppointmentsRoute.routeName,
              path: 'appointments',
              page: AppointmentsPage,
              args: optional('AppointmentsRouteArgs', () => new AppointmentsRouteArgs()),
            }),
            { path: '', redirectTo: 'home' },
          ],
        }),
        guarded({
          name: ProfileSectionRoute.routeName,
          path: 'profile-section',
          page: ProfileSectionView,
          children: [
            guarded({
              name: ProfileRoute.routeName,
              path: 'profile',
              page: ProfileView,
              args: optional('ProfileRouteArgs', () => new ProfileRouteArgs()),
            }),
            guarded({
              name: ModifyEmailRoute.routeName,
              path: 'modify-email',
              page: ModifyEmailView,
              args: optional('ModifyEmailRouteArgs', () => new ModifyEmailRouteArgs()),
            }),
            guarded({
              name: ModifyPhoneNumberRoute.routeName,
              path: 'modify-number-phone',
              page: ModifyPhoneNumberView,
              args: optional('ModifyPhoneNumberRouteArgs', () => new ModifyPhoneNumberRouteArgs()),
            }),
            guarded({
              name: ModifyPasswordRoute.routeName,
              path: 'modify-password',
              page: ModifyPasswordView,
              args: optional('ModifyPasswordRouteArgs', () => new ModifyPasswordRouteArgs()),
            }),
          ],
        }),
        guarded({
          name: BookingInformationRoute.routeName,
          path: 'booking-information',
          page: BookingInformationView,
          args: optional('BookingInformationRouteArgs', () => new BookingInformationRouteArgs()),
        }),
        guarded({
          name: BookingFlowRoute.routeName,
          path: 'booking-flow',
          page: BookingFlowView,
          children: [
            step(BookingRoute.routeName, 'booking', BookingView),
            step(BiographicalInfosRoute.routeName, 'biographical-infos', BiographicalInfosView),
            step(BookingOtpRoute.routeName, 'otp-request', BookingOtpView),
            step(BookingServicesRoute.routeName, 'booking-services', BookingServicesView),
            step(BookingRecapRoute.routeName, 'booking-recap', BookingRecapView),
            step(BookingAppointmentRoute.routeName, 'booking-appointment', BookingAppointmentView),
            { path: '', redirectTo: 'booking' },
          ],
        }),
        guarded({
          name: AppointmentStatusRoute.routeName,
          path: 'appointment-status',
          page: AppointmentStatusPage,
          args: optional('AppointmentStatusRouteArgs', () => new AppointmentStatusRouteArgs()),
        }),
        guarded({
          name: ModifyAppointmentRoute.routeName,
          path: 'modify-appointment',
          args: required('ModifyAppointmentRouteArgs'),
        }),
        guarded({
          name: DocumentsStatusRoute.routeName,
          path: 'documents-status',
          page: DocumentsStatusPage,
          args: required('DocumentsStatusRouteArgs'),
        }),
        guarded({
          name: ServicesStatusRoute.routeName,
          path: 'services-status',
          page: ServicesStatusPage,
          args: required('ServicesStatusRouteArgs'),
        }),
        guarded({
          name: DossierStatusRoute.routeName,
          path: 'dossier-status',
          page: DossierStatusPage,
          args: optional('DossierStatusRouteArgs', () => new DossierStatusRouteArgs()),
        }),
        guarded({
          name: AnnouncementDetailRoute.routeName,
          path: 'announcement-detail',
          page: AnnouncementDetailPage,
          args: required('AnnouncementDetailRouteArgs'),
        }),
        guarded({
          name: BookingPaymentRoute.routeName,
          path: 'booking-payment',
          page: bookingPaymentPage,
          args: required('BookingPaymentRouteArgs'),
        }),
        { path: '', redirectTo: 'login' },
      ],
    },
  ];
}

/** The application's router (root key "Root"), opened at "/": the sign-in page under the root page. */
export function createAppRouter(table: Row[]): StackRouter<PageComponent> {
  // The table is passed in rather than built here, so the caller decides which guards it holds. No
  // guard runs while the router opens, because neither the root row nor the sign-in row it leads
  // to has one.
  return createRootRouter(table, 'Root');
}

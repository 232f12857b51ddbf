/**
 * The route table. Each row names its route, its path under its parent, its page, whether it
 * carries the sign-in guard and how it moves in.
 */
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
import { AppointmentStatusPage } from '../features/tracking/appointment-status/appointment-status-view';
import { AppointmentsPage } from '../features/tracking/appointments/appointments-view';
import { BookingOtpView } from '../features/booking/otp/booking-otp-view';
import { BookingRecapView } from '../features/booking/recap/booking-recap-view';
import { makeBookingPaymentView } from '../features/booking/payment/booking-payment-view';
import { platformChoice } from './platform';
import { DossierStatusPage } from '../features/tracking/dossier-status/dossier-status-view';
import { ServicesStatusPage } from '../features/tracking/services-status/services-status-view';
import { BiographicalInfosView } from '../features/booking/biographical-infos/biographical-infos-view';
import { BookingAppointmentView } from '../features/booking/booking-appointment/booking-appointment-view';
import { BookingServicesView } from '../features/booking/booking-services/booking-services-view';
import { DocumentsStatusPage } from '../features/tracking/documents-status/documents-status-view';
import { DocumentsPage } from '../features/tracking/documents/documents-view';
import { RoutesAuthGuard } from './guard';
import { MainRouterView } from '../features/main/main-router/main-router-view';
import { MainTabsView } from '../features/main/main-tabs/main-tabs-view';
import { HomeView } from '../features/home/home-tab/home-view';
import { AnnouncementDetailPage } from '../features/announcements/announcement-detail/announcement-detail-view';
import { ProfileSectionView } from '../features/profile/profile-section/profile-section-view';
import { ProfileView } from '../features/profile/profile/profile-view';
import { ModifyEmailView } from '../features/profile/modify-email/modify-email-view';
import {
  ModifyPasswordView,
  ModifyPhoneNumberView,
} from '../features/profile/modify-account/modify-account-views';
import { LoginWebviewView } from '../features/sign-in/login-webview/login-webview-view';
import { WarningProfileValidationView } from '../features/sign-in/warning-profile-validation/warning-profile-validation-view';
import { BookingInformationView } from '../features/booking/booking-information/booking-information-view';
import { BookingFlowView } from '../features/booking/booking-flow/booking-flow-view';
import { BookingView } from '../features/booking/booking/booking-view';

type Row = RouteConfig<PageComponent>;

/** The in-app browser of a device cannot load the app's own assets: it opens the provider. */
const bookingPaymentPage = makeBookingPaymentView({ directToProvider: platformChoice().native });

const optional = (className: string, defaults: () => unknown): RouteArgsRule => ({
  className,
  required: false,
  defaults,
});
const required = (className: string): RouteArgsRule => ({ className, required: true });

/** The route tree; `makeGuard` gives each guarded route its own guard. */
export function appRouteTable(makeGuard: () => RouteGuard = () => new RoutesAuthGuard()): Row[] {
  const guarded = (row: Row): Row => ({ ...row, guards: [makeGuard()] });
  const step = (name: string, path: string, page: PageComponent): Row =>
    guarded({ name, path, page, transition: 'none' });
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
          page: WarningProfileValidationView,
          args: optional(
            'WarningProfileValidationRouteArgs',
            () => new WarningProfileValidationRouteArgs(),
          ),
        },
        guarded({
          name: MainTabsRoute.routeName,
          path: 'tabs',
          page: MainTabsView,
          tabs: true,
          children: [
            guarded({ name: HomeRoute.routeName, path: 'home', page: HomeView }),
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
export function createAppRouter(table: Row[] = appRouteTable()): StackRouter<PageComponent> {
  return createRootRouter(table, 'Root');
}

// The texts of the screens behind the sign-in, loaded with those screens' code (see
// `loadLaterTexts` in app-localizations.ts): one row per area file, [English, Italian, Arabic].
import {
  bookingAppointmentAr,
  bookingAppointmentEn,
  bookingAppointmentIt,
} from './booking-appointment';
import {
  biographicalInfosAr,
  biographicalInfosEn,
  biographicalInfosIt,
} from './booking-biographical-infos';
import { bookingCheckoutAr, bookingCheckoutEn, bookingCheckoutIt } from './booking-checkout';
import {
  bookingInformationAr,
  bookingInformationEn,
  bookingInformationIt,
} from './booking-information';
import { bookingServicesAr, bookingServicesEn, bookingServicesIt } from './booking-services';
import { bookingVisaAr, bookingVisaEn, bookingVisaIt } from './booking-visa';
import { homeAr, homeEn, homeIt } from './home';
import { kitAr, kitEn, kitIt } from './kit';
import { profileAr, profileEn, profileIt } from './profile';
import { resultModalsAr, resultModalsEn, resultModalsIt } from './result-modals';
import {
  documentsStatusAr,
  documentsStatusEn,
  documentsStatusIt,
  documentsTabAr,
  documentsTabEn,
  documentsTabIt,
  documentUploadAr,
  documentUploadEn,
  documentUploadIt,
} from './tracking-documents';
import {
  appointmentStatusAr,
  appointmentStatusEn,
  appointmentStatusIt,
  appointmentsAr,
  appointmentsEn,
  appointmentsIt,
  dossierStatusAr,
  dossierStatusEn,
  dossierStatusIt,
  servicesStatusAr,
  servicesStatusEn,
  servicesStatusIt,
} from './tracking-status';

/**
 * The position in a row decides the language: 0 English, 1 Italian, 2 Arabic, the same column
 * numbers the lookup test uses. `as const` keeps each row a tuple of three, so `row[2]` has the
 * type of that area's Arabic object and not a union of the whole list. That test expects a single
 * localizations object to match every row, so a key used by two areas with different texts would
 * make it fail; the prefixes such as `kit` and `home` keep keys apart. A new area needs its import
 * and a row here. Importing this module statically from start-up code would pull in all of these
 * text files.
 */
export const LATER_AREAS = [
  [kitEn, kitIt, kitAr],
  [homeEn, homeIt, homeAr],
  [resultModalsEn, resultModalsIt, resultModalsAr],
  [profileEn, profileIt, profileAr],
  [appointmentStatusEn, appointmentStatusIt, appointmentStatusAr],
  [servicesStatusEn, servicesStatusIt, servicesStatusAr],
  [dossierStatusEn, dossierStatusIt, dossierStatusAr],
  [appointmentsEn, appointmentsIt, appointmentsAr],
  [bookingInformationEn, bookingInformationIt, bookingInformationAr],
  [bookingVisaEn, bookingVisaIt, bookingVisaAr],
  [biographicalInfosEn, biographicalInfosIt, biographicalInfosAr],
  [bookingServicesEn, bookingServicesIt, bookingServicesAr],
  [bookingAppointmentEn, bookingAppointmentIt, bookingAppointmentAr],
  [bookingCheckoutEn, bookingCheckoutIt, bookingCheckoutAr],
  [documentUploadEn, documentUploadIt, documentUploadAr],
  [documentsStatusEn, documentsStatusIt, documentsStatusAr],
  [documentsTabEn, documentsTabIt, documentsTabAr],
] as const;

import type { Route } from '../core/route.ts';
import { captchaRoutes } from './captcha.ts';
import { catalogueRoutes } from './catalogue.ts';
import { configurationRoutes } from './configuration.ts';
import { contentRoutes } from './content.ts';
import { paymentRoutes } from './payment.ts';
import { reservationRoutes } from './reservation.ts';
import { storageRoutes } from './uploads.ts';

/** Every route of the stand-in services, in the order they are matched. */
export const allRoutes: Route[] = [
  ...reservationRoutes,
  ...configurationRoutes,
  ...catalogueRoutes,
  ...contentRoutes,
  ...storageRoutes,
  ...captchaRoutes,
  ...paymentRoutes,
];

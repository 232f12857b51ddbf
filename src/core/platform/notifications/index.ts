/*
 * Chooses between real local notifications and the browser's version, which shows nothing and
 * never reports a tap.
 */
import { NativeNotifications } from './native';
import type { NotificationsPort } from './notifications-port';
import { WebNotifications } from './web';

export type { DownloadNotification, NotificationsPort } from './notifications-port';
export { FakeNotifications } from './fake';

export function createNotifications(options: { native: boolean }): NotificationsPort {
  return options.native ? new NativeNotifications() : new WebNotifications();
}

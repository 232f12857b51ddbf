import type { NotificationsPort } from './notifications-port';

/** The browser shows its own download bar: no notification. */
export class WebNotifications implements NotificationsPort {
  show(): Promise<void> {
    return Promise.resolve();
  }

  dismiss(): Promise<void> {
    return Promise.resolve();
  }

  onOpenFile(): () => void {
    return () => undefined;
  }
}

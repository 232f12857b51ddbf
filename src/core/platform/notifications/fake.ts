/*
 * Stands in for the system notifications: what is shown or dismissed is recorded in call order,
 * and `tap` calls the registered listeners synchronously.
 */
import type { DownloadNotification, NotificationsPort } from './notifications-port';

/** Records every notification; `tap` plays a tap on one. */
export class FakeNotifications implements NotificationsPort {
  /**
   * A repeated id adds a second entry instead of replacing the first, and `dismiss` takes none
   * away.
   */
  readonly shown: DownloadNotification[] = [];
  private readonly listeners = new Set<(filePath: string) => void>();

  show(notification: DownloadNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  readonly dismissed: number[] = [];

  dismiss(id: number): Promise<void> {
    this.dismissed.push(id);
    return Promise.resolve();
  }

  onOpenFile(onTap: (filePath: string) => void): () => void {
    this.listeners.add(onTap);
    return () => this.listeners.delete(onTap);
  }

  tap(filePath: string): void {
    for (const listener of this.listeners) listener(filePath);
  }
}

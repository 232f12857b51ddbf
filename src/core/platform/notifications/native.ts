/*
 * Shows and cancels local notifications once permission is granted. A saved file's path travels in
 * the notification's `extra` from `show` to the tap listener, which hands it to the caller.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { DownloadNotification, NotificationsPort } from './notifications-port';

/** Android: local notifications; the permission is asked for once, at the first notification. */
export class NativeNotifications implements NotificationsPort {
  private permission: Promise<boolean> | undefined;

  private allowed(): Promise<boolean> {
    // The promise itself is kept, so calls made while the request is pending share it. A failed
    // request counts as a refusal, and the answer holds for the life of this object.
    this.permission ??= LocalNotifications.requestPermissions()
      .then((status) => status.display === 'granted')
      .catch(() => false);
    return this.permission;
  }

  async show(n: DownloadNotification): Promise<void> {
    if (!(await this.allowed())) return;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          ongoing: n.ongoing,
          autoCancel: !n.ongoing,
          ...(n.filePath === undefined ? {} : { extra: { filePath: n.filePath } }),
        },
      ],
    });
  }

  async dismiss(id: number): Promise<void> {
    if (!(await this.allowed())) return;
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  onOpenFile(onTap: (filePath: string) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    // The plugin's handle arrives after this method has returned. If the caller removes the
    // listener before then, this flag makes the `then` step remove it once the handle exists.
    let removed = false;
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // A notification shown without a file carries no `extra`, so tapping it calls nothing.
      const extra: unknown = action.notification.extra;
      if (extra && typeof extra === 'object' && 'filePath' in extra) {
        const path = extra.filePath;
        if (typeof path === 'string') onTap(path);
      }
    }).then((h) => {
      handle = h;
      if (removed) void h.remove();
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}

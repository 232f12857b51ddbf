/** The content of a download's system notification. */
export interface DownloadNotification {
  /** One notification per download: a later one with the same id replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Still running: the notification cannot be swiped away. */
  readonly ongoing: boolean;
  /** The saved file a tap opens; none while running or after a failure. */
  readonly filePath?: string;
}

/** The device's system notifications, as the report downloads use them. */
export interface NotificationsPort {
  /** Shows or replaces the notification; a refused permission shows nothing. */
  show(notification: DownloadNotification): Promise<void>;
  /** Removes the notification (nothing happens when none is shown). */
  dismiss(id: number): Promise<void>;
  /** Calls `onTap` with the file of a tapped notification; returns the removal. */
  onOpenFile(onTap: (filePath: string) => void): () => void;
}

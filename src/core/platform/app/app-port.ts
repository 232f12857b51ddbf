/** Lifecycle states of the application, as the shell logs them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppPackageInfo {
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number (Android's versionCode). */
  build: string;
}

/** The application as the device sees it: back button, exit, package data, lifecycle. */
export interface AppPort {
  /** Calls `handler` for every press of the system back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the application (Android: finishes the activity). */
  exitApp(): Promise<void>;
  getInfo(): Promise<AppPackageInfo>;
  /** Calls `listener` on each lifecycle change; returns the unsubscribe. */
  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
}

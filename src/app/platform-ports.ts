// The device ports of the application and the platform choice they are made for.
import type { AppPort } from '../core/platform/app';
import type { BiometricAuthenticator } from '../core/platform/biometric';
import type { CameraPort } from '../core/platform/camera';
import type { CrashPort } from '../core/platform/crash';
import type { DevicePort } from '../core/platform/device';
import type { DownloaderPort } from '../core/platform/downloader';
import type { DownloadsFolderPort } from '../core/platform/downloads-folder';
import type { BoxKeySource } from '../core/platform/encrypted-store';
import type { FilePickerPort } from '../core/platform/file-picker';
import type { FileViewerPort } from '../core/platform/file-viewer';
import type { NavigationBarPort } from '../core/platform/navigation-bar';
import type { NetworkPort } from '../core/platform/network';
import type { NotificationsPort } from '../core/platform/notifications';
import type { PreferenceStore } from '../core/platform/preferences';
import type { SecureStorage } from '../core/platform/secure-storage';
import type { UrlLauncherPort } from '../core/platform/url-launcher';
import type { WebViewPort } from '../core/platform/webview';

/** Whether this runs in the Android shell, and whether a test build serves the fakes. */
export interface PlatformChoice {
  native: boolean;
  testFakes: boolean;
}

/** Every device port of the application, one instance each, chosen once for the platform. */
export interface PlatformPorts {
  app: AppPort;
  device: DevicePort;
  network: NetworkPort;
  crash: CrashPort;
  downloader: DownloaderPort;
  downloadsFolder: DownloadsFolderPort;
  notifications: NotificationsPort;
  fileViewer: FileViewerPort;
  filePicker: FilePickerPort;
  camera: CameraPort;
  secureStorage: SecureStorage;
  biometric: BiometricAuthenticator;
  preferences: PreferenceStore;
  boxKeySource: BoxKeySource;
  urlLauncher: UrlLauncherPort;
  navigationBar: NavigationBarPort;
  webView: WebViewPort;
}

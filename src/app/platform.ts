import { Capacitor } from '@capacitor/core';
import type { AppPort } from '../core/platform/app';
import { fakeBiometryEnabled } from '../core/platform/biometric/fake-switch';
import type { BiometricAuthenticator } from '../core/platform/biometric';
import type { CrashPort } from '../core/platform/crash';
import type { DevicePort } from '../core/platform/device';
import type { CameraPort } from '../core/platform/camera';
import type { DownloaderPort } from '../core/platform/downloader';
import type { DownloadsFolderPort } from '../core/platform/downloads-folder';
import type { FilePickerPort } from '../core/platform/file-picker';
import type { FileViewerPort } from '../core/platform/file-viewer';
import type { NotificationsPort } from '../core/platform/notifications';
import type { BoxKeySource } from '../core/platform/encrypted-store';
import type { NavigationBarPort } from '../core/platform/navigation-bar';
import type { NetworkPort } from '../core/platform/network';
import type { PreferenceStore } from '../core/platform/preferences';
import type { SecureStorage } from '../core/platform/secure-storage';
import type { UrlLauncherPort } from '../core/platform/url-launcher';
import type { WebViewPort } from '../core/platform/webview';

/** Whether this runs in the Android shell, and whether a test build serves the fakes. */
export interface PlatformChoice {
  native: boolean;
  testFakes: boolean;
}

export function platformChoice(): PlatformChoice {
  return { native: Capacitor.isNativePlatform(), testFakes: fakeBiometryEnabled() };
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

let ports: Promise<PlatformPorts> | undefined;

/**
 * The process's ports, made once for the platform at hand: the code of the Android ones is
 * loaded only in the Android shell, that of the browser ones only in a browser.
 */
export function loadPlatformPorts(
  choice: PlatformChoice = platformChoice(),
): Promise<PlatformPorts> {
  ports ??= (choice.native ? import('./platform-native') : import('./platform-web')).then(
    ({ createPorts }) => createPorts(choice),
  );
  return ports;
}

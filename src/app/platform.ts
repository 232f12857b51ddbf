import { Capacitor } from '@capacitor/core';
import { createAppPort, type AppPort } from '../core/platform/app';
import { createBiometricAuthenticator, fakeBiometryEnabled } from '../core/platform/biometric';
import type { BiometricAuthenticator } from '../core/platform/biometric';
import { createCrashPort, type CrashPort } from '../core/platform/crash';
import { createDevicePort, type DevicePort } from '../core/platform/device';
import { createCamera, type CameraPort } from '../core/platform/camera';
import { createDownloaderPort, type DownloaderPort } from '../core/platform/downloader';
import { createDownloadsFolder, type DownloadsFolderPort } from '../core/platform/downloads-folder';
import { createFilePicker, type FilePickerPort } from '../core/platform/file-picker';
import { createFileViewer, type FileViewerPort } from '../core/platform/file-viewer';
import { createNotifications, type NotificationsPort } from '../core/platform/notifications';
import { createBoxKeySource, type BoxKeySource } from '../core/platform/encrypted-store';
import { createNavigationBarPort, type NavigationBarPort } from '../core/platform/navigation-bar';
import { createNetworkPort, type NetworkPort } from '../core/platform/network';
import { createPreferenceStore, type PreferenceStore } from '../core/platform/preferences';
import { createSecureStorage, type SecureStorage } from '../core/platform/secure-storage';
import { createUrlLauncher, type UrlLauncherPort } from '../core/platform/url-launcher';
import { createWebViewPort, type WebViewPort } from '../core/platform/webview';
import { documentsKeyEntry } from '../configs/storage';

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

export function createPlatformPorts(choice: PlatformChoice = platformChoice()): PlatformPorts {
  const secureStorage = createSecureStorage(choice);
  const fileViewer = createFileViewer(choice);
  const notifications = createNotifications(choice);
  return {
    app: createAppPort(choice),
    device: createDevicePort(choice),
    network: createNetworkPort(choice),
    crash: createCrashPort(choice),
    downloader: createDownloaderPort(choice, fileViewer, notifications),
    downloadsFolder: createDownloadsFolder(choice),
    notifications,
    fileViewer,
    filePicker: createFilePicker(choice),
    camera: createCamera(choice),
    secureStorage,
    biometric: createBiometricAuthenticator(choice),
    preferences: createPreferenceStore(choice),
    boxKeySource: createBoxKeySource(choice, secureStorage, documentsKeyEntry()),
    urlLauncher: createUrlLauncher(choice),
    navigationBar: createNavigationBarPort(choice),
    webView: createWebViewPort(choice),
  };
}

let ports: PlatformPorts | undefined;

/** The process's ports (made at the first call). */
export function platformPorts(): PlatformPorts {
  ports ??= createPlatformPorts();
  return ports;
}

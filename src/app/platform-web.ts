// The device ports of the browser build: only the web implementations, so that the start-up code
// of a browser carries none of the Android ones (see `loadPlatformPorts`).
import { documentsKeyEntry } from '../configs/storage';
import { WebAppPort } from '../core/platform/app/web';
import { WebBiometricAuthenticator } from '../core/platform/biometric/web-biometric-authenticator';
import { CapacitorCamera } from '../core/platform/camera/capacitor-camera';
import { ConsoleCrashPort } from '../core/platform/crash/web';
import { WebDevicePort } from '../core/platform/device/web';
import { LazyDownloader } from '../core/platform/downloader/lazy';
import { WebDownloadsFolder } from '../core/platform/downloads-folder/web';
import { IdbKeySource } from '../core/platform/encrypted-store/idb-key-source';
import { WebFilePicker } from '../core/platform/file-picker/web';
import { WebFileViewer } from '../core/platform/file-viewer/web';
import { WebNavigationBar } from '../core/platform/navigation-bar/web';
import { WebNetworkPort } from '../core/platform/network/web';
import { WebNotifications } from '../core/platform/notifications/web';
import { CapacitorPreferenceStore } from '../core/platform/preferences/capacitor-preference-store';
import { WebSecureStorage } from '../core/platform/secure-storage/web-secure-storage';
import { WebUrlLauncher } from '../core/platform/url-launcher/web';
import { FrameWebViewPort } from '../core/platform/webview/web';
import type { PlatformPorts } from './platform-ports';
import type { TestFakePorts } from './platform-test-fakes';

export function createPorts(fakes: TestFakePorts = {}): PlatformPorts {
  const fileViewer = new WebFileViewer();
  return {
    app: new WebAppPort(),
    device: new WebDevicePort(),
    network: new WebNetworkPort(),
    crash: new ConsoleCrashPort(),
    // Its code loads with the first download, not with the start-up code.
    downloader: new LazyDownloader(async () => {
      const { WebDownloader } = await import('../core/platform/downloader/web');
      return new WebDownloader(fileViewer);
    }),
    downloadsFolder: new WebDownloadsFolder(),
    notifications: new WebNotifications(),
    fileViewer,
    filePicker: new WebFilePicker(),
    // The plugin takes the picture through its file input in the browser.
    camera: new CapacitorCamera(true),
    secureStorage: fakes.secureStorage ?? new WebSecureStorage(),
    biometric: fakes.biometric ?? new WebBiometricAuthenticator(),
    preferences: new CapacitorPreferenceStore(),
    boxKeySource: new IdbKeySource(documentsKeyEntry()),
    urlLauncher: new WebUrlLauncher(),
    navigationBar: new WebNavigationBar(),
    webView: new FrameWebViewPort(),
  };
}

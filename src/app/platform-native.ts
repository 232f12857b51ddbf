// The device ports of the Android shell: only the native implementations, so that the browser
// build's start-up code carries none of them (see `loadPlatformPorts`).
import { documentsKeyEntry } from '../configs/storage';
import { NativeAppPort } from '../core/platform/app/native';
import { NativeBiometricAuthenticator } from '../core/platform/biometric/native-biometric-authenticator';
import { CapacitorCamera } from '../core/platform/camera/capacitor-camera';
import { NativeCrashPort } from '../core/platform/crash/native';
import { NativeDevicePort } from '../core/platform/device/native';
import { NativeDownloader } from '../core/platform/downloader/native';
import { CapacitorDownloadsFolder } from '../core/platform/downloads-folder/capacitor';
import { SecureStorageKeySource } from '../core/platform/encrypted-store/key-source';
import { NativeFilePicker } from '../core/platform/file-picker/native';
import { NativeFileViewer } from '../core/platform/file-viewer/native';
import { NativeNavigationBar } from '../core/platform/navigation-bar/native';
import { CapacitorNetworkPort } from '../core/platform/network/native';
import { NativeNotifications } from '../core/platform/notifications/native';
import { CapacitorPreferenceStore } from '../core/platform/preferences/capacitor-preference-store';
import { NativeSecureStorage } from '../core/platform/secure-storage/native-secure-storage';
import { NativeUrlLauncher } from '../core/platform/url-launcher/native';
import { NativeWebViewPort } from '../core/platform/webview/native';
import type { PlatformPorts } from './platform-ports';
import type { TestFakePorts } from './platform-test-fakes';

/**
 * Builds a new set of native ports on each call, so a caller that needs shared ports has to keep
 * the result. The fakes can replace just the secure storage and the biometric port; with the
 * default empty object both are native, and the other ports are native in either case.
 */
export function createPorts(fakes: TestFakePorts = {}): PlatformPorts {
  // Kept in a constant because it is used twice: as a port and as the storage behind the documents
  // box key. A fake given here therefore replaces both, and the key is looked up in the same
  // storage the rest of the app sees.
  const secureStorage = fakes.secureStorage ?? new NativeSecureStorage();
  // The downloader works with this viewer and the notifications below, and the same two objects
  // are returned as ports, so the app and the downloader do not hold separate instances.
  const fileViewer = new NativeFileViewer();
  const notifications = new NativeNotifications();
  return {
    app: new NativeAppPort(),
    device: new NativeDevicePort(),
    network: new CapacitorNetworkPort(),
    crash: new NativeCrashPort(),
    downloader: new NativeDownloader(fileViewer, notifications),
    downloadsFolder: new CapacitorDownloadsFolder(),
    notifications,
    fileViewer,
    filePicker: new NativeFilePicker(),
    camera: new CapacitorCamera(false),
    secureStorage,
    biometric: fakes.biometric ?? new NativeBiometricAuthenticator(),
    preferences: new CapacitorPreferenceStore(),
    boxKeySource: new SecureStorageKeySource(secureStorage, documentsKeyEntry()),
    urlLauncher: new NativeUrlLauncher(),
    navigationBar: new NativeNavigationBar(),
    webView: new NativeWebViewPort(),
  };
}

/*
 * Gives tests the device ports and the stores that the start-up steps would otherwise set up on a
 * real platform. `fakePlatformPorts` only builds objects, while `openTestStores` changes
 * module-wide state: the documents box of `storage-setup` and the persisted state storage. Await
 * it before code that reads either one, and call `closeTestStores` afterwards to unset the
 * persisted state.
 */
import {
  PreferencePersistedStateStorage,
  setPersistedStateStorage,
} from '../../core/base/hydrated-storage';
import { FakeAppPort } from '../../core/platform/app/fake';
import { FakeBiometricAuthenticator } from '../../core/platform/biometric/fake-biometric-authenticator';
import { FakeCamera } from '../../core/platform/camera';
import { FakeCrashPort } from '../../core/platform/crash/fake';
import { FakeDevicePort } from '../../core/platform/device/fake';
import { FakeDownloaderPort } from '../../core/platform/downloader';
import { FakeDownloadsFolder } from '../../core/platform/downloads-folder';
import { IdbKeySource } from '../../core/platform/encrypted-store/idb-key-source';
import { FakeFilePicker } from '../../core/platform/file-picker';
import { FakeFileViewer } from '../../core/platform/file-viewer';
import { FakeNavigationBar } from '../../core/platform/navigation-bar';
import { FakeNetworkPort } from '../../core/platform/network/fake';
import { FakeNotifications } from '../../core/platform/notifications';
import { FakePreferenceStore } from '../../core/platform/preferences/fake-preference-store';
import { FakeSecureStorage } from '../../core/platform/secure-storage/fake-secure-storage';
import { FakeUrlLauncher } from '../../core/platform/url-launcher';
import { FakeWebViewPort } from '../../core/platform/webview';
import type { PlatformPorts } from '../platform';
import { configureHiveDB } from '../storage-setup';

/** Every port as a fake; the documents key lives in IndexedDB under `keyName`. */
export function fakePlatformPorts(
  keyName: string,
  urlLauncher: FakeUrlLauncher = new FakeUrlLauncher(),
): PlatformPorts & { app: FakeAppPort } {
  // Each call makes new fakes, so two results share only a `urlLauncher` passed to both and, for
  // the same `keyName`, the key in IndexedDB.
  return {
    app: new FakeAppPort(),
    device: new FakeDevicePort(),
    network: new FakeNetworkPort(),
    crash: new FakeCrashPort(),
    downloader: new FakeDownloaderPort(),
    downloadsFolder: new FakeDownloadsFolder(),
    notifications: new FakeNotifications(),
    fileViewer: new FakeFileViewer(),
    filePicker: new FakeFilePicker(),
    camera: new FakeCamera(),
    secureStorage: new FakeSecureStorage(),
    biometric: new FakeBiometricAuthenticator(),
    preferences: new FakePreferenceStore(),
    boxKeySource: new IdbKeySource(keyName),
    urlLauncher,
    navigationBar: new FakeNavigationBar(),
    webView: new FakeWebViewPort(),
  };
}

/** Opens the documents database `dbName` and in-memory persisted state for a test file. */
export async function openTestStores(keyName: string, dbName: string): Promise<void> {
  // Goes through the real start-up step, so `documentsBox()` returns this box afterwards. If
  // opening fails, the persisted state is left as it was.
  await configureHiveDB(new IdbKeySource(keyName), dbName);
  // No keys are listed here, whereas the app's start-up names the one of `ConfigCubit`.
  setPersistedStateStorage(
    await PreferencePersistedStateStorage.open(new FakePreferenceStore(), []),
  );
}

/**
 * Unsets the persisted state only; the documents box stays assigned until `configureHiveDB` runs
 * again.
 */
export function closeTestStores(): void {
  setPersistedStateStorage(null);
}

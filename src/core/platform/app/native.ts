/*
 * Forwards the port's calls to the Capacitor plugin and passes its events to the subscriber
 * through `runPlatformCallback`. Each registration is asynchronous, while the port hands back its
 * unsubscribe at once; `subscription` bridges the two.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { runPlatformCallback } from '../crash/platform-callback';
import type { AppLifecycleState, AppPackageInfo, AppPort } from './app-port';

function subscription(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    // Waits for the registration before removing it, so unsubscribing early still takes the
    // listener off.
    void handle.then((h) => h.remove());
  };
}

/** The Android application through @capacitor/app. */
export class NativeAppPort implements AppPort {
  onBackButton(handler: () => void): () => void {
    return subscription(App.addListener('backButton', () => runPlatformCallback(handler)));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  async getInfo(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    // Only 'paused' and 'resumed' are reported here; the other lifecycle states never come from
    // this port.
    const pause = App.addListener('pause', () => runPlatformCallback(() => listener('paused')));
    const resume = App.addListener('resume', () => runPlatformCallback(() => listener('resumed')));
    const removePause = subscription(pause);
    const removeResume = subscription(resume);
    return () => {
      removePause();
      removeResume();
    };
  }
}

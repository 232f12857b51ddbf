import { NativeWebViewPort } from './native';
import { FrameWebViewPort } from './web';
import type { WebViewPort } from './web-view-port';

export type {
  WebViewFrame,
  WebViewOpenOptions,
  WebViewPort,
  WebViewSession,
} from './web-view-port';
export { frameOf } from './web-view-port';
export { FakeWebViewPort, FakeWebViewSession } from './fake';

/** The web view of this build: the plugin's on Android, a same-origin frame in the browser. */
export function createWebViewPort(choice: { native: boolean }): WebViewPort {
  return choice.native ? new NativeWebViewPort() : new FrameWebViewPort();
}

export { FrameWebViewPort, NativeWebViewPort };

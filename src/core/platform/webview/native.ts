import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import {
  frameOf,
  NavigationListeners,
  type WebViewFrame,
  type WebViewOpenOptions,
  type WebViewPort,
  type WebViewSession,
} from './web-view-port';

/**
 * Android: the in-app browser plugin's web view, without a toolbar, laid over the host's area.
 * The plugin shows one web view at a time, above the app's own page: it cannot veto a
 * navigation (its URL event fires as the navigation commits), so hosts that must never load are
 * given as blocked hosts, whose main-frame loads the plugin stops and reports.
 */
class NativeSession implements WebViewSession {
  private readonly listeners = new NavigationListeners();
  private handles: Promise<PluginListenerHandle>[] = [];
  private open = false;
  private hidden = false;
  private closed = false;
  private frame: WebViewFrame;
  /** Every plugin call in order: an open must end before the next load or close. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOpenOptions,
  ) {
    this.frame = frameOf(host);
  }

  private run(step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private listen(): void {
    this.handles = [
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!this.closed) this.listeners.report(event.url);
      }),
      InAppBrowser.addListener('closeEvent', () => {
        this.open = false;
      }),
    ];
  }

  private async unlisten(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) await (await handle).remove();
  }

  load(url: string): void {
    if (this.closed) return;
    this.run(async () => {
      if (this.closed) return;
      if (this.open) {
        await InAppBrowser.setUrl({ url });
        return;
      }
      this.listen();
      await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.BLANK,
        preventDeeplink: true,
        blockedHosts: [...(this.options.blockedHosts ?? [])],
        ...this.shownFrame(),
      });
      this.open = true;
    });
  }

  private shownFrame(): WebViewFrame {
    return this.hidden ? { x: 0, y: 0, width: 0, height: 0 } : this.frame;
  }

  onNavigation(listener: (url: string) => void): () => void {
    return this.listeners.add(listener);
  }

  stop(): void {
    this.run(async () => {
      if (!this.open) return;
      this.open = false;
      await this.unlisten();
      await InAppBrowser.close();
    });
  }

  setHidden(hidden: boolean): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    this.run(async () => {
      if (this.open) await InAppBrowser.updateDimensions(this.shownFrame());
    });
  }

  setFrame(frame: WebViewFrame): void {
    this.frame = frame;
    this.run(async () => {
      if (this.open) await InAppBrowser.updateDimensions(this.shownFrame());
    });
  }

  close(): void {
    if (this.closed) return;
    this.stop();
    this.closed = true;
    this.listeners.clear();
  }
}

export class NativeWebViewPort implements WebViewPort {
  readonly clearsSiteCookies = true;

  async clearCookiesAndCache(): Promise<void> {
    await InAppBrowser.clearAllCookies();
    await InAppBrowser.clearCache();
  }

  open(host: HTMLElement, options: WebViewOpenOptions = {}): WebViewSession {
    return new NativeSession(host, options);
  }
}

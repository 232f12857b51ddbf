import {
  NavigationListeners,
  type WebViewFrame,
  type WebViewPort,
  type WebViewSession,
} from './web-view-port';

const BLANK = 'about:blank';

/**
 * The browser build: a frame inside the host element. Only same-origin pages can be followed
 * (the stand-in serves the identity provider on the app's origin): each load of the frame
 * reports the frame's own address; a page of another origin is reported by the address it was
 * loaded with.
 */
class FrameSession implements WebViewSession {
  private readonly listeners = new NavigationListeners();
  private readonly frame: HTMLIFrameElement;
  private requested: string | undefined;
  private closed = false;

  constructor(host: HTMLElement) {
    this.frame = host.ownerDocument.createElement('iframe');
    this.frame.className = 'web-view-frame';
    this.frame.title = host.getAttribute('aria-label') ?? '';
    this.frame.style.border = '0';
    this.frame.style.width = '100%';
    this.frame.style.height = '100%';
    this.frame.style.display = 'block';
    this.frame.addEventListener('load', this.onLoad);
    host.append(this.frame);
  }

  private readonly onLoad = (): void => {
    if (this.closed) return;
    let href: string | undefined;
    try {
      href = this.frame.contentWindow?.location.href;
    } catch {
      href = this.requested;
    }
    if (!href || href === BLANK) return;
    this.listeners.report(href);
  };

  load(url: string): void {
    if (this.closed) return;
    this.requested = url;
    this.frame.style.visibility = '';
    this.frame.src = url;
  }

  onNavigation(listener: (url: string) => void): () => void {
    return this.listeners.add(listener);
  }

  stop(): void {
    if (this.closed) return;
    this.requested = undefined;
    this.frame.style.visibility = 'hidden';
    this.frame.src = BLANK;
  }

  setHidden(): void {
    // The frame lies in the page: sheets and toasts already show above it.
  }

  setFrame(_frame: WebViewFrame): void {
    // The frame follows its host by layout.
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }
}

export class FrameWebViewPort implements WebViewPort {
  /** The browser keeps the provider's cookies (HttpOnly): they cannot be cleared from here. */
  readonly clearsSiteCookies = false;

  clearCookiesAndCache(): Promise<void> {
    return Promise.resolve();
  }

  open(host: HTMLElement): WebViewSession {
    return new FrameSession(host);
  }
}

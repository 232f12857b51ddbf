import {
  NavigationListeners,
  type WebViewFrame,
  type WebViewOpenOptions,
  type WebViewPort,
  type WebViewSession,
} from './web-view-port';

/** A web view for tests: records what it is asked and reports the navigations a test plays. */
export class FakeWebViewSession implements WebViewSession {
  private readonly listeners = new NavigationListeners();
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  stops = 0;
  hidden = false;
  closed = false;
  frame: WebViewFrame | undefined;

  constructor(readonly options: WebViewOpenOptions) {}

  /** The address of the last load. */
  get current(): string | undefined {
    return this.loads.at(-1);
  }

  load(url: string): void {
    if (!this.closed) this.loads.push(url);
  }

  onNavigation(listener: (url: string) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Plays a top-level navigation of the page to `url`. */
  navigate(url: string): void {
    if (!this.closed) this.listeners.report(url);
  }

  stop(): void {
    this.stops += 1;
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  setFrame(frame: WebViewFrame): void {
    this.frame = frame;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly sessions: FakeWebViewSession[] = [];
  /** The order of the calls made, for tests ("clear", "open"). */
  readonly calls: string[] = [];
  clears = 0;

  constructor(readonly clearsSiteCookies = true) {}

  /** The latest session opened. */
  get session(): FakeWebViewSession | undefined {
    return this.sessions.at(-1);
  }

  clearCookiesAndCache(): Promise<void> {
    this.clears += 1;
    this.calls.push('clear');
    return Promise.resolve();
  }

  open(_host: HTMLElement, options: WebViewOpenOptions = {}): WebViewSession {
    this.calls.push('open');
    const session = new FakeWebViewSession(options);
    this.sessions.push(session);
    return session;
  }
}

/** Where a web view sits on the screen, in CSS pixels of the app's page. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebViewOpenOptions {
  /**
   * Hosts whose top-level loads must never happen (the native view blocks them and reports the
   * navigation; the browser's frame cannot block, it only reports).
   */
  blockedHosts?: readonly string[];
}

/** One web view shown over an area of the app. */
export interface WebViewSession {
  /** Loads an address (opening the view when it is not shown). */
  load(url: string): void;
  /**
   * Calls `listener` with the address of every top-level navigation, in order, as it starts or
   * commits (the web view has already decided to go there). Returns the unsubscribe.
   */
  onNavigation(listener: (url: string) => void): () => void;
  /** Stops showing the current page (the next `load` shows the view again). */
  stop(): void;
  /** Hides the view while something of the app must show above it (a sheet). */
  setHidden(hidden: boolean): void;
  /** Moves the view to its host's new area. */
  setFrame(frame: WebViewFrame): void;
  /** Closes the view for good; reports nothing afterwards. */
  close(): void;
}

/** The device's embedded web view. */
export interface WebViewPort {
  /**
   * Whether `clearCookiesAndCache` also ends the sessions that other sites keep in cookies (the
   * identity provider's). The browser build cannot clear them.
   */
  readonly clearsSiteCookies: boolean;
  /** Clears every cookie and the cache of the app's web views. */
  clearCookiesAndCache(): Promise<void>;
  /** Opens a web view over `host`'s area (the browser build places a frame inside it). */
  open(host: HTMLElement, options?: WebViewOpenOptions): WebViewSession;
}

/** The area of an element, as a web view frame. */
export function frameOf(host: HTMLElement): WebViewFrame {
  const r = host.getBoundingClientRect();
  return {
    x: Math.round(r.left),
    y: Math.round(r.top),
    width: Math.round(r.width),
    height: Math.round(r.height),
  };
}

/** Listeners of a session's navigations. */
export class NavigationListeners {
  private readonly listeners = new Set<(url: string) => void>();

  add(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  clear(): void {
    this.listeners.clear();
  }
}

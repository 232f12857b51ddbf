/**
 * The one place where the Android back button and the browser's back arrive. Handlers are asked
 * from the highest priority down (within one priority, the latest registered first) until one
 * answers true; when none does, the app is left through `exitApp`.
 */
export const BackPriority = {
  /** The global loader: swallows back while it shows. */
  LOADER: 400,
  /** An open sheet or dialog: closes it, or refuses when a tap outside would not close it. */
  SHEET: 300,
  /** A page's own back hook; deeper pages get PAGE + their depth (always below SHEET). */
  PAGE: 200,
  /** The router's maybe-pop of the innermost router that can pop. */
  ROUTER: 100,
} as const;

export type BackHandler = () => boolean;

interface Registration {
  readonly priority: number;
  readonly order: number;
  readonly handler: BackHandler;
}

export class BackDispatcher {
  private registrations: Registration[] = [];
  private counter = 0;

  /** Called when no handler takes the back press (the composition root sets it). */
  exitApp: () => void = () => undefined;

  /** Adds a handler (true = handled); returns its removal. */
  register(priority: number, handler: BackHandler): () => void {
    const registration: Registration = { priority, order: this.counter++, handler };
    this.registrations = [...this.registrations, registration].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  /** Handles one back press; false when nothing took it and the app was asked to exit. */
  dispatch(): boolean {
    for (const { handler } of this.registrations) {
      if (handler()) return true;
    }
    this.exitApp();
    return false;
  }

  /**
   * Routes the browser's back to `dispatch`: one history entry is kept pushed above the page, so
   * the browser's back lands here; it is pushed again after each press the app handled.
   * Returns the detach.
   */
  attachBrowserHistory(target: Window = window): () => void {
    const marker = { backDispatcher: true };
    target.history.pushState(marker, '');
    const onPopState = () => {
      if (this.dispatch()) target.history.pushState(marker, '');
    };
    target.addEventListener('popstate', onPopState);
    return () => target.removeEventListener('popstate', onPopState);
  }
}

/** The application's dispatcher. */
export const backDispatcher = new BackDispatcher();

import { createStore, type StoreApi } from 'zustand/vanilla';

export const TOAST_DURATION_MS = 4000;

export interface Toast {
  readonly id: number;
  readonly text: string;
}

export interface ToastState {
  /** The toast on screen. */
  current: Toast | undefined;
  /** Toasts waiting for it, oldest first. */
  queue: readonly Toast[];
}

/** Floating messages at the bottom of the screen, 4 s each, one at a time in arrival order. */
export class ToastService {
  readonly store: StoreApi<ToastState> = createStore<ToastState>(() => ({
    current: undefined,
    queue: [],
  }));
  private nextId = 1;

  showInfoToast(text: string): void {
    const toast: Toast = { id: this.nextId++, text };
    const { current, queue } = this.store.getState();
    if (current) {
      this.store.setState({ queue: [...queue, toast] });
      return;
    }
    this.present(toast);
  }

  private present(toast: Toast): void {
    this.store.setState({ current: toast });
    setTimeout(() => {
      const [next, ...rest] = this.store.getState().queue;
      this.store.setState({ current: undefined, queue: rest });
      if (next) this.present(next);
    }, TOAST_DURATION_MS);
  }
}

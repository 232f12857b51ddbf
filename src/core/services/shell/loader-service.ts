import { createStore, type StoreApi } from 'zustand/vanilla';
import { LOADER_BACK_PRIORITY, noBackRegistrar, type BackRegistrar } from './back-registrar';

export interface LoaderState {
  visible: boolean;
}

/**
 * The application-wide loader overlay. While it is shown it takes every tap and swallows the
 * back button; showing it twice or hiding it twice changes nothing.
 */
export class LoaderService {
  readonly store: StoreApi<LoaderState> = createStore<LoaderState>(() => ({ visible: false }));
  private removeBack: (() => void) | undefined;

  constructor(private readonly back: BackRegistrar = noBackRegistrar) {}

  get isShown(): boolean {
    return this.store.getState().visible;
  }

  showLoader(): void {
    if (this.isShown) return;
    this.removeBack = this.back.register(LOADER_BACK_PRIORITY, () => true);
    this.store.setState({ visible: true });
  }

  dismissLoader(): void {
    if (!this.isShown) return;
    this.removeBack?.();
    this.removeBack = undefined;
    this.store.setState({ visible: false });
  }
}

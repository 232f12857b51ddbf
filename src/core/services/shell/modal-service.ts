import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { noBackRegistrar, SHEET_BACK_PRIORITY, type BackRegistrar } from './back-registrar';

/** What the content of an open sheet gets: the way to close it. */
export interface SheetHandle<T = unknown> {
  /** Closes the sheet; the opener receives `value` (nothing when left out). */
  close(value?: T): void;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
}

export interface ModalOptions {
  /** A tap outside the sheet closes it with nothing. Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it with nothing. Default true. The back button closes a
   * sheet that either of the two may close. */
  enableDrag?: boolean;
}

export interface SheetEntry {
  readonly id: number;
  readonly handle: SheetHandle;
  readonly build: (sheet: SheetHandle) => ReactNode;
}

export interface ModalState {
  sheets: readonly SheetEntry[];
}

/**
 * Bottom sheets over the whole application (above the tab bar and every nested router). Each
 * call returns a promise of the value the sheet closes with, or nothing when it is dismissed.
 */
export class ModalService {
  readonly store: StoreApi<ModalState> = createStore<ModalState>(() => ({ sheets: [] }));
  private nextId = 1;
  private removeBack: (() => void) | undefined;

  constructor(private readonly back: BackRegistrar = noBackRegistrar) {}

  showModalView<T>(
    builder: (sheet: SheetHandle<T>) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    const isDismissible = options.isDismissible ?? true;
    const enableDrag = options.enableDrag ?? true;
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      let open = true;
      const handle: SheetHandle<T> = {
        isDismissible,
        enableDrag,
        close: (value?: T) => {
          if (!open) return;
          open = false;
          this.remove(id);
          resolve(value);
        },
      };
      const entry: SheetEntry = {
        id,
        handle: handle,
        build: builder as (sheet: SheetHandle) => ReactNode,
      };
      this.store.setState({ sheets: [...this.store.getState().sheets, entry] });
      this.removeBack ??= this.back.register(SHEET_BACK_PRIORITY, () => this.onBack());
    });
  }

  /** The sheet on top, if any. */
  get top(): SheetEntry | undefined {
    return this.store.getState().sheets.at(-1);
  }

  /**
   * The back button: closes the top sheet when a tap outside or a drag may close it; a sheet
   * that allows neither (a mandatory update, too many requests) stays. Back goes no further.
   */
  private onBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.handle.isDismissible || top.handle.enableDrag) top.handle.close();
    return true;
  }

  private remove(id: number): void {
    const sheets = this.store.getState().sheets.filter((s) => s.id !== id);
    this.store.setState({ sheets });
    if (sheets.length === 0) {
      this.removeBack?.();
      this.removeBack = undefined;
    }
  }
}

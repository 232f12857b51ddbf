import { createStore, type StoreApi } from 'zustand/vanilla';
import { Logger } from '../../configs/logger';
import { deepEquals } from './equality';

/** A state change as the app-wide observer sees it. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** The app-wide observer of every state holder (installed once at start-up). */
export interface CubitObserver {
  onChange?(cubit: Cubit<unknown>, change: Change<unknown>): void;
  onError?(cubit: Cubit<unknown>, error: unknown): void;
}

let observer: CubitObserver | null = null;

/** Installs the app-wide observer; `null` removes it (tests). */
export function setCubitObserver(next: CubitObserver | null): void {
  observer = next;
}

export type StateListener<S> = (state: S, previous: S) => void;

/**
 * The plain state holder: one immutable current state, replaced through `emit` and broadcast to
 * every listener. An emitted state equal to the current one (union equality) is dropped, the
 * first emission included: listeners hear only of changes. `name` is the holder's class name as
 * text (minified builds change the runtime class names, so it is given explicitly).
 */
export class Cubit<S> {
  private readonly store: StoreApi<{ readonly state: S }>;
  private closed = false;

  constructor(
    readonly name: string,
    initialState: S,
  ) {
    this.store = createStore<{ readonly state: S }>()(() => ({ state: initialState }));
  }

  get state(): S {
    return this.store.getState().state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Replaces the state. A plain holder refuses to emit once closed. */
  emit(state: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close (${this.name})`);
    const current = this.state;
    if (deepEquals(state, current)) return;
    const change: Change<S> = { currentState: current, nextState: state };
    this.onChange(change);
    this.store.setState({ state }, true);
  }

  /**
   * Calls `listener` after every change, with the new and the previous state. Returns the
   * unsubscribe. Fits `useSyncExternalStore`.
   */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => undefined;
    return this.store.subscribe((next, previous) => listener(next.state, previous.state));
  };

  /** Reports a failure of this holder to the app-wide observer. */
  addError(error: unknown): void {
    this.onError(error);
  }

  /** Closes the holder: listeners are dropped and later emissions are refused. */
  close(): void {
    this.closed = true;
    this.store.setState = () => undefined;
  }

  /** Called before a new state becomes current. Subclasses that override it call super. */
  protected onChange(change: Change<S>): void {
    observer?.onChange?.(this, change);
  }

  /** Called for every failure reported through `addError`. Subclasses call super. */
  protected onError(error: unknown): void {
    observer?.onError?.(this, error);
  }
}

/**
 * The base of nearly every state holder: a logger named after the holder, and an `emit` that
 * silently drops states once the holder is closed (an operation that ends after its screen was
 * left emits nothing).
 */
export class BaseCubit<S> extends Cubit<S> {
  readonly logger: Logger;

  constructor(name: string, initialState: S) {
    super(name, initialState);
    this.logger = Logger.get(name);
  }

  override emit(state: S): void {
    if (this.isClosed) return;
    super.emit(state);
  }
}

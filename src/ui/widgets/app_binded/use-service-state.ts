import { useSyncExternalStore } from 'react';
import type { StoreApi } from 'zustand/vanilla';

/** A slice of a shell service's store; the view re-renders when the slice changes. */
export function useServiceState<S, T>(store: StoreApi<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getState()),
    () => select(store.getState()),
  );
}

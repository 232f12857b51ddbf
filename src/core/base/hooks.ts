import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './cubit';
import { deepEquals } from './equality';

/** The holder's current state; the component re-renders on every change. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * A value derived from the holder's state; the component re-renders only when the derived value
 * changes (by `equals`, deep equality by default).
 */
export function useCubitSelector<S, R>(
  cubit: Cubit<S>,
  selector: (state: S) => R,
  equals: (a: R, b: R) => boolean = deepEquals,
): R {
  const cache = useRef<{ state: S; value: R } | null>(null);
  const read = (): R => {
    const state = cubit.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const value = selector(state);
    if (cached && equals(cached.value, value)) {
      cache.current = { state, value: cached.value };
      return cached.value;
    }
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore(cubit.subscribe, read, read);
}

/**
 * Runs `listener` once for every state change of the holder, synchronously when the change is
 * emitted (before the next render), like a bloc listener. `listenWhen` filters changes by the
 * previous and the new state.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, state: S) => boolean,
): void {
  const onChange = useEffectEvent((state: S, previous: S) => {
    if (!listenWhen || listenWhen(previous, state)) listener(state, previous);
  });
  useLayoutEffect(() => cubit.subscribe((state, previous) => onChange(state, previous)), [cubit]);
}

/**
 * Creates a holder once for this component and closes it when the component goes away (a
 * screen's own holder). The close is deferred by a microtask, so a development remount keeps
 * the holder.
 */
export function useOwnedCubit<C extends { close(): unknown }>(create: () => C): C {
  const [cubit] = useState(create);
  const closing = useRef(false);
  useEffect(() => {
    closing.current = false;
    return () => {
      closing.current = true;
      queueMicrotask(() => {
        if (closing.current) void cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}

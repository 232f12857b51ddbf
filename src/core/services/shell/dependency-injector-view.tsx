import { createContext, useContext, type ReactNode } from 'react';
import type { DependencyInjector } from './dependency-injector';

const InjectorContext = createContext<DependencyInjector | null>(null);

/** Places the shell services above every view. */
export function DependencyInjectorView(props: {
  injector: DependencyInjector;
  children: ReactNode;
}): ReactNode {
  return (
    <InjectorContext.Provider value={props.injector}>{props.children}</InjectorContext.Provider>
  );
}

/** The shell services above this view, or nothing outside the root view. */
export function useMaybeDependencyInjector(): DependencyInjector | null {
  return useContext(InjectorContext);
}

/** The shell services above this view; their absence is a programming error. */
export function useDependencyInjector(): DependencyInjector {
  const injector = useContext(InjectorContext);
  if (!injector) throw new Error('No DependencyInjector above this view');
  return injector;
}

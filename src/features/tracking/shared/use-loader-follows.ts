import { useEffect, useLayoutEffect, useRef } from 'react';
import type { DependencyInjector } from '../../../core/services/shell/dependency-injector';

/**
 * Shows or hides the global loader with `loading`; hides it when the screen goes while it was
 * showing (a leaving screen never leaves the loader up).
 */
export function useLoaderFollows(loading: boolean, injector: DependencyInjector | null): void {
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (!injector) return;
    if (loading) injector.loaderService.showLoader();
    else if (shown.current) injector.loaderService.dismissLoader();
    shown.current = loading;
  }, [loading, injector]);
  useEffect(
    () => () => {
      if (shown.current) injector?.loaderService.dismissLoader();
      shown.current = false;
    },
    [injector],
  );
}

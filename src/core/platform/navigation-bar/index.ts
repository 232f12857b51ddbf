/*
 * Chooses the native or the browser navigation bar and shares one with the React views through a
 * context. A view outside any provider gets the browser bar, whose `setStyle` does nothing, so a
 * missing provider raises no error.
 */
import { createContext, useContext } from 'react';
import { NativeNavigationBar } from './native';
import type { NavigationBarPort } from './navigation-bar-port';
import { WebNavigationBar } from './web';

export type { NavigationBarPort, NavigationBarStyle } from './navigation-bar-port';
export { FakeNavigationBar } from './fake';

export function createNavigationBarPort(options: { native: boolean }): NavigationBarPort {
  return options.native ? new NativeNavigationBar() : new WebNavigationBar();
}

/** The navigation bar the views style; the composition root provides the platform's one. */
export const NavigationBarContext = createContext<NavigationBarPort>(new WebNavigationBar());

export function useNavigationBar(): NavigationBarPort {
  return useContext(NavigationBarContext);
}

import { createContext, useContext } from 'react';

/** Opens an address outside the application (the system browser, or the app that owns it). */
export interface ExternalUrlOpener {
  open(url: string): void | Promise<void>;
}

/**
 * The browser build's opener: a new browsing context without access back to the app. The
 * composition root may provide the device's launcher instead.
 */
export const windowUrlOpener: ExternalUrlOpener = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const ExternalUrlOpenerContext = createContext<ExternalUrlOpener>(windowUrlOpener);

/** The opener of addresses outside the app. */
export function useExternalUrlOpener(): ExternalUrlOpener {
  return useContext(ExternalUrlOpenerContext);
}

function protocolOf(text: string): string | null {
  try {
    return new URL(text.trim()).protocol;
  } catch {
    return null;
  }
}

/** An absolute https address with a host: the only kind of backend link the app opens. */
export function isHttpsUrl(text: string): boolean {
  if (protocolOf(text) !== 'https:') return false;
  return new URL(text.trim()).hostname !== '';
}

/** An https address or a link of the app store's own scheme ("market:"). */
export function isHttpsOrStoreUrl(text: string): boolean {
  return isHttpsUrl(text) || protocolOf(text) === 'market:';
}

import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  lookupAppLocalizations,
  resolveLocale,
  textDirectionOf,
  type AppLocalizations,
  type LocaleName,
} from './app-localizations';

export * from './app-localizations';

/** Where the UI language comes from: the device's preferred languages and their changes. */
export interface LanguageSource {
  languages(): readonly string[];
  /** Calls `listener` whenever the device's languages change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** The browser's (and the Android web view's) preferred languages. */
export const navigatorLanguageSource: LanguageSource = {
  languages: () => {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  onChange: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};

/**
 * The current UI language: resolved from the source at once and again on every change of the
 * device's languages. Readable outside views (`current`), subscribable by views.
 */
export class LocaleController {
  private value: AppLocalizations;
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | null = null;

  constructor(private readonly source: LanguageSource) {
    this.value = lookupAppLocalizations(resolveLocale(source.languages()));
  }

  get current(): AppLocalizations {
    return this.value;
  }

  get localeName(): LocaleName {
    return this.value.localeName;
  }

  /** Starts following the device's language changes (idempotent). */
  start(): void {
    this.detach ??= this.source.onChange(() => this.refresh());
  }

  stop(): void {
    this.detach?.();
    this.detach = null;
  }

  /** Resolves the language again; notifies the listeners when it changed. */
  refresh(): void {
    const next = lookupAppLocalizations(resolveLocale(this.source.languages()));
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The application's language, following the device. */
export const appLocale = new LocaleController(navigatorLanguageSource);

/** Sets `lang` and `dir` of the document for a language. */
export function applyDocumentLanguage(
  localeName: LocaleName,
  root: HTMLElement | undefined = typeof document === 'undefined'
    ? undefined
    : document.documentElement,
): void {
  if (!root) return;
  root.lang = localeName;
  root.dir = textDirectionOf(localeName);
}

const LocaleContext = createContext<LocaleController>(appLocale);

/**
 * Provides the UI language to the views below, follows the device's language changes and keeps
 * the document's `lang` and `dir` in step.
 */
export function L10nProvider(props: {
  controller?: LocaleController;
  children?: ReactNode;
}): ReactNode {
  const controller = props.controller ?? appLocale;
  const texts = useSyncExternalStore(
    controller.subscribe,
    () => controller.current,
    () => controller.current,
  );
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  useLayoutEffect(() => applyDocumentLanguage(texts.localeName), [texts]);
  return createElement(LocaleContext.Provider, { value: controller }, props.children);
}

/** The texts of the UI language; the component re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  const controller = useContext(LocaleContext);
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.current,
    () => controller.current,
  );
}

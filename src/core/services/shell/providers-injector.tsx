import { createContext, useContext, type ReactNode } from 'react';

/**
 * A class used as the key of its single instance (a class that makes its own single instance,
 * behind a private constructor, is a key by its prototype).
 */
export type ProviderKey<T> =
  (abstract new (...args: never[]) => T) | { readonly prototype: T; readonly name: string };

export interface ProviderEntry<T> {
  key: ProviderKey<T>;
  /** Made when the provider is built, instead of on first read. */
  eager?: boolean;
  create: () => T;
}

/** Declares one entry (keeps `key` and `create` of the same type). */
export function provide<T>(entry: ProviderEntry<T>): ProviderEntry<unknown> {
  return entry;
}

/**
 * The application's single instances of the repositories, by type. Eager entries are made when
 * the injector is made; the others on their first read.
 */
export class ProvidersInjector {
  private readonly entries = new Map<ProviderKey<unknown>, ProviderEntry<unknown>>();
  private readonly made = new Map<ProviderKey<unknown>, unknown>();

  constructor(entries: readonly ProviderEntry<unknown>[]) {
    for (const entry of entries) {
      if (this.entries.has(entry.key)) throw new Error(`${entry.key.name} is provided twice`);
      this.entries.set(entry.key, entry);
    }
    for (const entry of entries) if (entry.eager) this.read(entry.key);
  }

  /** Whether the instance of `key` has been made. */
  isMade(key: ProviderKey<unknown>): boolean {
    return this.made.has(key);
  }

  read<T>(key: ProviderKey<T>): T {
    if (this.made.has(key)) return this.made.get(key) as T;
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`No provider of ${key.name} above this view`);
    const instance = entry.create() as T;
    this.made.set(key, instance);
    return instance;
  }
}

const ProvidersContext = createContext<ProvidersInjector | null>(null);

export function ProvidersInjectorView(props: {
  injector: ProvidersInjector;
  children: ReactNode;
}): ReactNode {
  return (
    <ProvidersContext.Provider value={props.injector}>{props.children}</ProvidersContext.Provider>
  );
}

/** The application's instance of a repository (made now if this is its first read). */
export function useRepository<T>(key: ProviderKey<T>): T {
  const injector = useContext(ProvidersContext);
  if (!injector) throw new Error('No ProvidersInjector above this view');
  return injector.read(key);
}

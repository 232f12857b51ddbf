/**
 * A loader of code (a dynamic `import()`) that loads it once: every later call gets the same
 * promise, which is already settled once the code has arrived. A second `import()` of a module
 * that is already there still waits for tasks of the browser's module map, which queue behind
 * the frames being drawn; awaiting the kept promise costs no task at all. A failed load is tried
 * again on the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

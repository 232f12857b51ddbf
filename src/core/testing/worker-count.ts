import { afterAll, beforeAll } from 'vitest';

/**
 * Counts the Web Workers the tests of this file make (the real ones still run); the count is
 * read through the returned function.
 */
export function countWorkersMade(): () => number {
  const OriginalWorker = globalThis.Worker;
  let made = 0;
  beforeAll(() => {
    globalThis.Worker = class extends OriginalWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        made += 1;
      }
    };
  });
  afterAll(() => {
    globalThis.Worker = OriginalWorker;
  });
  return () => made;
}

/**
 * A read (a request without side effects) asked for ahead of the screen that uses it, while
 * the user waits for something else. The screen takes it once, when it would have asked for it
 * itself: an answer asked for the same thing a short while ago is used as if the screen had
 * just asked; anything else (nothing asked, another thing, too old, or a failure) makes the
 * screen ask afresh, so that a read asked for ahead never shows a failure of its own.
 */
export class ReadAhead<T> {
  private pending: { key: string; at: number; answer: Promise<T>; failed: boolean } | null = null;

  constructor(
    /** How long an answer asked for ahead stays usable. */
    private readonly maxAgeMs = 30_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Asks for `key` now; replaces what was asked for before. */
  start(key: string, read: () => Promise<T>): void {
    // Sent at once; a read that throws fails like one that rejects.
    const answer = (async () => read())();
    const pending = { key, at: this.now(), answer, failed: false };
    // Nobody may come for it: its failure is not reported.
    answer.catch(() => {
      pending.failed = true;
    });
    this.pending = pending;
  }

  /** Asks for `key` now, unless it is already asked for and still usable (`has`). */
  startUnlessAsked(key: string, read: () => Promise<T>): void {
    if (!this.has(key)) this.start(key, read);
  }

  /**
   * Whether `key` is asked for and still usable (not too old, not failed): asking for it again
   * would only repeat the request.
   */
  has(key: string): boolean {
    const pending = this.pending;
    return (
      pending !== null &&
      pending.key === key &&
      !pending.failed &&
      this.now() - pending.at <= this.maxAgeMs
    );
  }

  /** Forgets what was asked for: the screen that would have used it will not come. */
  discard(): void {
    this.pending = null;
  }

  /** The answer asked for ahead for `key`, once; otherwise, or when it fails, `read()`. */
  take(key: string, read: () => Promise<T>): Promise<T> {
    const pending = this.pending;
    this.pending = null;
    if (!pending || pending.key !== key || this.now() - pending.at > this.maxAgeMs) return read();
    return pending.answer.catch(() => read());
  }
}

import { AxiosError } from 'axios';
import { Logger } from '../../configs/logger';
import type { PreferenceStore } from '../platform/preferences/preference-store';

/** The preference that holds a payment completion the server has not accepted yet. */
export const PENDING_COMPLETION_KEY = 'pendingPaymentCompletion';

/** What a completion needs, and whose it is: no card data, no token. */
interface PendingCompletion {
  email: string;
  visaApplicationId: number;
}

/** Statuses that refuse the completion for now only: the session, a time-out, a rate limit. */
const RETRYABLE_REFUSALS = new Set([401, 403, 408, 429]);

/**
 * Whether a failed completion can never succeed: the server answered with a refusal (4xx) that
 * is not about the session or the moment. A time-out, a lost connection or a server error (5xx)
 * may have another outcome later.
 */
function isFinalRefusal(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  const status = error.response?.status;
  return status !== undefined && status >= 400 && status < 500 && !RETRYABLE_REFUSALS.has(status);
}

function parsed(text: string): PendingCompletion | undefined {
  try {
    const value = JSON.parse(text) as Partial<PendingCompletion> | null;
    if (
      typeof value?.email === 'string' &&
      value.email !== '' &&
      typeof value.visaApplicationId === 'number' &&
      Number.isInteger(value.visaApplicationId)
    ) {
      return { email: value.email, visaApplicationId: value.visaApplicationId };
    }
  } catch {
    // damaged: dropped below
  }
  return undefined;
}

/**
 * A paid application's completion, kept in the device's preferences from the moment the payment
 * page reports the payment until the server accepts the completion, so that a completion lost
 * with the app (killed, no connection) is sent again at the next start, after the same user
 * signed in. It is dropped on success and on a refusal that can never change.
 */
export class PendingPaymentCompletion {
  private readonly logger = Logger.get('PendingPaymentCompletion');
  /**
   * No completion of an earlier start is to be sent any more in this process: it was sent once,
   * or this start keeps its own.
   */
  private resent = false;

  constructor(
    private readonly store: PreferenceStore,
    private readonly send: (applicationId: string) => Promise<void>,
  ) {}

  /**
   * Keeps the completion (for a user with an e-mail), sends it and drops it unless it may still
   * succeed later. Fails as the call failed.
   */
  async complete(email: string | undefined, visaApplicationId: number): Promise<void> {
    this.resent = true;
    if (!email) {
      await this.send(String(visaApplicationId));
      return;
    }
    await this.keep({ email, visaApplicationId });
    await this.sendKept({ email, visaApplicationId });
  }

  /**
   * Sends, once per start, the completion an earlier start kept for this user (none for another
   * user). Never fails: a failure is logged, and the completion is kept or dropped as for
   * `complete`.
   */
  async resendFor(email: string): Promise<void> {
    if (this.resent) return;
    let kept: PendingCompletion | undefined;
    try {
      kept = await this.read();
    } catch (error) {
      this.logger.warning(`The pending payment completion could not be read: ${String(error)}`);
      return;
    }
    if (!kept || kept.email !== email) return;
    this.resent = true;
    try {
      await this.sendKept(kept);
      this.logger.info('A payment completion kept from an earlier start was accepted');
    } catch (error) {
      this.logger.warning(`The kept payment completion failed again: ${String(error)}`);
    }
  }

  private async sendKept(kept: PendingCompletion): Promise<void> {
    try {
      await this.send(String(kept.visaApplicationId));
    } catch (error) {
      if (isFinalRefusal(error)) await this.drop();
      throw error;
    }
    await this.drop();
  }

  private async keep(completion: PendingCompletion): Promise<void> {
    try {
      await this.store.set(PENDING_COMPLETION_KEY, JSON.stringify(completion));
    } catch (error) {
      // The completion is still sent now; it only cannot be sent again after a restart.
      this.logger.warning(`The payment completion could not be kept: ${String(error)}`);
    }
  }

  private async drop(): Promise<void> {
    try {
      await this.store.remove(PENDING_COMPLETION_KEY);
    } catch (error) {
      this.logger.warning(`The kept payment completion could not be removed: ${String(error)}`);
    }
  }

  private async read(): Promise<PendingCompletion | undefined> {
    const text = await this.store.get(PENDING_COMPLETION_KEY);
    if (text === null) return undefined;
    const kept = parsed(text);
    if (!kept) {
      this.logger.warning(`The preference ${PENDING_COMPLETION_KEY} is damaged: it is dropped`);
      await this.drop();
    }
    return kept;
  }
}

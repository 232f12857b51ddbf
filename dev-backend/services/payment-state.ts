export interface PaymentSession {
  id: string;
  applicationId: number;
  amount: number;
  currency: string;
  /** OPEN until the provider's page ends it once: PAID, CANCELLED or FAILED. */
  status: 'OPEN' | 'PAID' | 'CANCELLED' | 'FAILED';
}

/** The payment provider's sessions, by their id. */
export class PaymentState {
  readonly sessions = new Map<string, PaymentSession>();

  reset(): void {
    this.sessions.clear();
  }
}

import { BaseCubit } from '../../../core/base/cubit';
import { BookingPaymentState } from './booking-payment-state';

/** What the web view is told to do with a navigation. */
export type NavigationDecision = 'navigate' | 'prevent';

/** An address for the log: without its query and fragment, which carry the provider's values. */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Whether an address is the success address or below it: the same origin and the same path or a
 * path under it, compared case-sensitively; query and fragment do not count.
 */
export function isSuccessAddress(url: URL, success: URL): boolean {
  if (url.origin !== success.origin) return false;
  const base = success.pathname.replace(/\/+$/, '');
  return url.pathname === base || url.pathname.startsWith(`${base}/`);
}

/**
 * The payment page's state holder: it watches the web view's navigations, stops the one that
 * reaches the success address and marks the payment completed.
 */
export class BookingPaymentCubit extends BaseCubit<BookingPaymentState> {
  private readonly success: URL | undefined;

  constructor(readonly redirectUrl: string) {
    super('BookingPaymentCubit', BookingPaymentState.valuesSet());
    this.success = parsed(redirectUrl);
  }

  /** The decision on one navigation of the web view; answered at once. */
  onNavigate(url: string): Promise<NavigationDecision> {
    return Promise.resolve(this.decide(url));
  }

  /** The same decision, for the platforms that ask synchronously. */
  decide(url: string): NavigationDecision {
    this.logger.fine(`Webview navigates to url: ${addressForLog(url)}`);
    const target = parsed(url);
    // Only web addresses may load: javascript:, intent:, file: and the like are refused.
    if (!target || (target.protocol !== 'https:' && target.protocol !== 'http:')) {
      return 'prevent';
    }
    if (this.success && isSuccessAddress(target, this.success)) {
      this.logger.fine(
        `Webview intercepted redirect uri after payment on url ${addressForLog(url)}`,
      );
      this.emit(this.state.copyWith({ completed: true }));
      return 'prevent';
    }
    return 'navigate';
  }
}

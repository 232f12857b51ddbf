import { F } from '../../../configs/flavors';

/**
 * The provider's page of the payment session named by the app's payment page address (its
 * "paymentSessionId"), as the payment page asset would hand over to it; undefined when the
 * address names no session of the session-id form. For a web view that cannot load the app's
 * own assets.
 */
export function providerSessionPage(
  enterUrl: string,
  providerUrl: string = F.paymentProviderUrl,
): string | undefined {
  let entry: URL;
  try {
    entry = new URL(enterUrl);
  } catch {
    return undefined;
  }
  const sessionId = entry.searchParams.get('paymentSessionId') ?? '';
  if (!/^[A-Za-z0-9_-]{8,128}$/.test(sessionId)) return undefined;
  const target = new URL(providerUrl, entry);
  target.searchParams.set('sessionId', sessionId);
  return target.href;
}

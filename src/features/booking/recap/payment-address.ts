/** The success address of the payment, below the flavour's public web site. */
export function paymentSuccessAddress(webSiteUrl: string): string {
  return `${webSiteUrl}appointment/payment/success`;
}

/**
 * The app's own payment page for a payment session, on the app's origin; the session id goes
 * into the query, encoded (an absent id gives an empty one).
 */
export function paymentPageAddress(
  appOrigin: string,
  sessionId: string | null | undefined,
): string {
  const query = new URLSearchParams({ paymentSessionId: sessionId ?? '' });
  return `${appOrigin}/payment/index.html?${query.toString()}`;
}

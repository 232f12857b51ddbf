/**
 * Recognising the provider's redirect back to the web site among a web view's navigations: the
 * address is parsed, and it is the redirect when it has the web site's origin and a path that
 * starts with the web site's path.
 */

/** The query of a redirect to the web site, or nothing for any other address. */
export function redirectQuery(address: string, siteUrl: string): URLSearchParams | undefined {
  let url: URL;
  let site: URL;
  try {
    url = new URL(address);
    site = new URL(siteUrl);
  } catch {
    return undefined;
  }
  if (url.origin !== site.origin || !url.pathname.startsWith(site.pathname)) return undefined;
  return url.searchParams;
}

/** The address without its query and fragment, for the log (the query carries the code). */
export { withoutQuery } from '../http/masking';

/**
 * The hosts a native web view must never load for a flow that ends on the web site: the site's
 * own host, unless the provider shares it (then the redirect is caught as it starts to load).
 */
export function blockedSiteHosts(siteUrl: string, realmUrl: string): string[] {
  try {
    const site = new URL(siteUrl).host;
    return site === new URL(realmUrl).host ? [] : [site];
  } catch {
    return [];
  }
}

/**
 * What a sign-in or account-action web view does with a top-level navigation: the redirect to
 * the web site is handled by the page's holder; the identity provider's and the web site's own
 * pages load; anything else is stopped, and an http(s) address is opened in the system browser
 * instead (a link of the provider's page to some other site).
 */
export type WebViewNavigation =
  | { readonly kind: 'redirect'; readonly query: URLSearchParams }
  | { readonly kind: 'allowed' }
  | { readonly kind: 'outside'; readonly openInBrowser: boolean };

export function webViewNavigation(
  address: string,
  realmUrl: string,
  siteUrl: string,
): WebViewNavigation {
  const query = redirectQuery(address, siteUrl);
  if (query) return { kind: 'redirect', query };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'outside', openInBrowser: false };
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  const allowed = [realmUrl, siteUrl].some((base) => {
    try {
      return new URL(base).origin === url.origin;
    } catch {
      return false;
    }
  });
  if (web && allowed) return { kind: 'allowed' };
  return { kind: 'outside', openInBrowser: web };
}

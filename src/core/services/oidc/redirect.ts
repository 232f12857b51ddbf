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
export function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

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

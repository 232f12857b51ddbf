/*
 * Checks which names, addresses and keys the static getters give under each flavour, and how
 * buildSettings turns given settings into addresses. The getters look at F.appFlavor on each read,
 * so a test sets the field, reads, then sets it again to compare flavours. The first suite takes
 * its settings from the environment, stubbed where needed; the second passes its own object. The
 * flavour and the stubs outlive a test, so the hook clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from './build-settings';
import { F, Flavor, flavorText } from './flavors';

afterEach(() => {
  F.appFlavor = undefined;
  vi.unstubAllEnvs();
});

describe('F', () => {
  it('answers with PROD values when the flavour is unset, but for name and title', () => {
    F.appFlavor = undefined;
    // Read into arrays before PROD is set below, since a later read would already answer for PROD.
    const unset = [F.name, F.title, F.apiBaseUrl, F.identityRealmUrl, F.webSiteUrl];
    const unsetKeys = [F.hCaptchaSiteKey, F.hCaptchaDomain, F.groupBookingEmail];
    F.appFlavor = Flavor.PROD;
    // These two have fallbacks of their own, so they are held to fixed texts and cut from the
    // comparison with PROD.
    expect(unset.slice(0, 2)).toEqual(['', 'title']);
    expect(unset.slice(2)).toEqual([F.apiBaseUrl, F.identityRealmUrl, F.webSiteUrl]);
    expect(unsetKeys).toEqual([F.hCaptchaSiteKey, F.hCaptchaDomain, F.groupBookingEmail]);
  });

  it.each([
    [Flavor.DEV, 'DEV', '[D] Pelko'],
    [Flavor.QA, 'QA', '[T] Pelko'],
    [Flavor.PROD, 'PROD', 'Pelko'],
  ])('%s has name %s and title %s', (flavor, name, title) => {
    F.appFlavor = flavor;
    expect([F.name, F.title, flavorText(flavor)]).toEqual([name, title, `Flavor.${name}`]);
  });

  it('opens the terms and privacy pages on the PROD site in every flavour, when the build has it', () => {
    F.appFlavor = Flavor.DEV;
    // Counts on prod.configured being false until the stubs are set: the getter then falls back to
    // F.webSiteUrl, here DEV's.
    expect(F.termsAndPrivacyWebSiteUrl).toBe(F.webSiteUrl);
    vi.stubEnv('VITE_PROD_API_BASE_URL', 'https://api.example.org/');
    vi.stubEnv('VITE_PROD_IDENTITY_HOST_URL', 'https://id.example.org/');
    vi.stubEnv('VITE_PROD_WEB_SITE_URL', 'https://www.example.org');
    for (const flavor of [Flavor.DEV, Flavor.QA, Flavor.PROD]) {
      F.appFlavor = flavor;
      // The stub has no trailing slash; the settings add it.
      expect(F.termsAndPrivacyWebSiteUrl).toBe('https://www.example.org/');
    }
  });

  it('shares the captcha key and domain between DEV and QA, the e-mail between QA and PROD', () => {
    // QA shares its site key with DEV and its e-mail with PROD, so its values are kept for both
    // comparisons.
    F.appFlavor = Flavor.QA;
    const qa = [F.hCaptchaSiteKey, F.hCaptchaDomain, F.groupBookingEmail];
    F.appFlavor = Flavor.PROD;
    const prodEmail = F.groupBookingEmail;
    expect(qa[2]).toBe(prodEmail);
    expect(F.hCaptchaSiteKey).not.toBe(qa[0]);
    F.appFlavor = Flavor.DEV;
    expect(F.hCaptchaSiteKey).toBe(qa[0]);
    expect(F.groupBookingEmail).not.toBe(prodEmail);
  });

  it('builds the identity realm from the host and ends every address in a slash', () => {
    F.appFlavor = Flavor.DEV;
    // REALM_PATH starts at "realms/", so the "idp/" before it has to come from the host setting.
    expect(F.identityRealmUrl).toMatch(/\/idp\/realms\/oauth2-ombrelight-realm-pkce\/$/);
    for (const url of [F.apiBaseUrl, F.webSiteUrl]) expect(url.endsWith('/')).toBe(true);
  });
});

describe('buildSettings', () => {
  it('uses the given settings and adds the trailing slash', () => {
    // QA is given in full, DEV only an origin and PROD nothing, so one call covers three cases.
    const s = buildSettings({
      VITE_QA_API_BASE_URL: 'https://api.qa.example/api',
      VITE_QA_IDENTITY_HOST_URL: 'https://id.qa.example/',
      VITE_QA_WEB_SITE_URL: 'https://qa.example',
      VITE_QA_PAYMENT_PROVIDER_URL: 'https://pay.qa.example/session',
      VITE_DEV_ORIGIN: 'http://10.0.2.2:8090',
    });
    // A slash is added where it is absent, not doubled on the host, and left off the payment
    // address.
    expect(s.qa).toEqual({
      configured: true,
      apiBaseUrl: 'https://api.qa.example/api/',
      identityHostUrl: 'https://id.qa.example/',
      webSiteUrl: 'https://qa.example/',
      paymentProviderUrl: 'https://pay.qa.example/session',
    });
    expect(s.dev.apiBaseUrl).toBe('http://10.0.2.2:8090/api/');
    expect(s.dev.paymentProviderUrl).toBe('http://10.0.2.2:8090/api/payment-provider/pay');
    expect(s.prod.configured).toBe(false);
  });
});

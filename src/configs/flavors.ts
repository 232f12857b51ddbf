import { buildSettings } from './build-settings';

export enum Flavor {
  DEV = 'DEV',
  QA = 'QA',
  PROD = 'PROD',
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

const REALM_PATH = 'realms/oauth2-ombrelight-realm-pkce/';
const CAPTCHA_KEY_TEST = '3b5c9e17-6d2f-4a81-b7c3-5e9f2a6d8c41';
const CAPTCHA_KEY_PROD = 'e8d2f6a1-5b3c-4e97-a0d4-1c6b9f3e2d57';

/**
 * The current build flavour and everything that depends on it. Every value is read from
 * `F.appFlavor` at each use; an unset flavour answers with PROD's values (but for name and title).
 */
export class F {
  static appFlavor: Flavor | undefined;

  static get name(): string {
    return F.appFlavor ?? '';
  }

  static get title(): string {
    switch (F.appFlavor) {
      case Flavor.DEV:
        return '[D] Pelko';
      case Flavor.QA:
        return '[T] Pelko';
      case Flavor.PROD:
        return 'Pelko';
      default:
        return 'title';
    }
  }

  static get apiBaseUrl(): string {
    const s = buildSettings();
    switch (F.appFlavor) {
      case Flavor.DEV:
        return s.dev.apiBaseUrl;
      case Flavor.QA:
        return s.qa.apiBaseUrl;
      default:
        return s.prod.apiBaseUrl;
    }
  }

  static get identityRealmUrl(): string {
    const s = buildSettings();
    switch (F.appFlavor) {
      case Flavor.DEV:
        return s.dev.identityHostUrl + REALM_PATH;
      case Flavor.QA:
        return s.qa.identityHostUrl + REALM_PATH;
      default:
        return s.prod.identityHostUrl + REALM_PATH;
    }
  }

  static get webSiteUrl(): string {
    const s = buildSettings();
    switch (F.appFlavor) {
      case Flavor.DEV:
        return s.dev.webSiteUrl;
      case Flavor.QA:
        return s.qa.webSiteUrl;
      default:
        return s.prod.webSiteUrl;
    }
  }

  /** The payment provider's page of one payment session (the session id goes in "sessionId"). */
  static get paymentProviderUrl(): string {
    const s = buildSettings();
    switch (F.appFlavor) {
      case Flavor.DEV:
        return s.dev.paymentProviderUrl;
      case Flavor.QA:
        return s.qa.paymentProviderUrl;
      default:
        return s.prod.paymentProviderUrl;
    }
  }

  static get hCaptchaSiteKey(): string {
    switch (F.appFlavor) {
      case Flavor.DEV:
      case Flavor.QA:
        return CAPTCHA_KEY_TEST;
      default:
        return CAPTCHA_KEY_PROD;
    }
  }

  /** DEV and QA both use the QA web site; a DEV build without QA settings uses its own stand-in. */
  static get hCaptchaDomain(): string {
    const s = buildSettings();
    switch (F.appFlavor) {
      case Flavor.DEV:
        return s.qa.configured ? s.qa.webSiteUrl : s.dev.webSiteUrl;
      case Flavor.QA:
        return s.qa.webSiteUrl;
      default:
        return s.prod.webSiteUrl;
    }
  }

  /**
   * The base of the terms and privacy pages: the PROD web site in every flavour. A build that
   * was not given the PROD settings (a local DEV or QA build) uses its own web site instead.
   */
  static get termsAndPrivacyWebSiteUrl(): string {
    const s = buildSettings();
    return s.prod.configured ? s.prod.webSiteUrl : F.webSiteUrl;
  }

  static get groupBookingEmail(): string {
    const s = buildSettings();
    return F.appFlavor === Flavor.DEV ? s.dev.groupBookingEmail : s.groupBookingEmail;
  }
}

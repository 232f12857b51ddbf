/*
 * Checks which image sources the page's content security policy allows in each flavour, calling
 * the policy function directly with a mode and a set of settings, so no build is needed. Each row
 * gives the expected img-src list, which a small parser picks out of the policy text.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config';

const QA = {
  VITE_QA_API_BASE_URL: 'https://api.qa.example/api/',
  VITE_QA_IDENTITY_HOST_URL: 'https://id.qa.example/auth/',
  VITE_QA_WEB_SITE_URL: 'https://www.qa.example/',
  VITE_QA_PAYMENT_PROVIDER_URL: 'https://pay.qa.example/session',
  VITE_GROUP_BOOKING_EMAIL: 'groups@qa.example',
};
const PROD = {
  VITE_PROD_API_BASE_URL: 'https://api.example/api/',
  VITE_PROD_IDENTITY_HOST_URL: 'https://id.example/auth/',
  VITE_PROD_WEB_SITE_URL: 'https://www.example/',
  VITE_PROD_PAYMENT_PROVIDER_URL: 'https://pay.example/session',
  VITE_GROUP_BOOKING_EMAIL: 'groups@example',
};

/**
 * Splits the policy at semicolons and returns the sources after the directive's name, or an empty
 * list when it is absent: "img-src 'self' data:" gives ["'self'", "data:"].
 */
function directive(policy: string, name: string): string[] {
  return (
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([first]) => first === name)
      ?.slice(1) ?? []
  );
}

describe("the page's image sources", () => {
  const own = ["'self'", 'data:', 'blob:'];
  it.each([
    ['qa', QA, [...own, 'https://www.qa.example', 'https://api.qa.example']],
    ['prod', PROD, [...own, 'https://www.example', 'https://api.example']],
    ['dev on its own origin', {}, own],
    [
      'dev on a named origin',
      { VITE_DEV_ORIGIN: 'http://10.0.2.2:8123', VITE_DEV_WEB_SITE_URL: 'http://site.test/s/' },
      [...own, 'http://10.0.2.2:8123', 'http://site.test'],
    ],
  ] as [string, Record<string, string>, string[]][])(
    '%s: the app, data:, blob: and the web site and API hosts only',
    (name, env, sources) => {
      // The row's first word is the mode: "dev on a named origin" gives "dev".
      const policy = contentSecurityPolicy(name.split(' ')[0] ?? name, env);
      expect(directive(policy, 'img-src')).toEqual(sources);
      // an announcement's image from any other https host is refused
      expect(directive(policy, 'img-src')).not.toContain('https:');
      // the identity provider's and payment pages are framed, not images
      expect(directive(policy, 'img-src').some((s) => /id\.|pay\./.test(s))).toBe(false);
    },
  );
});

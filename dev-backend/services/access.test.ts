/*
 * Tests the services over HTTP: which routes ask for a bearer token, how the language is chosen,
 * how faults and the call log work, and how scenarios attach to one user. Requests go out through
 * `call`, while the tests set faults and scenarios and read the log directly on `t`. Because `t`
 * is shared by the whole file, the log and the faults are emptied before each test. Users are told
 * apart only by the token that `t.bearer` makes for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EXPIRED_BEARER, useTestServices } from './test-server.ts';

const t = useTestServices();
// The log is emptied in place, so code that holds the same array sees it empty too. Without this,
// the exact list compared in the call log test would also hold calls of earlier tests, and an
// unused fault could hit a later one.
beforeEach(() => {
  t.calls.length = 0;
  t.faults.clear();
});

const R = '/api/reservation-manager/api/';
const C = '/api/configuration-manager/api/';
const K = '/api/cms-be/api/';
const CMS = '/api/cms/rest/';

/**
 * An undefined body sends neither a body nor a content type, which GET needs because fetch refuses
 * a GET with a body. The caller's headers are spread last, so they can replace the JSON content
 * type.
 */
function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  return fetch(t.base + path, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('bearer token', () => {
  // The POST entries are sent without a body, so their 401 also shows that the token is checked
  // before anything is said about the missing body.
  const protectedCalls: [string, string][] = [
    ['GET', `${R}visa-applications/v1/active`],
    ['GET', `${R}visa-applications/v1/check-can-create`],
    ['GET', `${R}visa-applications/v1/check-passport-number?passportNumber=AB12345`],
    ['GET', `${R}visa-price/v1/visa/3?appointmentDate=2030-01-10&applicantBirthdate=1990-01-01`],
    ['GET', `${R}slots/v1/free?officeId=1&date=2030-01-10`],
    ['GET', `${R}planning/v1/checks?officeId=1&visaId=3&serviceLevelId=1`],
    ['POST', `${R}otp/v1`],
    ['POST', `${R}otp/v1/123456`],
    ['POST', `${R}visa-applications/v1/checkout`],
    ['POST', `${R}visa-applications/v1/345/complete-payment`],
    ['POST', `${R}documents/v1/upload-presigned-url`],
    ['POST', `${R}documents/v1`],
    ['GET', `${R}visa-applications/v1/345/detail`],
    ['GET', `${R}visa-applications/v1/345/documents`],
    ['GET', `${R}visa-applications/v1/345/reports/payment-receipt`],
    ['GET', `${R}visa-applications/v1/345/reports/summary-reservation`],
    ['GET', `${C}offices/v1`],
    ['GET', `${C}services/v1`],
  ];

  it.each(protectedCalls)(
    '%s %s answers 401 without a token and with an expired one',
    async (method, path) => {
      const none = await call(method, path);
      expect(none.status).toBe(401);
      expect(none.headers.get('www-authenticate')).toBe('Bearer');
      expect((await call(method, path, { authorization: EXPIRED_BEARER })).status).toBe(401);
    },
  );

  // These must stay readable when the client still sends an old token: an expired one is ignored
  // here instead of giving 401.
  const publicCalls = [
    `${K}visas/v1`,
    `${K}visas/v1/3/document-types`,
    `${K}countries/v1`,
    `${K}nationalities/v1`,
    `${K}settings/v1`,
    `${K}mobileapp/versioncheck?version=1.2.3&platform=ANDROID`,
    `${CMS}announcements/it`,
    `${CMS}announcement/en/a-101`,
    `${CMS}group_info/ar`,
    `${CMS}term_condition_privacy_info/it`,
  ];

  it.each(publicCalls)('GET %s answers without a token, also with an expired one', async (path) => {
    expect((await call('GET', path)).status).toBe(200);
    expect((await call('GET', path, { authorization: EXPIRED_BEARER })).status).toBe(200);
  });

  // The counterpart of the 401 table: a server that refused all tokens would pass that table but
  // fail here.
  it('a valid token reaches the protected call', async () => {
    const res = await call('GET', `${C}offices/v1`, { authorization: t.bearer() });
    expect(res.status).toBe(200);
    const offices = (await res.json()) as {
      id: number;
      serviceLevels: { id: number; serviceLevelId: number }[];
    }[];
    expect(offices.length).toBeGreaterThan(0);
    // the service level's own id differs from the id the booking sends
    expect(offices[0]?.serviceLevels.every((l) => l.id !== l.serviceLevelId)).toBe(true);
  });
});

describe('language', () => {
  // The 'fr' row falls back to Italian because nothing in the header is supported. In the last row
  // fr is skipped and ar, with 0.5 against 0.4 for en, is taken, so one unsupported language does
  // not end the search.
  it.each([
    ['it', 'Turismo'],
    ['en', 'Tourism'],
    ['ar', 'سياحة'],
    ['en-GB,en;q=0.9', 'Tourism'],
    ['fr', 'Turismo'],
    ['fr, ar;q=0.5, en;q=0.4', 'سياحة'],
  ])('Accept-Language %s gives the visa title %s', async (header, title) => {
    const visas = (await (
      await call('GET', `${K}visas/v1`, { 'accept-language': header })
    ).json()) as {
      id: number;
      title: string;
    }[];
    // The visa is looked up by id, since the title is the part that changes with the language.
    expect(visas.find((v) => v.id === 3)?.title).toBe(title);
  });

  it('countries and nationalities are named in the language and hold the default entries', async () => {
    const countries = (await (
      await call('GET', `${K}countries/v1`, { 'accept-language': 'ar' })
    ).json()) as {
      id: number;
      codeISOAlpha3: string;
      country: string;
    }[];
    const nationalities = (await (
      await call('GET', `${K}nationalities/v1`, { 'accept-language': 'en' })
    ).json()) as { id: number; codeISOAlpha3: string; nationality: string }[];
    expect(countries.find((c) => c.id === 60)?.codeISOAlpha3).toBe('ITA');
    expect(countries.find((c) => c.codeISOAlpha3 === 'ITA')?.country).toBe('إيطاليا');
    expect(nationalities.find((n) => n.id === 172)).toMatchObject({
      codeISOAlpha3: 'TUN',
      nationality: 'Tunisia',
    });
    // A set drops duplicates, so equal sizes mean that no two countries share an id.
    expect(new Set(countries.map((c) => c.id)).size).toBe(countries.length);
  });

  // Unlike the Accept-Language header, where fr falls back to Italian, an unsupported language in
  // the path is a 404.
  it('content takes its language from the path and refuses an unknown one', async () => {
    const ar = (await (await call('GET', `${CMS}announcement/ar/a-101`)).json()) as {
      title: string;
    }[];
    expect(ar[0]?.title).toBe('مواعيد العمل الصيفية الجديدة');
    expect((await call('GET', `${CMS}announcements/fr`)).status).toBe(404);
  });
});

describe('faults and the call log', () => {
  // A fault is keyed by method, a space and the path, and is used up by the first matching call.
  // The settings call in between must leave the second fault waiting; the visas call then takes
  // it, and the last visas call is normal again.
  it('a fault applies to its route only, once', async () => {
    t.faults.set(`GET ${K}visas/v1`, { status: 503 });
    expect((await call('GET', `${K}visas/v1`)).status).toBe(503);
    t.faults.set(`GET ${K}visas/v1`, { malformedBody: true });
    expect((await call('GET', `${K}settings/v1`)).status).toBe(200);
    const broken = await call('GET', `${K}visas/v1`);
    await expect(broken.json()).rejects.toThrow();
    expect((await call('GET', `${K}visas/v1`)).status).toBe(200);
  });

  // Each request carries something the log must not keep: the one-time code in a path, the storage
  // key in a path and the signature in a query. The code check is logged as 200 although no code
  // was requested here, and an unknown path is logged too.
  it('records every call in order without codes, keys or signed queries', async () => {
    const auth = t.bearer();
    await call('POST', `${R}otp/v1/654321`, { authorization: auth });
    const presigned = (await (
      await call(
        'POST',
        `${R}documents/v1/upload-presigned-url`,
        { authorization: auth },
        {
          fileSize: 3,
          fileName: 'a.pdf',
          mimeType: 'application/pdf',
        },
      )
    ).json()) as { presignedUrl: string };
    // The upload sends no bearer token; the presigned address is enough. Its three bytes and its
    // type match what was declared when the address was requested.
    await fetch(presigned.presignedUrl, {
      method: 'PUT',
      headers: { 'content-type': 'application/pdf' },
      body: 'abc',
    });
    await call('GET', '/api/nowhere');
    expect(t.calls.map((c) => [c.method, c.status, c.service])).toEqual([
      ['POST', 200, 'reservation'],
      ['POST', 200, 'reservation'],
      ['PUT', 200, 'storage'],
      ['GET', 404, 'unknown'],
    ]);
    const log = JSON.stringify(t.calls);
    // The key is the last segment of the path; `pathname` leaves out the query, which is covered
    // by the X-Signature check.
    const key = new URL(presigned.presignedUrl).pathname.split('/').pop() ?? '';
    expect(log).not.toContain('654321');
    expect(log).not.toContain(key);
    expect(log).not.toContain('X-Signature');
  });
});

describe('per-user scenarios', () => {
  // The first scenario is set with a capital letter in the e-mail and must still reach the user
  // whose token has it in lower case. The third user gets no scenario and shows that the other two
  // do not leak.
  it('gives one user an active application and forbids another one a new one', async () => {
    const layla = t.bearer('layla@example.org');
    const omar = t.bearer('omar@example.org');
    const sara = t.bearer('sara@example.org');
    t.state.applyScenario('active-application', 'Layla@example.org');
    t.state.applyScenario('can-not-create', 'omar@example.org');
    const answer = async (path: string, auth: string): Promise<unknown> => {
      const res = await call('GET', `${R}visa-applications/v1/${path}`, { authorization: auth });
      return (await res.json()) as unknown;
    };
    const active = (auth: string) => answer('active', auth);
    const canCreate = (auth: string) => answer('check-can-create', auth);
    expect(await active(layla)).toMatchObject({
      applicantEmail: 'layla@example.org',
      cashReport: true,
    });
    expect(await active(omar)).toBeNull();
    // The two refusals have different causes: the first user already has an application, the
    // second has none but is forbidden to create one.
    expect([await canCreate(layla), await canCreate(omar), await canCreate(sara)]).toEqual([
      false,
      false,
      true,
    ]);
    // Clearing the first user's application must leave the second user's ban in place, so
    // scenarios are kept per user and not as one global setting.
    t.state.applyScenario('no-application', 'layla@example.org');
    expect(await active(layla)).toBeNull();
    expect(await canCreate(omar)).toBe(false);
  });
});

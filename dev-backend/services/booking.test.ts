/*
 * Walks through a booking over HTTP: free slots, quota and price, checkout with a captcha token,
 * payment and receipt, and also one-time codes and the version check. The helpers send requests as
 * the user in the shared `auth`, and `checkoutBody` builds a complete valid body from live
 * answers, so a test changes only the part it is about. Checkout needs a free slot, an uploaded
 * document and an unspent captcha token, in that order of preparation. Tests expect to start with
 * no active application, though others book for the same user.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServices } from './test-server.ts';

const t = useTestServices();
let auth: string;
// `auth` is read when a request is made, so assigning it switches the user for the calls that
// follow. Setting it again before each test undoes the switch made in the checkout test.
beforeEach(() => {
  auth = t.bearer('layla@example.org');
});

const R = '/api/reservation-manager/api/';
const K = '/api/cms-be/api/';
const SITE_KEY = '3b5c9e17-6d2f-4a81-b7c3-5e9f2a6d8c41';
/**
 * The path is resolved from this module, so the tests do not depend on the working directory. The
 * parsed object is shared by all tests; copy it by spreading, as `checkoutBody` does, and do not
 * change it.
 */
const backendCheckout = JSON.parse(
  readFileSync(new URL('../fixtures/backend/checkout.json', import.meta.url), 'utf8'),
) as { checkoutRequest: Record<string, unknown> & { applicants: Record<string, unknown>[] } };

/**
 * Fails the test on any status but 200, so tests of a refusal use fetch or `post` instead. Given
 * headers replace the default ones completely: a call that adds a language must repeat the
 * authorization, and `{}` sends no token at all. The type parameter is only a cast; nothing checks
 * the shape at run time.
 */
async function getJson<T>(path: string, headers: Record<string, string> = { authorization: auth }) {
  const res = await fetch(t.base + path, { headers });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/**
 * Returns the response without looking at the status, so it serves both accepted and refused
 * calls. The caller's headers come last and can replace the authorization.
 */
function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  return fetch(t.base + path, {
    method: 'POST',
    headers: {
      authorization: auth,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Needs no bearer token. A checkout spends its captcha token, so fetch a new one for each checkout
 * that should get past the captcha.
 */
async function captchaToken(): Promise<string> {
  const res = await fetch(`${t.base}/captcha/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sitekey: SITE_KEY }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The day is the UTC date, and a negative number goes back. At 2030-01-10T23:30Z, `inDays(3)`
 * gives 2030-01-13, though a centre at +01:00 has already reached the 11th.
 */
function inDays(n: number): string {
  return new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
}

async function freeSlots(officeId = 1, date = inDays(3)) {
  return getJson<string[]>(`${R}slots/v1/free?officeId=${officeId}&date=${date}`);
}

/** A checkout body shaped like the backend fixture's, for a free slot and an uploaded passport. */
async function checkoutBody(
  overrides: Record<string, unknown> = {},
  applicant: Record<string, unknown> = {},
) {
  // The slot is read from the server at each call, so a body built after a booking gets a slot
  // that is still free. No slot is held by this: it is taken only by the checkout.
  const [slot] = await freeSlots();
  const file = Buffer.from('%PDF-1.4 passport');
  const presigned = (await (
    await post(`${R}documents/v1/upload-presigned-url`, {
      fileSize: file.length,
      fileName: 'passaporto.pdf',
      mimeType: 'application/pdf',
    })
  ).json()) as { temporaryKey: string; presignedUrl: string };
  // The content must be in storage before the checkout refers to it by `temporaryKey`. The size
  // sent is the real length of the buffer, 17 bytes here.
  await fetch(presigned.presignedUrl, {
    method: 'PUT',
    headers: { 'content-type': 'application/pdf' },
    body: new Uint8Array(file),
  });
  const base = backendCheckout.checkoutRequest;
  // Later spreads win: `applicant` changes single fields of the one applicant, while `overrides`
  // comes last and can replace the whole `applicants` list, which is how the row without an
  // applicant works. The slot time is rewritten with milliseconds, from 09:00:00+01:00 to
  // 09:00:00.000+01:00. That is the same instant in another text, so the server has to compare
  // times and not strings.
  return {
    ...base,
    slotStartDate: slot?.replace(':00+', ':00.000+'),
    otp: null,
    applicants: [
      {
        ...base.applicants[0],
        passportNumber: 'A12345678',
        email: 'layla@example.org',
        documents: [
          {
            documentTypeId: 1,
            fileName: 'passaporto.pdf',
            fileSize: file.length,
            mimeType: 'application/pdf',
            delivered: false,
            temporaryKey: presigned.temporaryKey,
          },
        ],
        ...applicant,
      },
    ],
    ...overrides,
  };
}

/**
 * Without a token the `recaptcha` header is left out entirely, which is the case of a missing
 * captcha, unlike a token that is present but unknown.
 */
async function checkout(body: unknown, token?: string) {
  return post(`${R}visa-applications/v1/checkout`, body, {
    ...(token === undefined ? {} : { recaptcha: token }),
    DeviceOperatingSystem: 'android',
  });
}

describe('slots', () => {
  it('lists free slots with the centre offset, one just after the centre midnight', async () => {
    const slots = await freeSlots();
    expect(slots.length).toBeGreaterThan(3);
    expect(slots.every((s) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00[+-]\d{2}:\d{2}$/.test(s))).toBe(
      true,
    );
    // Characters 11 to 16 are the wall time as written, read without any conversion. At +01:00,
    // 00:30 is 23:30 UTC of the day before, so code that takes the day from the UTC time would
    // show this slot under the wrong date.
    const midnight = slots.find((s) => s.slice(11, 16) === '00:30');
    expect(midnight).toBeDefined();
    // its UTC date is the day before its wall date
    expect(new Date(midnight ?? '').toISOString().slice(0, 10)).not.toBe(midnight?.slice(0, 10));
    // An office with nothing free answers 200 with an empty list, not an error.
    expect(await freeSlots(2)).toEqual([]);
  });

  // The message has to name the parameter at fault: a missing date, an office that is not a
  // number, and a date that is not in the year-month-day form.
  it.each([
    ['officeId=1', 'date'],
    ['officeId=x&date=2030-01-01', 'officeId'],
    ['officeId=1&date=01/02/2030', 'date'],
  ])('refuses the query %s', async (query, key) => {
    const res = await fetch(`${t.base}${R}slots/v1/free?${query}`, {
      headers: { authorization: auth },
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(key);
  });

  // Level 1 has the record id 11. Sending 11 must give 400 and not `false`, because `false` is the
  // valid answer for no quota, as office 2 shows, and would hide the mix-up.
  it('checks the quota by the service level id, not the level record id', async () => {
    expect(
      await getJson<boolean>(`${R}planning/v1/checks?officeId=1&visaId=3&serviceLevelId=1`),
    ).toBe(true);
    expect(
      await getJson<boolean>(`${R}planning/v1/checks?officeId=2&visaId=3&serviceLevelId=1`),
    ).toBe(false);
    const res = await fetch(
      `${t.base}${R}planning/v1/checks?officeId=1&visaId=3&serviceLevelId=11`,
      {
        headers: { authorization: auth },
      },
    );
    expect(res.status).toBe(400);
  });

  // The price depends on the applicant's birth date. The last one moves with today, so that
  // applicant is 405 days old at the appointment five days ahead and costs nothing.
  it.each([
    ['1990-02-03', 80],
    ['2020-01-01', 40],
    [inDays(-400), 0],
  ])('prices visa 3 for a birth date %s at %d', async (birth, price) => {
    expect(
      await getJson<number>(
        `${R}visa-price/v1/visa/3?appointmentDate=${inDays(5)}&applicantBirthdate=${birth}`,
      ),
    ).toBe(price);
  });
});

describe('checkout', () => {
  it('creates the application once, with a single-use captcha token, and takes the slot', async () => {
    // These answers are the baseline: the same three questions are asked again after the checkout
    // and must then have changed.
    expect(await getJson<unknown>(`${R}visa-applications/v1/active`)).toBeNull();
    expect(await getJson<boolean>(`${R}visa-applications/v1/check-can-create`)).toBe(true);
    expect(
      await getJson<boolean>(
        `${R}visa-applications/v1/check-passport-number?passportNumber=A12345678`,
      ),
    ).toBe(true);
    const body = await checkoutBody();
    const token = await captchaToken();
    const res = await checkout(body, token);
    expect(res.status).toBe(200);
    const answer = (await res.json()) as {
      visaApplicationId: number;
      sessionId: string;
      redirectUrl: string;
    };
    expect(answer.visaApplicationId).toEqual(expect.any(Number));
    const active = await getJson<{ id: number; slotStartDate: string; statusId: number }>(
      `${R}visa-applications/v1/active`,
      { authorization: auth, 'accept-language': 'en' },
    );
    expect(active).toMatchObject({ id: answer.visaApplicationId, statusId: 1 });
    // Both sides are parsed before comparing, because the body carries milliseconds and the answer
    // may write the same instant differently.
    expect(Date.parse(active.slotStartDate)).toBe(Date.parse(String(body.slotStartDate)));
    expect(await getJson<boolean>(`${R}visa-applications/v1/check-can-create`)).toBe(false);
    expect(
      await getJson<boolean>(
        `${R}visa-applications/v1/check-passport-number?passportNumber=A12345678`,
      ),
    ).toBe(false);
    // Compared as instants too: a plain text search would never find the form with milliseconds
    // and would pass even if the slot were still offered.
    expect((await freeSlots()).map(Date.parse)).not.toContain(
      Date.parse(String(body.slotStartDate)),
    );
    const docs = await getJson<{ documentTypeId: number; fileName: string | null }[]>(
      `${R}visa-applications/v1/${answer.visaApplicationId}/documents`,
    );
    expect(docs.find((d) => d.documentTypeId === 1)?.fileName).toBe('passaporto.pdf');

    // the token is spent: another user's checkout with it is refused
    auth = t.bearer('omar@example.org');
    // The second user has another passport number and a newly read slot, so neither of these can
    // be the reason for the refusal; the message must name the captcha.
    const second = await checkout(await checkoutBody({}, { passportNumber: 'A09876543' }), token);
    expect(second.status).toBe(400);
    expect(((await second.json()) as { message: string }).message).toContain('captcha');
  });

  // Each row spoils one thing in an otherwise valid checkout: first the body overrides, then the
  // applicant's, then the token, then a part of the expected message. The token 'valid' is a
  // marker that is replaced by a fresh one, undefined sends no header, and other text is sent as
  // it stands.
  it.each([
    ['no captcha token', {}, {}, undefined, 'captcha'],
    ['an unknown captcha token', {}, {}, 'made-up', 'captcha'],
    ['a visa id as text', {}, { visaId: '3' }, 'valid', 'applicants.0.visaId'],
    ['terms not accepted', { termandcond: false }, {}, 'valid', 'termandcond'],
    ['the service level record id', { idServiceLevel: 11 }, {}, 'valid', 'service level'],
    [
      'a slot without offset',
      { slotStartDate: '2030-01-10T09:00:00' },
      {},
      'valid',
      'slotStartDate',
    ],
    [
      'a slot that is not free',
      { slotStartDate: `${inDays(3)}T07:10:00+01:00` },
      {},
      'valid',
      'not free',
    ],
    ['a passport in use', {}, { passportNumber: 'X1234567' }, 'valid', 'passport'],
    ['a birth date in another form', {}, { birthDate: '03/02/1990' }, 'valid', 'birthDate'],
    ['no applicant', { applicants: [] }, {}, 'valid', 'applicant'],
  ])(
    'refuses %s with 400 and creates nothing',
    async (_name, overrides, applicant, token, message) => {
      const body = await checkoutBody(overrides, applicant);
      const res = await checkout(body, token === 'valid' ? await captchaToken() : token);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toContain(message);
      // A refusal must leave nothing half done: after the 400 the user still has no application.
      expect(await getJson<unknown>(`${R}visa-applications/v1/active`)).toBeNull();
    },
  );

  // The form sends all three services, those not chosen with quantity 0. The detail must drop the
  // zeros and keep only service 3, once, at 3.50.
  it('the detail answer gives the booked service level and only the booked services', async () => {
    const body = await checkoutBody(
      { idServiceLevel: 2 },
      {
        services: [
          { id: 1, quantity: 0 },
          { id: 2, quantity: 0 },
          { id: 3, quantity: 1 },
        ],
      },
    );
    const res = await checkout(body, await captchaToken());
    expect(res.status).toBe(200);
    const { visaApplicationId } = (await res.json()) as { visaApplicationId: number };
    const detail = await getJson<{
      office: { officeServiceFee: Record<string, unknown> };
      additionalServices: { id: number; quantity: number; price: number }[];
      liveTotalCost: number;
    }>(`${R}visa-applications/v1/${visaApplicationId}/detail`, {
      authorization: auth,
      'accept-language': 'en',
    });
    // The fee belongs to level 2, the one booked, so an answer that simply gave the office's first
    // level would fail. The title is asked for in English.
    expect(detail.office.officeServiceFee).toMatchObject({
      serviceLevelId: 2,
      serviceLevelTitle: 'Premium',
      serviceFee: 62.5,
    });
    expect(detail.additionalServices.map((s) => [s.id, s.quantity, s.price])).toEqual([
      [3, 1, 3.5],
    ]);
  });

  it('refuses a new application while the scenario forbids one', async () => {
    t.state.applyScenario('can-not-create');
    expect(await getJson<boolean>(`${R}visa-applications/v1/check-can-create`)).toBe(false);
    // The body and the token are good, so the refusal comes from the scenario. The server enforces
    // the rule at checkout as well and does not rely on the client asking `check-can-create`
    // first.
    const res = await checkout(await checkoutBody(), await captchaToken());
    expect(res.status).toBe(400);
  });

  it('refuses a body that is not JSON', async () => {
    // Uses fetch directly, because `post` would turn the broken text into a valid JSON string. The
    // captcha token is good, so the body is the only thing wrong.
    const res = await fetch(`${t.base}${R}visa-applications/v1/checkout`, {
      method: 'POST',
      headers: {
        authorization: auth,
        'content-type': 'application/json',
        recaptcha: await captchaToken(),
      },
      body: '{"tripDate":',
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain('not valid JSON');
  });

  // The order is the point here: receipt and completion are refused first, then the provider page
  // is paid, then completion works and the receipt appears. Calling `complete-payment` alone does
  // not make an application paid.
  it('completes the payment only once the provider page was paid, then offers the receipt', async () => {
    const res = await checkout(await checkoutBody(), await captchaToken());
    const {
      visaApplicationId: id,
      sessionId,
      redirectUrl,
    } = (await res.json()) as {
      visaApplicationId: number;
      sessionId: string;
      redirectUrl: string;
    };
    const receipt = `${t.base}${R}visa-applications/v1/${id}/reports/payment-receipt`;
    expect((await fetch(receipt, { headers: { authorization: auth } })).status).toBe(404);
    expect((await post(`${R}visa-applications/v1/${id}/complete-payment`)).status).toBe(400);
    const page = await fetch(redirectUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('35.00 EUR');
    // Stands for the user pressing pay on the provider page: the session id identifies the
    // payment, and no bearer token is sent.
    const paid = await fetch(`${t.base}/api/payment-provider/sessions/${sessionId}/pay`, {
      method: 'POST',
    });
    const { next } = (await paid.json()) as { next: string };
    // Only the address before the query is compared, so parameters added to the return address do
    // not matter.
    expect(next.split('?')[0]).toBe(`${t.base}/site/appointment/payment/success`);
    expect((await post(`${R}visa-applications/v1/${id}/complete-payment`)).status).toBe(200);
    const pdf = await fetch(receipt, { headers: { authorization: auth } });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const detail = await getJson<{ paymentStatus: string }>(
      `${R}visa-applications/v1/${id}/detail`,
    );
    // The value is matched exactly in this spelling; changing it on the server breaks whoever
    // compares with it.
    expect(detail.paymentStatus).toBe('PAYED');
  });

  // The scenario must show in two places: the checkout answers null for both session fields, and
  // the public settings, read without a token, announce the skip.
  it('answers without a payment session when the payment is skipped', async () => {
    t.state.applyScenario('skip-payment');
    const res = await checkout(await checkoutBody(), await captchaToken());
    expect(await res.json()).toMatchObject({ sessionId: null, redirectUrl: null });
    expect((await getJson<{ skipPayment: boolean }>(`${K}settings/v1`, {})).skipPayment).toBe(true);
  });
});

describe('captcha page', () => {
  it('serves the button for the known site key only', async () => {
    const page = await fetch(`${t.base}/captcha/?sitekey=${SITE_KEY}`);
    const text = await page.text();
    expect(text).toContain('I am human');
    // This is matched as literal text in the page's script, quotes included, so even reformatting
    // that script breaks the test.
    expect(text).toContain("source: 'captcha-stand-in'");
    expect((await fetch(`${t.base}/captcha/?sitekey=other`)).status).toBe(400);
  });
});

describe('one-time codes', () => {
  it('accepts the code sent, once, and stops at the limit', async () => {
    const first = (await (await post(`${R}otp/v1`)).json()) as { success: boolean };
    expect(first.success).toBe(true);
    // The code is read from the server's state, since the answer to the request is only checked
    // for success.
    const code = t.state.user('layla@example.org').otp?.code ?? '';
    // Picks a wrong code that can't be right by chance: 000000, or 111111 when the real code is
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await (await post(`${R}otp/v1/${wrong}`)).json()).toBe(false);
    expect(await (await post(`${R}otp/v1/${code}`)).json()).toBe(true);
    // The same code is refused the second time, so a successful check uses it up.
    expect(await (await post(`${R}otp/v1/${code}`)).json()).toBe(false);
    await post(`${R}otp/v1`);
    await post(`${R}otp/v1`);
    // The first request and the two above make three; the fourth is refused with `success` false
    // in the body.
    expect(((await (await post(`${R}otp/v1`)).json()) as { success: boolean }).success).toBe(false);
  });

  const requestCode = async () =>
    ((await (await post(`${R}otp/v1`)).json()) as { success: boolean }).success;
  const guess = async (code: string) =>
    (await (await post(`${R}otp/v1/${code}`)).json()) as boolean;

  // The limit lies at the fifth wrong guess: after four the right code still works, after five it
  // does not. The 300 row shows that the lock holds and that guesses past it still get a plain
  // `false`.
  it.each([
    ['4 wrong guesses, then the right code', 4, true],
    ['5 wrong guesses, then the right code', 5, false],
    ['300 wrong guesses, then the right code', 300, false],
  ])('%s: accepted %s', async (_label, wrongGuesses, accepted) => {
    // This and the request at the end are only two, below the limit of three that work, so a
    // refusal at the end comes from the lock and not from too many requests.
    expect(await requestCode()).toBe(true);
    const code = t.state.user('layla@example.org').otp?.code ?? '';
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < wrongGuesses; i++) expect(await guess(wrong)).toBe(false);
    expect(await guess(code)).toBe(accepted);
    // a locked account gets the blocked answer for a new code, which the app sends to sign-in
    expect(await requestCode()).toBe(accepted);
  });

  // Eight wrong guesses are made in total, more than the five that lock an account, but only four
  // against each code. The second code is therefore still accepted.
  it('counts the wrong guesses per code: a new code starts again', async () => {
    expect(await requestCode()).toBe(true);
    const first = t.state.user('layla@example.org').otp?.code ?? '';
    for (let i = 0; i < 4; i++) expect(await guess(first === '000000' ? '1' : '0')).toBe(false);
    expect(await requestCode()).toBe(true);
    const second = t.state.user('layla@example.org').otp?.code ?? '';
    for (let i = 0; i < 4; i++) expect(await guess(second === '000000' ? '1' : '0')).toBe(false);
    expect(await guess(second)).toBe(true);
  });
});

describe('version check', () => {
  type Answer = {
    new_version: boolean;
    mandatory: boolean;
    notification: { startTime: string; endTime: string; backendTime: string } | null;
  };
  const check = () =>
    getJson<Answer>(`${K}mobileapp/versioncheck?version=1.2.3&platform=ANDROID`, {});
  // The notice is judged against the backend's own time in the answer, not the local clock, and
  // both ends are exclusive. No notice counts as not in the window.
  const inWindow = (n: Answer['notification']) =>
    n !== null &&
    Date.parse(n.startTime) < Date.parse(n.backendTime) &&
    Date.parse(n.backendTime) < Date.parse(n.endTime);

  // The last column has three meanings: null expects no notice at all, true expects one whose
  // window is open, and false expects one that is not in force.
  it.each([
    ['no-application', false, false, null],
    ['optional-update', true, false, null],
    ['mandatory-update', true, true, null],
    ['notice-active', false, false, true],
    ['notice-outside', false, false, false],
  ])('scenario %s', async (scenario, update, mandatory, notice) => {
    // Set without a user, because the version check is called without a token and could not be
    // tied to one.
    t.state.applyScenario(scenario);
    const answer = await check();
    expect([answer.new_version, answer.mandatory]).toEqual([update, mandatory]);
    expect(notice === null ? answer.notification : inWindow(answer.notification)).toBe(notice);
  });

  // The first request has no version; the second has both parameters but a platform that is not
  // accepted.
  it('refuses a check without version or platform', async () => {
    expect((await fetch(`${t.base}${K}mobileapp/versioncheck?platform=ANDROID`)).status).toBe(400);
    expect(
      (await fetch(`${t.base}${K}mobileapp/versioncheck?version=1.0.0&platform=X`)).status,
    ).toBe(400);
  });
});

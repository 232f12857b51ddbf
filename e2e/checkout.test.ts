/**
 * The payment part of the checkout, as the payment page runs it in the app's web view: the app's
 * own payment page hands over to the provider's page of the checkout's session, whose Pay,
 * Cancel and Fail end on the web site's pages; a session id of the wrong form stops at an error.
 */
import type { APIRequestContext } from '@playwright/test';
import { StandIn } from '../src/core/services/http/testing/stand-in';
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { checkAccessibility, expect, SCREENSHOTS_DIR, test, validUser } from './support/journey';

/** A screenshot and the accessibility check of a page that is not the app's own. */
async function shootPage(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS_DIR}/${name}.png` });
  await checkAccessibility(page, name);
}

const R = '/api/reservation-manager/api/';
const SITE_KEY = '3b5c9e17-6d2f-4a81-b7c3-5e9f2a6d8c41';

/** A checkout made as the recap makes it: the passport uploaded, then the application sent. */
async function checkoutSession(request: APIRequestContext, origin: string): Promise<string> {
  const who = validUser();
  const standIn = new StandIn();
  standIn.origin = origin;
  const { code, verifier } = await standIn.signInCode(who.email, who.password);
  const token = (await (
    await request.post(
      `${origin}/idp/realms/oauth2-ombrelight-realm-pkce/protocol/openid-connect/token`,
      {
        form: {
          grant_type: 'authorization_code',
          code,
          redirect_uri: `${origin}/site/`,
          code_verifier: verifier,
          client_id: 'td-lswysnw-hvesyh',
        },
      },
    )
  ).json()) as { access_token: string };
  const auth = { authorization: `Bearer ${token.access_token}` };
  const file = Buffer.from('%PDF-1.4 passport');
  const upload = (await (
    await request.post(`${origin}${R}documents/v1/upload-presigned-url`, {
      headers: auth,
      data: { fileSize: file.length, fileName: 'passport.pdf', mimeType: 'application/pdf' },
    })
  ).json()) as { temporaryKey: string; presignedUrl: string };
  expect(
    (
      await request.put(upload.presignedUrl, {
        headers: { 'content-type': 'application/pdf' },
        data: file,
      })
    ).ok(),
  ).toBe(true);
  let slot: string | undefined;
  for (let ahead = 3; ahead < 30 && !slot; ahead += 1) {
    const day = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
    const res = await request.get(`${origin}${R}slots/v1/free?officeId=1&date=${day}`, {
      headers: auth,
    });
    slot = ((await res.json()) as string[])[0];
  }
  const captcha = (await (
    await request.post(`${origin}/captcha/token`, { data: { sitekey: SITE_KEY } })
  ).json()) as { token: string };
  const res = await request.post(`${origin}${R}visa-applications/v1/checkout`, {
    headers: { ...auth, recaptcha: captcha.token, DeviceOperatingSystem: 'android' },
    data: {
      tripDate: new Date(Date.now() + 40 * 86_400_000).toISOString().slice(0, 10),
      tripDestination: 'Roma',
      officeId: 1,
      applicants: [
        {
          name: who.given_name,
          surname: who.family_name,
          birthDate: '1990-02-03',
          gender: 'F',
          nationality: who.nationality,
          residenceAddress: null,
          residenceCountry: who.nationality,
          email: who.email,
          phoneNumber: who.phone_number,
          visaId: 3,
          owner: true,
          passportNumber: 'YB7654321',
          passportDateOfIssue: '2021-01-10',
          passportDateOfExpiry: '2031-01-09',
          passportIssuingState: who.nationality,
          services: [],
          documents: [
            {
              documentTypeId: 1,
              fileName: 'passport.pdf',
              fileSize: file.length,
              mimeType: 'application/pdf',
              delivered: false,
              temporaryKey: upload.temporaryKey,
            },
          ],
        },
      ],
      slotStartDate: slot,
      source: 'APP',
      termandcond: true,
      privacyPolicy: true,
      idServiceLevel: 1,
      otp: null,
    },
  });
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { sessionId: string }).sessionId;
}

test.describe('the payment page', () => {
  for (const [action, title] of [
    ['Pay', 'Payment completed'],
    ['Cancel', 'Payment cancelled'],
    ['Fail', 'Payment failed'],
  ] as const) {
    test(`hands over to the provider, whose ${action} ends on "${title}"`, async ({
      page,
      baseURL,
    }) => {
      const sessionId = await checkoutSession(page.request, baseURL ?? '');
      await page.goto(`/payment/index.html?paymentSessionId=${encodeURIComponent(sessionId)}`);
      await expect(page.getByRole('button', { name: 'Pay' })).toBeVisible();
      // the provider's address names the success address only as its return address
      const provider = new URL(page.url());
      expect(provider.pathname).toBe('/api/payment-provider/pay');
      expect(provider.searchParams.get('returnUrl')).toBe(
        `${provider.origin}/site/appointment/payment/success`,
      );
      if (action === 'Pay') await shootPage(page, 'payment-provider-page-en');
      await page.getByRole('button', { name: action, exact: true }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // a session ends once: its page offers nothing more
      await page.goto(provider.href);
      await expect(page.getByText('This payment session has ended.')).toBeVisible();
    });
  }

  for (const [locale, text] of [
    ['en', 'The payment cannot be started: the payment session is not valid.'],
    ['ar', 'لا يمكن بدء الدفع: جلسة الدفع غير صالحة.'],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });
      test('a session id of the wrong form stops at an error', async ({ page }) => {
        await page.goto('/payment/index.html?paymentSessionId=..%2F..%2Fadmin');
        await expect(page.getByRole('alert')).toHaveText(text);
        expect(new URL(page.url()).pathname).toBe('/payment/index.html');
        await shootPage(page, `payment-page-invalid-session-${locale}`);
      });
    });
  }
});

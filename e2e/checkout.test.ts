/**
 * The checkout: in the app, from the home tab through every step of the booking, the captcha,
 * the provider's page inside the app's payment page and the outcome sheets; and the payment page
 * on its own, which hands over to the provider's page of the checkout's session, whose Pay,
 * Cancel and Fail end on the web site's pages, while a session id of the wrong form stops at an
 * error.
 */
import { mkdirSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import type { Page } from '@playwright/test';
import { StandIn } from '../src/core/services/http/testing/stand-in';
import {
  businessInTunis,
  fillPersonalStep,
  fillVisaStep,
  laylaAtHome,
  openInformation,
  personalNext,
  pickSlot,
  servicesNext,
  sheet,
  shown,
  slotNext,
  startBooking,
  visaNext,
} from './support/booking-steps';
import {
  checkAccessibility,
  expect,
  injectFault,
  SCREENSHOTS_DIR,
  shoot,
  tapInFrame,
  signIn,
  test,
  validUser,
} from './support/journey';
import { openDocumentsStatus } from './support/tracking-steps';

/** A screenshot and the accessibility check of a page that is not the app's own. */
async function shootPage(page: Page, name: string): Promise<void> {
  // `recursive` makes this a no-op when the folder already exists, so the helper can be called
  // from several tests in any order.
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS_DIR}/${name}.png` });
  // Runs after the picture is written, so a failed accessibility check still leaves a screenshot
  // to look at.
  await checkAccessibility(page, name);
}

/**
 * Ends with a slash, so the paths appended to it start without one.
 */
const R = '/api/reservation-manager/api/';
const SITE_KEY = '3b5c9e17-6d2f-4a81-b7c3-5e9f2a6d8c41';

/** A checkout made as the recap makes it: the passport uploaded, then the application sent. */
async function checkoutSession(request: APIRequestContext, origin: string): Promise<string> {
  // The checkout is built with plain requests and no screens, which lets the payment page be
  // tested without the walk through the app. The order matters: the token is needed for the later
  // calls, and the upload key, the slot and the captcha token all go into the checkout.
  const who = validUser();
  const standIn = new StandIn();
  standIn.origin = origin;
  // The code and its verifier belong together: in the PKCE flow the token request must present the
  // verifier behind the challenge the code was issued for.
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
  // The upload takes two calls. The first announces size, name and type and returns an address and
  // a temporary key; the second puts the bytes at that address. The key is what later ties the
  // file to the applicant's document.
  const upload = (await (
    await request.post(`${origin}${R}documents/v1/upload-presigned-url`, {
      headers: auth,
      data: { fileSize: file.length, fileName: 'passport.pdf', mimeType: 'application/pdf' },
    })
  ).json()) as { temporaryKey: string; presignedUrl: string };
  // Sent without the bearer header, with the content type announced above. The result is asserted
  // here so that a refused upload shows up at this point and not as a puzzling checkout error.
  expect(
    (
      await request.put(upload.presignedUrl, {
        headers: { 'content-type': 'application/pdf' },
        data: file,
      })
    ).ok(),
  ).toBe(true);
  // Looks for the first free slot from 3 to 29 days ahead, one day per request. A day with no
  // slots returns an empty list, whose first element is undefined, so the loop moves on; the first
  // slot found ends it.
  let slot: string | undefined;
  for (let ahead = 3; ahead < 30 && !slot; ahead += 1) {
    // 86,400,000 ms is one day, and the first ten characters of the ISO text are the UTC date as
    // YYYY-MM-DD.
    const day = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
    const res = await request.get(`${origin}${R}slots/v1/free?officeId=1&date=${day}`, {
      headers: auth,
    });
    slot = ((await res.json()) as string[])[0];
  }
  const captcha = (await (
    await request.post(`${origin}/captcha/token`, { data: { sitekey: SITE_KEY } })
  ).json()) as { token: string };
  // The captcha token travels in a header, not in the body. The trip is 40 days ahead, later than
  // the last day searched for a slot (29), so the appointment always comes before the journey.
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
  // The body is passed as the assertion's message, so a refused checkout prints the server's
  // reason. Playwright keeps the body, which is why it can be read again as JSON below.
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { sessionId: string }).sessionId;
}

test.describe('the payment page', () => {
  // One test per outcome, each with a checkout of its own, because a session that has ended cannot
  // be used for the next action.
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
      // The hand-over is a navigation, so the provider's button is awaited before the address is
      // read; earlier, page.url() could still give the app's payment page.
      await expect(page.getByRole('button', { name: 'Pay' })).toBeVisible();
      // the provider's address names the success address only as its return address
      const provider = new URL(page.url());
      expect(provider.pathname).toBe('/api/payment-provider/pay');
      expect(provider.searchParams.get('returnUrl')).toBe(
        `${provider.origin}/site/appointment/payment/success`,
      );
      // The provider's page looks the same before each of the three actions, so one picture is
      // enough.
      if (action === 'Pay') await shootPage(page, 'payment-provider-page-en');
      await page.getByRole('button', { name: action, exact: true }).tap();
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
      // Sets the browser's language, from which the page takes the language of its error text.
      test.use({ locale });
      test('a session id of the wrong form stops at an error', async ({ page }) => {
        // Decoded, the id reads "../../admin", a path rather than a session id. The page must show
        // its error and stay at its own address instead of going on to the provider.
        await page.goto('/payment/index.html?paymentSessionId=..%2F..%2Fadmin');
        await expect(page.getByRole('alert')).toHaveText(text);
        expect(new URL(page.url()).pathname).toBe('/payment/index.html');
        await shootPage(page, `payment-page-invalid-session-${locale}`);
      });
    });
  }
});

// ---------------------------------------------------------------------------------------------
// The checkout in the app: from the home tab through every step to the outcome sheet

const CHECKOUT = `${R}visa-applications/v1/checkout`;

/**
 * Signs in and walks from the home tab through every step with the visa that needs no upload,
 * up to the recap.
 */
async function walkToRecap(page: Page): Promise<void> {
  // Ends on the recap, where checkOutWithCaptcha starts. No service is added: the services step
  // can be passed empty.
  await openInformation(page);
  await startBooking(page);
  await fillVisaStep(page, businessInTunis);
  await visaNext(page);
  await fillPersonalStep(page, laylaAtHome);
  await personalNext(page);
  await servicesNext(page);
  await pickSlot(page, '09:00');
  await slotNext(page);
}

/** The captcha sheet over the recap, with the stand-in's captcha page in it. */
function captchaPage(page: Page) {
  // A frame locator is resolved when it is used, so it may be built before the sheet or its frame
  // exists.
  return sheet(page).frameLocator('iframe');
}

/** The provider's page inside the app's payment page. */
function paymentProvider(page: Page) {
  // Goes through the web view's container first, so no other frame on the screen can be picked up
  // by mistake.
  return shown(page, 'BookingPaymentRoute').frameLocator('[data-testid="payment-webview"] iframe');
}

/** "Proceed to checkout" on the recap, then the captcha solved in its sheet. */
async function checkOutWithCaptcha(page: Page, screenshot?: string): Promise<void> {
  // Returns as soon as the captcha is tapped, without waiting for the checkout's answer. Callers
  // wait for what they expect, the payment page or an error sheet, and any fault on the checkout
  // has to be set before this call.
  await shown(page, 'BookingRecapRoute').getByRole('button', { name: 'Proceed to checkout' }).tap();
  const human = captchaPage(page).getByRole('button', { name: 'I am human' });
  await expect(human).toBeVisible();
  if (screenshot) await shoot(page, screenshot);
  await tapInFrame(page, human);
}

/** The payment page with the provider's page of the checkout's session in it. */
async function expectPaymentPage(page: Page, screenshot?: string): Promise<void> {
  // The longer limit covers the captcha and the checkout request, both of which come before this
  // screen.
  await expect(shown(page, 'BookingPaymentRoute')).toBeVisible({ timeout: 15_000 });
  await expect(paymentProvider(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  // The provider's button can be there while the app still shows its progress bar, so its absence
  // is checked too before a picture is taken.
  await expect(shown(page, 'BookingPaymentRoute').getByRole('progressbar')).toHaveCount(0);
  if (screenshot) await shoot(page, screenshot);
}

/** The stand-in's call log (services, storage, the provider's actions) as "METHOD path". */
async function callRoutes(page: Page): Promise<string[]> {
  const log = (await (await page.request.get('/__test/calls')).json()) as {
    method: string;
    path: string;
  }[];
  // Keeps the order of the log, which lets tests compare positions as well as count entries.
  return log.map((c) => `${c.method} ${c.path}`);
}

test.describe('the checkout in the app', () => {
  test('every step, the captcha, Pay on the provider: the booking is confirmed and the home tab shows it', async ({
    page,
  }) => {
    await walkToRecap(page);
    const recap = shown(page, 'BookingRecapRoute');
    await expect(recap.getByText('To be paid now')).toBeVisible();
    // Read before checking out because the recap is gone later. The pattern fits text such as
    // "05/03/2030 - 09:00", and the confirmation must repeat it unchanged.
    const when = (await recap.getByText(/^\d\d\/\d\d\/\d{4} - \d\d:\d\d$/).textContent()) ?? '';
    await shoot(page, 'checkout-recap');
    await checkOutWithCaptcha(page, 'checkout-captcha');
    await expectPaymentPage(page, 'checkout-payment-provider');
    await tapInFrame(page, paymentProvider(page).getByRole('button', { name: 'Pay', exact: true }));

    // Filtered by text because the captcha appears in a sheet as well; without the filter the
    // wrong one could be matched.
    const confirmed = sheet(page).filter({ hasText: 'Booking successful' });
    await expect(confirmed).toBeVisible({ timeout: 15_000 });
    await expect(confirmed).toContainText(when);
    await shoot(page, 'checkout-confirmed');
    await confirmed.getByRole('button', { name: 'Dismiss' }).tap();

    await expect(shown(page, 'HomeRoute')).toBeVisible();
    const card = shown(page, 'HomeRoute').locator('[data-home-card]');
    // The card has to change from booking to "upcoming" without a reload, so it gets time to pick
    // up the new application.
    await expect(card).toHaveAttribute('data-home-card', 'upcoming', { timeout: 15_000 });
    await expect(card.getByRole('button', { name: 'Go to summary' })).toBeVisible();
    // the order a real backend sees: checkout, the provider's payment, then the completion
    const routes = (await callRoutes(page)).filter((r) =>
      /checkout|payment-provider|complet/.test(r),
    );
    expect(routes[0]).toContain('/visa-applications/v1/checkout');
    // Only the provider's POST counts as the payment. Opening its page is a GET on the same path
    // and would come too early to prove the order.
    expect(
      routes.findIndex((r) => r.includes('payment-provider') && r.startsWith('POST')),
    ).toBeLessThan(routes.findIndex((r) => r.includes('complet')));
  });

  for (const action of ['Cancel', 'Fail'] as const) {
    test(`${action} on the provider: back, the payment error sheet, then the tabs`, async ({
      page,
    }) => {
      await walkToRecap(page);
      await checkOutWithCaptcha(page);
      await expectPaymentPage(page);
      await tapInFrame(
        page,
        paymentProvider(page).getByRole('button', { name: action, exact: true }),
      );
      // Waits for the provider's own outcome heading before leaving, so that the action has been
      // carried out by the time "Go back" is tapped.
      await expect(paymentProvider(page).getByRole('heading', { name: /^Payment / })).toBeVisible();
      await shown(page, 'BookingPaymentRoute').getByRole('button', { name: 'Go back' }).tap();

      const failed = sheet(page).filter({ hasText: 'there was a problem with your payment' });
      await expect(failed).toBeVisible();
      if (action === 'Cancel') await shoot(page, 'checkout-payment-error');
      await failed.getByRole('button', { name: 'Dismiss' }).tap();
      await expect(shown(page, 'HomeRoute')).toBeVisible();
      // Checked last, when the flow is over: an unpaid booking must not have sent a completion at
      // any point.
      expect((await callRoutes(page)).some((r) => r.includes('complet'))).toBe(false);
    });
  }

  test('a checkout failing once: the error sheet, "Back to booking" keeps the recap, a new captcha books', async ({
    page,
  }) => {
    await walkToRecap(page);
    // `times: 1` fails the first checkout only, so the second attempt reaches the normal answer.
    await injectFault(page, { method: 'POST', path: CHECKOUT, status: 500, times: 1 });
    await checkOutWithCaptcha(page);

    const refused = sheet(page).filter({ hasText: 'Your reservation was not successful' });
    await expect(refused).toBeVisible();
    await shoot(page, 'checkout-error');
    await refused.getByRole('button', { name: 'Back to booking' }).tap();
    await expect(refused).toBeHidden();
    await expect(shown(page, 'BookingRecapRoute').getByText('To be paid now')).toBeVisible();

    // The whole captcha step is repeated, because the second checkout needs a new captcha and not
    // the one already spent.
    await checkOutWithCaptcha(page);
    await expectPaymentPage(page);
    await tapInFrame(page, paymentProvider(page).getByRole('button', { name: 'Pay', exact: true }));
    await expect(sheet(page).filter({ hasText: 'Booking successful' })).toBeVisible({
      timeout: 15_000,
    });
    // Compared for equality so that longer paths do not count. Two entries are expected: the call
    // answered with 500 is logged too.
    const checkouts = (await callRoutes(page)).filter((r) => r === `POST ${CHECKOUT}`);
    expect(checkouts).toHaveLength(2);
  });
});

test.describe('a checkout whose answer is lost', () => {
  test('the answer comes after the time-out: the application is found, the flow ends as an unpaid booking, no second checkout', async ({
    page,
  }) => {
    // The waits below may take 30 s for the sheet and 15 s for the log, on top of the whole walk.
    test.setTimeout(90_000);
    await walkToRecap(page);
    // The server makes the application at once and answers after the app's 10 s time-out.
    await injectFault(page, { method: 'POST', path: CHECKOUT, answerDelayMs: 14_000 });
    await checkOutWithCaptcha(page);

    const unpaid = sheet(page).filter({ hasText: 'there was a problem with your payment' });
    // At least the app's 10 s time-out passes before the sheet can appear, and the search for the
    // application follows it.
    await expect(unpaid).toBeVisible({ timeout: 30_000 });
    // The payment-error outcome: no "Back to booking", so no second checkout can be sent.
    await expect(unpaid.getByRole('button', { name: 'Back to booking' })).toHaveCount(0);
    await shoot(page, 'checkout-answer-lost');
    await unpaid.getByRole('button', { name: 'Dismiss' }).tap();
    await expect(shown(page, 'HomeRoute')).toBeVisible();
    // Any card other than "book" will do: the home tab must know that an application exists and
    // not invite a new booking.
    await expect(shown(page, 'HomeRoute').locator('[data-home-card]')).not.toHaveAttribute(
      'data-home-card',
      'book',
    );
    // The late answer is logged once it is sent: one checkout in all.
    await expect
      .poll(async () => (await callRoutes(page)).filter((r) => r === `POST ${CHECKOUT}`), {
        timeout: 15_000,
      })
      .toHaveLength(1);
  });

  test('a server error that made nothing: the error sheet, and "Back to booking" may check out again', async ({
    page,
  }) => {
    await walkToRecap(page);
    // Set without `times`, so the checkout keeps failing; the test therefore stops at the recap
    // and does not send a second one.
    await injectFault(page, { method: 'POST', path: CHECKOUT, status: 502 });
    await checkOutWithCaptcha(page);
    const refused = sheet(page).filter({ hasText: 'Your reservation was not successful' });
    await expect(refused).toBeVisible();
    // The app looked for an application the server might have made before offering the retry.
    const routes = await callRoutes(page);
    // Keeps only the calls logged after the checkout. The list of active applications may have
    // been asked for earlier, and such a call would prove nothing about the search.
    const after = routes.slice(routes.indexOf(`POST ${CHECKOUT}`) + 1);
    expect(after.some((r) => r.endsWith('/visa-applications/v1/active'))).toBe(true);
    await refused.getByRole('button', { name: 'Back to booking' }).tap();
    await expect(shown(page, 'BookingRecapRoute').getByText('To be paid now')).toBeVisible();
  });
});

test.describe('after paying', () => {
  test('the payment receipt is on the documents status screen without a restart', async ({
    page,
  }) => {
    await walkToRecap(page);
    await checkOutWithCaptcha(page);
    await expectPaymentPage(page);
    await tapInFrame(page, paymentProvider(page).getByRole('button', { name: 'Pay', exact: true }));
    const confirmed = sheet(page).filter({ hasText: 'Booking successful' });
    await expect(confirmed).toBeVisible({ timeout: 15_000 });
    await confirmed.getByRole('button', { name: 'Dismiss' }).tap();
    await expect(shown(page, 'HomeRoute')).toBeVisible();

    // The walk goes on in the same running app, so the receipt can only appear if the documents
    // were refreshed after the payment.
    const documents = await openDocumentsStatus(page);
    await expect(documents.getByRole('button', { name: 'Payment receipt' })).toBeVisible();
    await expect(documents.getByRole('button', { name: 'Confirmation letter' })).toBeVisible();
    await shoot(page, 'checkout-paid-documents-status');
  });
});

/** The payment completion the app keeps on the device until the server accepts it. */
function keptCompletion(page: Page): Promise<string | null> {
  // Runs in the browser, where the app's storage is. The key is found by its ending, so a prefix
  // does not matter. A missing entry gives null, which the polls below read as "nothing left to
  // send".
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('pendingPaymentCompletion'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

test.describe('a completion lost with the app', () => {
  test('the app restarts between Pay and the completion: after the same user signs in, the completion is sent once and the receipt is there', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await walkToRecap(page);
    // The first completion never reaches the server's work: the app is gone before its answer.
    await injectFault(page, {
      method: 'POST',
      path: `${R}visa-applications/v1/:id/complete-payment`,
      delayMs: 60_000,
      status: 503,
    });
    await checkOutWithCaptcha(page);
    await expectPaymentPage(page);
    await tapInFrame(page, paymentProvider(page).getByRole('button', { name: 'Pay', exact: true }));
    // Polled because the record is written some time after the tap. It must be there while the
    // request is still unanswered, or a restart would lose the payment.
    await expect.poll(() => keptCompletion(page)).not.toBeNull();
    const kept = JSON.parse((await keptCompletion(page)) ?? '{}') as Record<string, unknown>;
    // The whole key list is compared, so a further field kept on the device fails the test.
    // Sorting makes the order of writing irrelevant.
    expect(Object.keys(kept).sort()).toEqual(['email', 'visaApplicationId']);

    // Signing in again plays the part of the restart. It has to be the same user, as the kept
    // record carries an email.
    await signIn(page, validUser());
    // The entry disappears once the server has accepted the completion, so null here means that it
    // was sent again and went through.
    await expect.poll(() => keptCompletion(page), { timeout: 15_000 }).toBeNull();
    const completions = (await callRoutes(page)).filter((r) => r.endsWith('/complete-payment'));
    // Exactly one completion in the log: the one sent after signing in, not repeated.
    expect(completions).toHaveLength(1);

    const documents = await openDocumentsStatus(page);
    await expect(documents.getByRole('button', { name: 'Payment receipt' })).toBeVisible({
      timeout: 15_000,
    });
  });
});

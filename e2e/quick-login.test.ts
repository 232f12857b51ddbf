import type { Page } from '@playwright/test';
import {
  expect,
  idpSettings,
  landingPage,
  openApp,
  providerPage,
  quickLoginOffer,
  shoot,
  signIn,
  submitCredentials,
  test,
  validUser,
  type OpenOptions,
} from './support/journey';

/** The quick login's wait before its prompt. */
const QUICK_LOGIN_WAIT_MS = 3000;

/**
 * Starts the app again in the same browser (the stored quick-login data and preference stay)
 * and gives the time it was started at.
 */
async function restartApp(page: Page): Promise<number> {
  const startedAt = Date.now();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 6000 });
  return startedAt;
}

/** A web sign-in whose offer of the quick login is accepted. */
async function signInAllowingRecognition(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page, options);
  await submitCredentials(page, validUser());
  const offer = quickLoginOffer(page);
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await offer.getByRole('button', { name: 'Allow recognition' }).tap();
  await expect(landingPage(page, 'home')).toBeVisible({ timeout: 15_000 });
}

test('sign in, allow recognition: two restarts with rotating refresh tokens sign in without typing', async ({
  page,
}) => {
  await idpSettings(page, { rotate: true });
  await openApp(page);
  await submitCredentials(page, validUser());
  const offer = quickLoginOffer(page);
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'quick-login-offer');
  await offer.getByRole('button', { name: 'Allow recognition' }).tap();
  await expect(landingPage(page, 'home')).toBeVisible({ timeout: 15_000 });

  // The second restart only works when the first stored the refresh token it was given.
  for (let round = 1; round <= 2; round += 1) {
    const startedAt = await restartApp(page);
    await expect(landingPage(page, 'home'), `restart ${round}`).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - startedAt, `restart ${round}: after the wait`).toBeGreaterThanOrEqual(
      QUICK_LOGIN_WAIT_MS,
    );
    await expect(page.getByText('An authentication error occurred. Please try again')).toHaveCount(
      0,
    );
  }
});

const failures: { name: string; options: OpenOptions; afterSave?: 'refuse' | 'fail' }[] = [
  { name: 'the prompt is refused', options: {}, afterSave: 'refuse' },
  { name: 'the prompt fails', options: {}, afterSave: 'fail' },
  { name: 'the secure storage fails its reads', options: { failSecureReads: 'authdata' } },
];

for (const { name, options, afterSave } of failures) {
  test(`after allowing recognition, ${name}: the web sign-in still works`, async ({ page }) => {
    await signInAllowingRecognition(page, options);
    if (afterSave) {
      await page.evaluate((mode) => {
        localStorage.setItem('fakeBiometry', JSON.stringify({ mode }));
      }, afterSave);
    }
    await restartApp(page);
    await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();
    // The quick login has had its chance and ended without a word: the page stays.
    await page.waitForTimeout(QUICK_LOGIN_WAIT_MS + 1500);
    await expect(landingPage(page, 'home')).toHaveCount(0);
    await expect(page.getByText('An authentication error occurred. Please try again')).toHaveCount(
      0,
    );
    await expect(providerPage(page).getByLabel('E-mail')).toHaveValue('');
    expect(await signIn(page, validUser(), { alreadyOpen: true })).toBe('home');
  });
}

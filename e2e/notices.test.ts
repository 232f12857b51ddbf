/*
 * Checks the sheets that come before the sign-in page when the app starts: a notice, an optional
 * update and a mandatory update. Each test seeds its scenarios before opening the app, because the
 * sheets are decided during the start. The provider page's e-mail field serves as the sign that
 * the start has got past them.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, providerPage, shoot, test, type OpenOptions } from './support/journey';

/** Seeds one stand-in scenario with its options. */
async function seed(page: Page, scenario: string, options: Record<string, unknown> = {}) {
  expect((await page.request.post('/__test/seed', { data: { scenario, ...options } })).ok()).toBe(
    true,
  );
}

/**
 * Both sheets are dialogs, so the title text tells them apart.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });
const NOTICE = 'Extraordinary closure';
const UPDATE = 'Update available';

async function open(page: Page, options: OpenOptions = {}) {
  await openApp(page, options);
}

test('a notice due once is shown at the first start only', async ({ page }) => {
  await seed(page, 'notice-active');
  await open(page);
  await expect(sheet(page, NOTICE)).toBeVisible();
  await shoot(page, 'notice-once');
  await sheet(page, NOTICE).getByRole('button', { name: 'Dismiss' }).tap();
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();

  await page.reload();
  // The splash must go and the e-mail field must appear before the notice is counted, as a count
  // of 0 would pass at once on a page still starting.
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 6000 });
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();
  await expect(sheet(page, NOTICE)).toHaveCount(0);
});

test('a notice for every start comes back after a reload', async ({ page }) => {
  await seed(page, 'notice-active', { oncetime: false });
  await open(page);
  await sheet(page, NOTICE).getByRole('button', { name: 'Dismiss' }).tap();
  await page.reload();
  await expect(sheet(page, NOTICE)).toBeVisible({ timeout: 8000 });
});

test('an optional update can be put off; the sign-in page follows', async ({ page }) => {
  await seed(page, 'optional-update');
  await open(page);
  const update = sheet(page, UPDATE);
  await expect(update.getByRole('button', { name: 'Install' })).toBeVisible();
  await shoot(page, 'update-optional');
  await update.getByRole('button', { name: 'Not now' }).tap();
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();
});

test('a mandatory update cannot be closed and no provider page opens', async ({ page }) => {
  await seed(page, 'mandatory-update', { link: null });
  await open(page);
  const update = sheet(page, UPDATE);
  await expect(update).toBeVisible();
  await expect(update.getByRole('button')).toHaveCount(0);
  await shoot(page, 'update-mandatory');
  // Tries Escape, then a tap at a fixed point of the screen. The one-second pause gives a closing
  // sheet time to disappear; without it the next check could pass too early.
  await page.keyboard.press('Escape');
  await page.touchscreen.tap(200, 100);
  await page.waitForTimeout(1000);
  await expect(update).toBeVisible();
  // The sign-in page waits for the check: its frame never loads the provider's page.
  await expect(providerPage(page).getByLabel('E-mail')).toHaveCount(0);
  // The pattern matches one character or more, so both a missing and an empty `src` pass.
  await expect(page.locator('[data-testid="login-webview"] iframe')).not.toHaveAttribute(
    'src',
    /.+/,
  );
});

test('a notice, then the update, then the sign-in page', async ({ page }) => {
  await seed(page, 'notice-active');
  // The second seed adds to the first: both sheets appear in this one start.
  await seed(page, 'optional-update');
  await open(page);
  await expect(sheet(page, NOTICE)).toBeVisible();
  // The update must wait until the notice is dismissed, not lie beneath it.
  await expect(sheet(page, UPDATE)).toHaveCount(0);
  await sheet(page, NOTICE).getByRole('button', { name: 'Dismiss' }).tap();
  await sheet(page, UPDATE).getByRole('button', { name: 'Not now' }).tap();
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();
});

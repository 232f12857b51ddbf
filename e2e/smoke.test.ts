/*
 * Checks that the app starts from the served build, shows its splash and reaches the sign-in page
 * without an uncaught script error.
 */
import { expect } from '@playwright/test';
import { test } from './support/stand-in';

test('the stand-in serves the app: splash over the sign-in page, then the sign-in page', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the page is opened, so errors thrown during the first load are collected
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('[D] Pelko');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(page.getByTestId('flavor-ribbon')).toHaveText('DEV');
  // Accepts a text such as `1.2.3 (45)`.
  await expect(page.getByTestId('splash-version')).toHaveText(/^\d+\.\d+\.\d+ \(\d+\)$/);
  // The sign-in page is routed under the splash, which is gone after 3.7 s.
  await expect(splash).toBeHidden({ timeout: 6000 });
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(errors).toEqual([]);
});

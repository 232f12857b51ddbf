import { expect, test } from '@playwright/test';

test('the stand-in serves the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('[D] Pelko')).toBeVisible();
});

/*
 * Opens the first announcement on the home tab, checks that the detail page shows its title, and
 * goes back.
 */
import { expect, shoot, signIn, test, validUser } from './support/journey';

test('opens an announcement from the home tab and comes back', async ({ page }) => {
  await signIn(page, validUser());
  const first = page.locator('[data-route="HomeRoute"] [data-announcement]').first();
  const title = (await first.locator('span').first().textContent()) ?? '';
  await first.tap();
  // Excluding `aria-hidden` pages makes the check fail if the route exists but is covered by
  // another.
  const detail = page.locator('[data-route="AnnouncementDetailRoute"]:not([aria-hidden="true"])');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await shoot(page, 'announcement-detail');
  await detail.getByRole('button', { name: 'Go back' }).tap();
  await expect(page.locator('[data-route="HomeRoute"]:not([aria-hidden="true"])')).toBeVisible();
});

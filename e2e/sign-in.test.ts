import { expect, shoot, signIn, test, validUser, openApp, providerPage } from './support/journey';

test('signs in on the provider page inside the app and lands on the home tab', async ({ page }) => {
  await openApp(page);
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();
  await shoot(page, 'sign-in');
  await signIn(page, validUser(), { alreadyOpen: true });
  await shoot(page, 'home-after-sign-in');
});

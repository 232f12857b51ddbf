import {
  expect,
  injectFault,
  landingPage,
  openApp,
  providerPage,
  REALM_PATH,
  secondValidUser,
  shoot,
  signIn,
  submitCredentials,
  tapInFrame,
  test,
  users,
  validUser,
} from './support/journey';

test('signs in on the provider page inside the app and lands on the home tab', async ({ page }) => {
  await openApp(page);
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();
  await shoot(page, 'sign-in');
  await signIn(page, validUser(), { alreadyOpen: true });
  await shoot(page, 'home-after-sign-in');
});

test('users whose passport or phone is not validated see the warning', async ({ page }) => {
  const unvalidated = users.filter((u) => !(u.passportValid && u.phoneValidated));
  expect(unvalidated.length).toBeGreaterThan(1);
  for (const [i, who] of unvalidated.entries()) {
    expect(await signIn(page, who)).toBe('warning');
    await expect(page.getByRole('button', { name: 'Go to the site' })).toBeVisible();
    if (i === 0) await shoot(page, 'profile-warning');
  }
});

test('offline at the start: the no-internet sheet comes before the provider page', async ({
  page,
  context,
}) => {
  await openApp(page, { offline: true });
  const sheet = page.getByRole('dialog').filter({ hasText: 'No internet connection' });
  await expect(sheet).toBeVisible();
  await shoot(page, 'sign-in-no-internet');
  await context.setOffline(false);
  await sheet.getByRole('button', { name: 'Try again' }).tap();
  await expect(sheet).toBeHidden();
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();
});

test('the token endpoint failing once: a toast, a fresh page, and the next sign-in works', async ({
  page,
}) => {
  await openApp(page);
  await injectFault(page, {
    method: 'POST',
    path: `${REALM_PATH}/protocol/openid-connect/token`,
    status: 503,
  });
  await submitCredentials(page, validUser());
  await expect(page.getByText('An authentication error occurred. Please try again')).toBeVisible();
  await shoot(page, 'sign-in-failed-toast');
  // The fresh page still has the provider's session (browser build: prompt=login asks again).
  await signIn(page, validUser(), { alreadyOpen: true });
});

test("sign out, then sign in as the second user: that user's profile; back cannot return", async ({
  page,
}) => {
  await signIn(page, validUser());
  await page.getByRole('button', { name: 'Profile' }).tap();
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(validUser().email);
  await shoot(page, 'profile');
  await page.getByRole('button', { name: 'Sign out' }).tap();
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();
  await page.goBack().catch(() => undefined);
  await expect(landingPage(page, 'home')).toHaveCount(0);

  const second = secondValidUser();
  await signIn(page, second, { alreadyOpen: true });
  await page.getByRole('button', { name: 'Profile' }).tap();
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(second.email);
  await expect(page.getByLabel('First name', { exact: true })).toHaveValue(second.given_name);
});

test('password change on the provider page, then its cancel', async ({ page }) => {
  const who = secondValidUser();
  await signIn(page, who);
  await page.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Change password' }).tap();
  const form = page.frameLocator('[data-testid="modify-password-webview"] iframe');
  const newPassword = 'Changed-Pass-2026';
  await form.getByLabel('New password', { exact: true }).fill(newPassword);
  await form.getByLabel('Confirm password').fill(newPassword);
  await shoot(page, 'change-password');
  await tapInFrame(page, form.getByRole('button', { name: 'Save' }));
  const done = page
    .getByRole('dialog')
    .filter({ hasText: 'Your new password has been entered correctly' });
  await expect(done).toBeVisible();
  await shoot(page, 'change-password-done');
  await done.getByRole('button', { name: 'Dismiss' }).tap();
  await expect(landingPage(page, 'home')).toBeVisible();

  await page.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Change password' }).tap();
  await tapInFrame(page, form.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByText('An error has occured')).toBeVisible();
  await expect(form.getByLabel('New password', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Go back' }).tap();
  await page.getByRole('button', { name: 'Sign out' }).tap();
  await submitCredentials(page, who, newPassword);
  await expect(landingPage(page, 'home').or(page.getByRole('dialog'))).toBeVisible();
});

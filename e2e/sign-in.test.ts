/*
 * Walks through signing in on the provider's page inside the app and what can follow: the home
 * tab, the warning for users not validated, a lost connection, a failed token request, signing out
 * and a password change. Most tests let `signIn` do the whole way and compare the place it
 * reports. Those that must act between opening the app and sending the credentials call `openApp`
 * and `submitCredentials` themselves. Passing `alreadyOpen` continues on the sign-in page already
 * on screen.
 */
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
  // One missing validation is enough: a user with a valid passport but a phone not validated is
  // kept, and only users with both are dropped.
  const unvalidated = users.filter((u) => !(u.passportValid && u.phoneValidated));
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(unvalidated.length).toBeGreaterThan(1);
  for (const [i, who] of unvalidated.entries()) {
    expect(await signIn(page, who)).toBe('warning');
    await expect(page.getByRole('button', { name: 'Go to the site' })).toBeVisible();
    if (i === 0) await shoot(page, 'profile-warning');
  }
});

test('a user with a passport not validated leaves the warning for the web site', async ({
  page,
  context,
}) => {
  const who = users.find((u) => !u.passportValid);
  if (!who) throw new Error('No fixture user has a passport that is not validated');
  expect(await signIn(page, who)).toBe('warning');
  // The wait for the new page starts before the tap and is awaited after it. Started later, it
  // could miss the page; awaited here, it would block the tap that opens it.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Go to the site' }).tap();
  const site = await opened;
  await site.waitForLoadState();
  const address = new URL(site.url());
  // Compares the origin and the path in one go, so a failure shows both. A path such as
  // `/site/home` passes, while `/site` without the final slash does not.
  expect([address.origin, address.pathname.startsWith('/site/')]).toEqual([
    new URL(page.url()).origin,
    true,
  ]);
  expect(await site.title()).not.toBe('');
});

test('offline at the start: the no-internet sheet comes before the provider page', async ({
  page,
  context,
}) => {
  await openApp(page, { offline: true });
  const sheet = page.getByRole('dialog').filter({ hasText: 'No internet connection' });
  await expect(sheet).toBeVisible();
  await shoot(page, 'sign-in-no-internet');
  // The connection has to be back before the retry, or the sheet would have no reason to close.
  await context.setOffline(false);
  await sheet.getByRole('button', { name: 'Try again' }).tap();
  await expect(sheet).toBeHidden();
  await expect(providerPage(page).getByLabel('E-mail')).toBeVisible();
});

test('the token endpoint failing once: a toast, a fresh page, and the next sign-in works', async ({
  page,
}) => {
  await openApp(page);
  // The fault is set once the app is open and before the credentials are sent, so the provider
  // page loads normally and the failure falls on the token request that follows the sign-in.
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
  // Going back may itself fail here, and that is no failure of the test: what counts is that the
  // home page does not return.
  await page.goBack().catch(() => undefined);
  await expect(landingPage(page, 'home')).toHaveCount(0);

  const second = secondValidUser();
  await signIn(page, second, { alreadyOpen: true });
  await page.getByRole('button', { name: 'Profile' }).tap();
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(second.email);
  // The first name is checked as well as the e-mail, so no part of the first user's profile may
  // linger.
  await expect(page.getByLabel('First name', { exact: true })).toHaveValue(second.given_name);
});

test('password change on the provider page, then its cancel', async ({ page, context }) => {
  const who = secondValidUser();
  await signIn(page, who);
  await page.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Change password' }).tap();
  // A frame locator is looked up anew at each use, so this one still works after the change screen
  // has been closed and opened again.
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
  // Closed with its cross: the change screen shows the account page again.
  await done.getByRole('button', { name: 'Close' }).tap();
  await expect(done).toBeHidden();
  await expect(form.getByLabel('New password', { exact: true })).toBeVisible();

  // A cancel on the provider's form: back on the profile, without a toast.
  await tapInFrame(page, form.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByRole('button', { name: 'Change password' })).toBeVisible();
  // The count is taken after the profile's button is visible again, when the change screen should
  // be gone and not merely covered.
  await expect(page.locator('[data-testid="modify-password-webview"]')).toHaveCount(0);
  await expect(page.getByText('An error has occured')).toHaveCount(0);

  // With the provider unreachable: the no-connection panel, whose retry brings the form.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Change password' }).tap();
  const offline = page.getByText('Attention, connectivity absent');
  await expect(offline).toBeVisible();
  await shoot(page, 'change-password-no-connection');
  // Restores the connection before the retry, which loads the form that could not be reached.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'TRY AGAIN' }).tap();
  await expect(form.getByLabel('New password', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Go back' }).tap();
  await page.getByRole('button', { name: 'Sign out' }).tap();
  // Signs in with the new password in place of the user's own, which proves that the provider kept
  // the change even though a later form was cancelled.
  await submitCredentials(page, who, newPassword);
  await expect(landingPage(page, 'home').or(page.getByRole('dialog'))).toBeVisible();
});

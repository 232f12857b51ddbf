/*
 * Checks which card the home tab shows by reading its `data-home-card` value: `upload`,
 * `upcoming`, `folder`, or no card at all. Tests that need an application or a restriction first
 * post a scenario carrying the e-mail of the user who signs in next. Seeding comes before the
 * sign-in, so the home tab finds that data when it first loads.
 */
import type { Page } from '@playwright/test';
import { expect, shoot, signIn, test, validUser } from './support/journey';

/**
 * Stops the test when the answer is not a 2xx status, so a refused scenario does not show up later
 * as a wrong card.
 */
async function seed(page: Page, scenario: string, options: Record<string, unknown> = {}) {
  expect((await page.request.post('/__test/seed', { data: { scenario, ...options } })).ok()).toBe(
    true,
  );
}

const card = (page: Page) => page.locator('[data-route="HomeRoute"] [data-home-card]');

test('a user who may book and has no documents is asked to prepare them', async ({ page }) => {
  await signIn(page, validUser());
  await expect(card(page)).toHaveAttribute('data-home-card', 'upload');
  await page.getByRole('button', { name: 'Upload documents' }).tap();
  await expect(page.getByRole('tab', { name: 'Documents' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('an appointment still to come shows its date and the office line', async ({ page }) => {
  await seed(page, 'active-application', { email: validUser().email });
  await signIn(page, validUser());
  await expect(card(page)).toHaveAttribute('data-home-card', 'upcoming');
  await expect(card(page).getByRole('button', { name: 'Go to summary' })).toBeVisible();
  await expect(card(page).locator('[data-icon="assets/icons/location.svg"]')).toBeVisible();
  await shoot(page, 'home-upcoming');
});

test('an appointment already past shows the case folder', async ({ page }) => {
  // A slot at -2 days lies in the past, which turns the `upcoming` card of the same scenario into
  // `folder`.
  await seed(page, 'active-application', { email: validUser().email, slotDaysAhead: -2 });
  await signIn(page, validUser());
  await expect(card(page)).toHaveAttribute('data-home-card', 'folder');
  await expect(card(page)).toContainText('Your case is being processed at');
  await shoot(page, 'home-folder');
});

test('an office without coordinates leaves out the office line', async ({ page }) => {
  await seed(page, 'active-application', {
    email: validUser().email,
    officeWithoutCoordinates: true,
  });
  await signIn(page, validUser());
  await expect(card(page)).toHaveAttribute('data-home-card', 'upcoming');
  // A count of 0 would also hold before the card is drawn, so the line above first waits for the
  // card.
  await expect(card(page).locator('[data-icon="assets/icons/location.svg"]')).toHaveCount(0);
});

test('a folder with an empty status text and no office name', async ({ page }) => {
  await seed(page, 'active-application', {
    email: validUser().email,
    slotDaysAhead: -2,
    statusDescription: '',
    officeName: null,
  });
  await signIn(page, validUser());
  await expect(card(page)).toHaveAttribute('data-home-card', 'folder');
  await expect(card(page)).toContainText('FOLDER');
  await expect(card(page)).not.toContainText('processed at');
});

test('a user who may not book and has no application sees no card', async ({ page }) => {
  await seed(page, 'can-not-create', { email: validUser().email });
  await signIn(page, validUser());
  // Waits for the FAQ part as proof that the home tab is drawn; otherwise the missing card would
  // prove nothing.
  await expect(page.locator('[data-route="HomeRoute"] [data-home-faq]')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  await shoot(page, 'home-no-card');
});

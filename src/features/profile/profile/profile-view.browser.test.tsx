/*
 * Opens the profile screen in a real browser and checks how it adapts to the writing direction.
 * Each case signs in through the app's test mount, puts a known user in the session and clicks the
 * home button, then reads computed styles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakeBackend, mountSignedInApp } from '../../../app/testing/signed-in-app';
import { F, Flavor } from '../../../configs/flavors';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { SessionService } from '../../../core/services/session-service';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';

const screenshot = (name: string) => `../../../../artifacts/screenshots/${name}`;
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  F.appFlavor = Flavor.DEV;
});
// The flavor and the session service are shared between cases, so both are reset here along with
// the mounted app.
afterEach(() => {
  cleanup();
  F.appFlavor = undefined;
  SessionService.getInstance().signOut();
});

/**
 * The user is set before the click because the screen takes its values from the session as it
 * opens.
 */
async function openProfile(lang: LocaleName) {
  const app = await mountSignedInApp(fakeBackend(), lang);
  await app.signIn();
  SessionService.getInstance().updateUser(
    new UserDTO({
      givenName: 'Layla',
      familyName: 'Mansour',
      email: 'layla@example.com',
      phoneNumber: '+201112345678',
    }),
  );
  await userEvent.click(
    page.getByRole('button', { name: lookupAppLocalizations(lang).homeProfileButton }),
  );
  // The queries that follow use `document` directly and do not retry, so the screen needs time to
  // appear first.
  await settle(400);
}

describe('the profile screen', () => {
  it.each<[LocaleName, 'right' | 'start', string]>([
    ['en', 'start', 'none'],
    ['ar', 'right', 'matrix(-1, 0, 0, -1, 0, 0)'],
  ])(
    'in %s: the phone number reads left to right, on the side of the text; the exit icon turns',
    async (lang, align, exitTransform) => {
      await openProfile(lang);
      const phone = [...document.querySelectorAll('input')].find(
        (input) => input.value === '+201112345678',
      );
      expect(phone).toBeDefined();
      // The direction stays `ltr` in Arabic too, where `start` would mean the left side; that is
      // why the Arabic case expects an explicit `right`.
      expect(getComputedStyle(phone!).direction).toBe('ltr');
      expect(getComputedStyle(phone!).textAlign).toBe(align);
      const exit = document.querySelector<HTMLElement>('.profile-exit-icon')!;
      // The expected matrix negates both axes, which is a half turn; English expects no transform.
      expect(getComputedStyle(exit).transform).toBe(exitTransform);
      await page.screenshot({ path: screenshot(`profile-screen-${lang}.png`) });
    },
  );
});

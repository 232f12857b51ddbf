/*
 * Mounts the app with a fake signed-in backend, opens the profile warning in three languages and
 * measures the real layout in a browser. It checks that the button has the same left and right
 * edges as the warning text.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { fakeBackend, mountSignedInApp } from '../../../app/testing/signed-in-app';
import { F, Flavor } from '../../../configs/flavors';
import { WarningProfileValidationRoute } from '../../../core/navigation/app-routes';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { run } from '../../../ui/templates/testing/harness';
import { cleanup } from '../../../ui/testing/test-render';
import { StringUtils } from '../../../utils/string-utils';

const screenshot = (name: string) => `../../../../artifacts/screenshots/${name}`;

// The flavor is global state: it is set before each mount and put back to undefined afterwards, so
// it does not leak into other tests.
beforeEach(() => {
  F.appFlavor = Flavor.DEV;
});
afterEach(() => {
  cleanup();
  F.appFlavor = undefined;
});

// The English text names the button "Go to Site", as it always has; Italian and Arabic name
// it exactly as it reads.
it.each<[LocaleName, boolean]>([
  ['en', false],
  ['it', true],
  ['ar', true],
])(
  'in %s the button spans the text column; the text names it as it reads: %s',
  async (lang, namesButton) => {
    const t = lookupAppLocalizations(lang);
    const app = await mountSignedInApp(fakeBackend(), lang);
    await run(() => app.router.replaceAll([new WarningProfileValidationRoute()]));
    // A fixed pause after the route change, before anything is looked up or measured.
    await new Promise((r) => setTimeout(r, 400));
    const label = StringUtils.capitalize(t.warningGoToSite);
    const button = page.getByRole('button', { name: label }).element();
    const text = page.getByText(/- /).element().closest('p')!;
    if (namesButton) expect(text.textContent).toContain(label);
    const column = text.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    // With zero digits the edges may differ by less than half a pixel: 30.4 against 30 passes,
    // 30.5 does not.
    expect(box.left).toBeCloseTo(column.left, 0);
    expect(box.right).toBeCloseTo(column.right, 0);
    if (lang !== 'it') await page.screenshot({ path: screenshot(`warning-screen-${lang}.png`) });
  },
);

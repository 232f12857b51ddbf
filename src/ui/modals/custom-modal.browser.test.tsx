/*
 * Opens a `CustomModal` through the harness's modal service, switches the UI language while the
 * sheet is up, then clicks the cross under its new name. The three rows form a ring (en to it, it
 * to ar, ar to en), so each language is both a start and a target.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { LocaleName } from '../../l10n';
import { makeKitHarness, run, runSync } from '../templates/testing/harness';
import { cleanup, render } from '../testing/test-render';
import { CustomModal } from './custom-modal';

afterEach(cleanup);

const sheet = () => document.querySelector('[role="dialog"]');

describe('CustomModal close cross', () => {
  it.each<[LocaleName, string, LocaleName, string]>([
    ['en', 'Close', 'it', 'Chiudi'],
    ['it', 'Chiudi', 'ar', 'إغلاق'],
    ['ar', 'إغلاق', 'en', 'Close'],
  ])(
    'is named in the UI language (%s: %s, then %s: %s) and closes the sheet with no value',
    async (lang, name, nextLang, nextName) => {
      const harness = makeKitHarness(lang);
      await render(harness.wrap(null));
      // The placeholder is not `undefined`, so the last check on `result` cannot pass unless
      // `showModalView` really replaced it.
      let result: Promise<unknown> = Promise.resolve('not opened');
      runSync(() => {
        result = harness.injector.modalService.showModalView(
          () => <CustomModal showClose view={<p>Body</p>} />,
          { isDismissible: true, enableDrag: true },
        );
      });
      await run(() => undefined);
      expect(page.getByRole('button', { name, exact: true }).query()).not.toBeNull();
      harness.setLanguage(nextLang);
      await run(() => undefined);
      const cross = page.getByRole('button', { name: nextName, exact: true });
      await userEvent.click(cross);
      expect(await result).toBeUndefined();
      await run(() => new Promise((r) => setTimeout(r, 400)));
      expect(sheet()).toBeNull();
    },
  );
});

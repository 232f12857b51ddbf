/*
 * Mounts the app on a fake backend, without signing in, and follows the version check that runs at
 * start-up. The backend's answer may carry a notice and an update; they are shown one after the
 * other as dialogs, and the check's `done` flag turns true once the last is closed or the check
 * fails. Tests read the dialog's heading to know which sheet is up, and the `versionCheckCubit`
 * state to know whether the check has ended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakeBackend, mountSignedInApp } from '../../../app/testing/signed-in-app';
import { VersionCheckDTO } from '../../../core/models/dto/version-check-dto';
import { lookupAppLocalizations, type LocaleName } from '../../../l10n';
import { cleanup } from '../../../ui/testing/test-render';

afterEach(cleanup);

const screenshot = (name: string) => `../../../../artifacts/screenshots/${name}`;
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));
/**
 * The Italian field repeats the English text, as these tests run only in English and Arabic.
 */
const text = (eng: string, ara: string) => ({ ita: eng, eng, ara });

/** A notice due now, and an update with its store link. */
function answer(fields: Record<string, unknown>): VersionCheckDTO {
  // Read once so that the three times agree: the backend's time lies 60 seconds after the start
  // and 60 before the end, which puts the notice inside its window. `fields` is spread last and
  // replaces whole top-level entries, so `notification: null` removes the notice and leaves the
  // update.
  const now = Date.now();
  return VersionCheckDTO.fromJson({
    new_version: true,
    title: text('New version', 'إصدار جديد'),
    message: text('Version 2.0 is out', 'الإصدار 2.0 متاح'),
    link: 'https://store.example/app',
    mandatory: false,
    notification: {
      idNotification: 41,
      startTime: new Date(now - 60_000).toISOString(),
      endTime: new Date(now + 60_000).toISOString(),
      backendTime: new Date(now).toISOString(),
      title: text('Closed on Friday', 'مغلق يوم الجمعة'),
      message: text('The centre is closed on Friday', 'المركز مغلق يوم الجمعة'),
      oncetime: true,
      mandatory: false,
    },
    ...fields,
  });
}

const sheetTitle = () => document.querySelector('[role="dialog"] h2, [role="dialog"] h1');

describe('the main router view', () => {
  it('asks for the visas before the version check, then shows the sign-in page', async () => {
    const backend = fakeBackend();
    const app = await mountSignedInApp(backend);
    // Only the first two calls are compared, so later requests do not affect the order tested.
    expect(backend.calls.slice(0, 2)).toEqual(['getVisas', 'versionCheck']);
    await settle();
    expect(app.harness.holders.versionCheckCubit.state.done).toBe(true);
    expect(document.querySelector('[data-placeholder="LoginWebviewRoute"]')).not.toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('shows the due notice, then the update, and only then marks the check done', async () => {
    const app = await mountSignedInApp(fakeBackend({ versionCheck: answer({}) }));
    const check = app.harness.holders.versionCheckCubit;
    await settle();
    expect(sheetTitle()?.textContent).toBe('Closed on Friday');
    // Already recorded while the notice is still open, before Dismiss is tapped.
    expect(app.harness.holders.configCubit.state.lastNotificationViewed).toBe(41);
    expect(check.state.done).toBe(false);
    await userEvent.click(page.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(sheetTitle()?.textContent).toBe('New version');
    // The closed notice has given way to the update, so the check still has a sheet to wait for.
    expect(check.state.done).toBe(false);
    await userEvent.click(page.getByRole('button', { name: 'Not now' }));
    await settle();
    expect(check.state.done).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('a mandatory update offers no way out: the check never ends', async () => {
    const app = await mountSignedInApp(
      fakeBackend({ versionCheck: answer({ mandatory: true, notification: null }) }),
    );
    await settle();
    expect(sheetTitle()?.textContent).toBe('New version');
    expect(page.getByRole('button', { name: 'Install' }).query()).not.toBeNull();
    expect(page.getByRole('button', { name: 'Not now' }).query()).toBeNull();
    // Two other ways of leaving are tried, the Escape key and the app's back dispatcher; the same
    // sheet must still be up after both.
    await userEvent.keyboard('{Escape}');
    app.harness.back.dispatch();
    await settle();
    expect(sheetTitle()?.textContent).toBe('New version');
    expect(app.harness.holders.versionCheckCubit.state.done).toBe(false);
  });

  it('a failed check shows nothing and lets the sign-in go on', async () => {
    const app = await mountSignedInApp(fakeBackend({ versionCheck: new Error('offline') }));
    await settle();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // A failure counts as done, so being offline does not hold up the start.
    expect(app.harness.holders.versionCheckCubit.state.done).toBe(true);
  });

  it.each<LocaleName>(['en', 'ar'])('the notices in %s, with screenshots', async (lang) => {
    const t = lookupAppLocalizations(lang);
    await mountSignedInApp(fakeBackend({ versionCheck: answer({}) }), lang);
    await settle(400);
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    const sheet = page.getByRole('dialog');
    // The backend's notice comes first, in the UI language.
    expect(sheetTitle()?.textContent).toBe(lang === 'ar' ? 'مغلق يوم الجمعة' : 'Closed on Friday');
    // `expect.element` retries until the text is there, unlike the plain `expect` above, which
    // reads once. `toHaveTextContent` with a string accepts a partial match, so the title and
    // button labels in the same dialog do not matter.
    await expect
      .element(sheet)
      .toHaveTextContent(
        lang === 'ar' ? 'المركز مغلق يوم الجمعة' : 'The centre is closed on Friday',
      );
    await page.screenshot({ path: screenshot(`notice-backend-${lang}.png`) });
    await userEvent.click(sheet.getByRole('button', { name: t.modalDismiss }));
    await settle(400);
    expect(sheetTitle()?.textContent).toBe(lang === 'ar' ? 'إصدار جديد' : 'New version');
    await expect
      .element(sheet)
      .toHaveTextContent(lang === 'ar' ? 'الإصدار 2.0 متاح' : 'Version 2.0 is out');
    await expect.element(sheet.getByRole('button', { name: t.modalVersionInstall })).toBeVisible();
    await expect.element(sheet.getByRole('button', { name: t.modalVersionNotNow })).toBeVisible();
    await page.screenshot({ path: screenshot(`notice-update-${lang}.png`) });
  });
});

// Test support for result sheets: opens a sheet the way its opener does, and the checks every
// sheet shares (its controls' values, its accessible name, how it closes, its texts per language).
import type { ReactElement } from 'react';
import { expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { lookupAppLocalizations, type AppLocalizations, type LocaleName } from '../../../../l10n';
import { type KitHarness, makeKitHarness, run, runSync } from '../../../templates/testing/harness';
import { cleanup, render } from '../../../testing/test-render';
import { ExternalUrlOpenerContext } from '../../../widgets/common/html-view-links';
import { MapsLauncherContext } from '../maps-launcher';
import type { ResultPresentation } from '../result-parts';
import { showResultView } from '../show-result-view';

export interface Opened {
  harness: KitHarness;
  result: Promise<unknown>;
  settled: ReturnType<typeof vi.fn>;
  opener: { open: ReturnType<typeof vi.fn> };
  maps: { installedMaps: ReturnType<typeof vi.fn>; showMarker: ReturnType<typeof vi.fn> };
}

export async function open(
  view: ReactElement,
  presentation: ResultPresentation,
  lang: LocaleName = 'en',
): Promise<Opened> {
  const harness = makeKitHarness(lang);
  const opener = { open: vi.fn() };
  const maps = {
    installedMaps: vi.fn(() => Promise.resolve([{ name: 'maps' }])),
    showMarker: vi.fn(() => Promise.resolve()),
  };
  await render(
    <ExternalUrlOpenerContext value={opener}>
      <MapsLauncherContext value={maps}>{harness.wrap(null)}</MapsLauncherContext>
    </ExternalUrlOpenerContext>,
  );
  let result: Promise<unknown> = Promise.resolve();
  runSync(() => {
    result = showResultView(harness.injector.modalService, view, presentation);
  });
  const settled = vi.fn();
  void result.then(settled);
  return { harness, result, settled, opener, maps };
}

export const flush = () =>
  run(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/** Answers the reachability check the sheet is waiting for. */
export async function answer(harness: KitHarness, value: boolean | Error): Promise<void> {
  await run(async () => {
    harness.network.answer(value);
    await new Promise((r) => setTimeout(r, 0));
  });
}

export const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
const barrier = () => document.querySelector<HTMLElement>('[data-testid="sheet-barrier"]');

/** The presentation a result view's class gives its openers. */
export const presentationOf = (view: ReactElement): ResultPresentation =>
  (view.type as unknown as { presentation: ResultPresentation }).presentation;

/** A sheet, one of its controls, and the value that control closes it with. */
export type ControlRow = [string, ReactElement, string, boolean | undefined];

export function itClosesWithItsControls(rows: ControlRow[]): void {
  it.each(rows.map(([name, view, control, value]) => ({ name, view, control, value })))(
    '$name: "$control" closes the sheet with $value',
    async ({ view, control, value }) => {
      const { result } = await open(view, presentationOf(view));
      const body = page.elementLocator(document.querySelector('[data-template="modal"]')!);
      await userEvent.click(body.getByRole('button', { name: control, exact: true }));
      expect(await result).toBe(value);
      expect(sheet()).toBeNull();
    },
  );
}

/** The first row of each sheet name, as a sheet to open. */
export const firstOfEachName = (rows: ControlRow[]): { name: string; view: ReactElement }[] =>
  rows
    .filter(([name], i) => rows.findIndex(([other]) => other === name) === i)
    .map(([name, view]) => ({ name, view }));

export function itIsNamedByItsTitle(views: { name: string; view: ReactElement }[]): void {
  it.each(views)(
    '$name: the sheet is named by its title, or by its message without one',
    async ({ view }) => {
      await open(view, presentationOf(view));
      const dialog = sheet()!;
      const named = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
      const modal = dialog.querySelector('[data-template="modal"]');
      const title = modal?.querySelector('h2');
      expect(named).toBe(title?.textContent ? title : modal?.querySelector('p'));
      const name = (named?.textContent ?? '').replace(/\s+/g, ' ').trim();
      expect(name).not.toBe('');
      await expect.element(page.getByRole('dialog')).toHaveAccessibleName(name);
    },
  );
}

/** Drags the sheet down by most of its height and lifts the finger. */
async function dragDown(): Promise<void> {
  const target = sheet() as HTMLElement;
  const r = target.getBoundingClientRect();
  const at = (type: string, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { pointerId: 3, clientX: 100, clientY: y, bubbles: true }),
    );
  at('pointerdown', r.top + 10);
  await new Promise((r) => setTimeout(r, 20));
  at('pointermove', r.top + 10 + r.height * 0.8);
  await new Promise((r) => setTimeout(r, 150));
  at('pointerup', r.top + 10 + r.height * 0.8);
  await new Promise((r) => setTimeout(r, 300));
}

/** A sheet, whether it has a close cross, closes on a tap outside, and closes on a drag. */
export type DismissalRow = [string, ReactElement, boolean, boolean, boolean];

export function itIsDismissedAsPresented(dismissals: DismissalRow[]): void {
  it.each(
    dismissals.map(([name, view, cross, outside, drag]) => ({ name, view, cross, outside, drag })),
  )(
    '$name: close cross $cross, closes on a tap outside $outside, on a drag $drag',
    async ({ view, cross, outside, drag }) => {
      const first = await open(view, presentationOf(view));
      const close = page.getByRole('button', { name: 'Close', exact: true });
      if (cross) {
        await userEvent.click(close);
        expect(await first.result).toBeUndefined();
      } else {
        expect(close.query()).toBeNull();
      }
      cleanup();
      const second = await open(view, presentationOf(view));
      await userEvent.click(barrier() as HTMLElement, { position: { x: 100, y: 40 } });
      await flush();
      expect([second.settled.mock.calls, sheet() === null]).toEqual([
        outside ? [[undefined]] : [],
        outside,
      ]);
      cleanup();
      const third = await open(view, presentationOf(view));
      await dragDown();
      await flush();
      expect([third.settled.mock.calls, sheet() === null]).toEqual([
        drag ? [[undefined]] : [],
        drag,
      ]);
    },
  );
}

/** A sheet, the language, its title (none: no title) and its first button. */
export type LanguageRow = [string, ReactElement, LocaleName, string | null, string];

export function itShowsTitleAndButtonInTheLanguage(rows: LanguageRow[]): void {
  it.each<LanguageRow>(rows)(
    '%s: title and button in the language',
    async (_name, view, lang, title, button) => {
      await open(view, { showClose: false, isDismissible: true, enableDrag: true }, lang);
      expect(sheet()?.querySelector('h2')?.textContent ?? null).toBe(title);
      expect(sheet()?.querySelector('button')?.textContent).toBe(button);
    },
  );
}

/** The texts and buttons a sheet shows in one language. */
export interface Shown {
  texts: string[];
  buttons: string[];
}

export type ShownRow = [string, ReactElement, ResultPresentation, (t: AppLocalizations) => Shown];

/** `screenshotPath` gives a screenshot's path from the test file, by its name. */
export function itShowsInEnglishAndArabic(
  rows: ShownRow[],
  screenshotPath: (name: string) => string,
): void {
  it.each<ShownRow>(rows)(
    'shows %s in English and Arabic, with screenshots',
    async (name, view, presentation, shown) => {
      for (const lang of ['en', 'ar'] as const) {
        await open(view, presentation, lang);
        await new Promise((r) => setTimeout(r, 300));
        const { texts, buttons } = shown(lookupAppLocalizations(lang));
        expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
        // Titles and lines may be shown with a capital first letter.
        const onSheet = sheet()?.textContent?.toLowerCase() ?? '';
        for (const text of texts) expect(onSheet).toContain(text.toLowerCase());
        for (const button of buttons) {
          await expect.element(page.getByRole('button', { name: button })).toBeVisible();
        }
        await page.screenshot({ path: screenshotPath(`result-${name}-${lang}.png`) });
        cleanup();
      }
    },
  );
}

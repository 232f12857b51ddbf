/*
 * Checks `VersionCheckView` as an open sheet: its buttons, name, dismissal, link handling, texts
 * by language and the recording of notices. Behaviour common to result sheets is covered by
 * passing example views to the shared harness, while the cases written out here cover what is
 * particular to this view. The props alone choose what the sheet offers, so each case is just a
 * different set of them.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { TranslationDTO } from '../../../core/models/dto/translation-dto';
import type { LocaleName } from '../../../l10n';
import {
  itClosesWithItsControls,
  itIsDismissedAsPresented,
  itIsNamedByItsTitle,
  itShowsInEnglishAndArabic,
  open,
  sheet,
} from '../../../ui/modals/result/testing/result-sheet-harness';
import { cleanup, screenshotPath } from '../../../ui/testing/test-render';
import { VersionCheckView } from './main-router-result-sheets';

afterEach(cleanup);

const notice = (ita: string, eng: string, ara: string) => new TranslationDTO({ ita, eng, ara });

describe('version result sheets', () => {
  // What changes the closing button's label is the id: without one it reads 'Not now', with 7 it
  // reads 'Dismiss'.
  itClosesWithItsControls([
    [
      'VersionCheckView (update)',
      <VersionCheckView mandatory={false} link="https://store.example/app" />,
      'Not now',
      undefined,
    ],
    [
      'VersionCheckView (notice)',
      <VersionCheckView mandatory={false} idNotification={7} />,
      'Dismiss',
      undefined,
    ],
  ]);
  itIsNamedByItsTitle([
    {
      name: 'VersionCheckView with a title',
      view: (
        <VersionCheckView
          mandatory={false}
          title={notice('Novità', 'New', 'جديد')}
          message={notice('Testo', 'Text', 'نص')}
        />
      ),
    },
    {
      name: 'VersionCheckView without a title',
      view: <VersionCheckView mandatory message={notice('Testo', 'Text', 'نص')} />,
    },
  ]);
  // This view is mandatory and has no link, so its body offers no button to close it with.
  itIsDismissedAsPresented([
    ['VersionCheckView', <VersionCheckView mandatory />, false, false, false],
  ]);

  it('the version sheet opens only an https or store link, outside the app, and stays open', async () => {
    // The last two links still get an Install button, because the view hides it only for a missing
    // or empty link; the scheme is judged when the button is tapped.
    for (const [link, opened] of [
      ['https://store.example/app', true],
      ['market://details?id=it.example.app', true],
      ['http://store.example/app', false],
      ['javascript:alert(1)', false],
    ] as const) {
      const { opener } = await open(
        <VersionCheckView mandatory link={link} />,
        VersionCheckView.presentation,
      );
      await userEvent.click(page.getByRole('button', { name: 'Install' }));
      // An accepted link gives exactly one call with the link as its sole argument, a refused one
      // no call.
      expect(opener.open.mock.calls).toEqual(opened ? [[link]] : []);
      expect(sheet()).not.toBeNull();
      cleanup();
    }
  });

  // `mandatory` decides on 'Not now' and a non-empty link on 'Install', independently of each
  // other; an empty string counts as no link.
  it.each<[string, ReactElement, string[]]>([
    ['mandatory, no link: no button', <VersionCheckView mandatory />, []],
    ['empty link: no Install', <VersionCheckView mandatory={false} link="" />, ['Not now']],
    [
      'mandatory with link: only Install',
      <VersionCheckView mandatory link="https://s.example" />,
      ['Install'],
    ],
  ])('version sheet, %s', async (_name, view, buttons) => {
    await open(view, VersionCheckView.presentation);
    const names = [...(sheet()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
    expect(names).toEqual(buttons);
  });

  // The English row expects an empty message: the message record below has only Italian and
  // Arabic, and the view does not fall back to another language.
  it.each<[LocaleName, string, string]>([
    ['it', 'Titolo', 'Messaggio'],
    ['en', 'Title', ''],
    ['ar', 'عنوان', 'رسالة'],
  ])(
    'the version sheet in %s shows the backend texts of that language',
    async (lang, title, message) => {
      await open(
        <VersionCheckView
          mandatory
          title={notice('Titolo', 'Title', 'عنوان')}
          message={new TranslationDTO({ ita: 'Messaggio', ara: 'رسالة' })}
        />,
        VersionCheckView.presentation,
        lang,
      );
      expect(sheet()?.querySelector('h2')?.textContent).toBe(title);
      expect(sheet()?.querySelector('p')?.textContent).toBe(message);
    },
  );

  it('a notice with an id is recorded as seen when shown, before any tap', async () => {
    const { harness } = await open(
      <VersionCheckView mandatory idNotification={42} />,
      VersionCheckView.presentation,
    );
    // No button is tapped before this line, and with these props there is none to tap; showing the
    // sheet is what records 42.
    expect(harness.holders.configCubit.state.lastNotificationViewed).toBe(42);
  });

  itShowsInEnglishAndArabic(
    [
      [
        'version',
        <VersionCheckView
          mandatory={false}
          link="https://s.example"
          title={notice('Aggiornamento', 'Update available', 'تحديث متاح')}
          message={notice('Nuova versione', 'A new version is available', 'يتوفر إصدار جديد')}
        />,
        VersionCheckView.presentation,
        (t) =>
          t.localeName === 'ar'
            ? {
                texts: ['تحديث متاح', 'يتوفر إصدار جديد'],
                buttons: [t.modalVersionInstall, t.modalVersionNotNow],
              }
            : {
                texts: ['Update available', 'A new version is available'],
                buttons: [t.modalVersionInstall, t.modalVersionNotNow],
              },
      ],
    ],
    screenshotPath,
  );
});

/*
 * Checks the sheets that confirm a changed password and a changed phone number. The shared
 * result-sheet harness registers the tests for closing, naming, dismissal and language from the
 * rows given here, while the wording of the phone message has its own table, which opens the sheet
 * in each language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LocaleName } from '../../../l10n';
import {
  firstOfEachName,
  itClosesWithItsControls,
  itIsDismissedAsPresented,
  itIsNamedByItsTitle,
  itShowsTitleAndButtonInTheLanguage,
  open,
  sheet,
  type ControlRow,
} from '../../../ui/modals/result/testing/result-sheet-harness';
import { cleanup } from '../../../ui/testing/test-render';
import {
  PasswordModifyCompletedView,
  PhoneNumberModifyCompletedView,
} from './modify-account-result-sheets';

afterEach(cleanup);

/**
 * Used twice: whole for the closing checks, and reduced to one row per view name for the title
 * check.
 */
const rows: ControlRow[] = [
  ['PasswordModifyCompletedView', <PasswordModifyCompletedView />, 'Dismiss', true],
  [
    'PhoneNumberModifyCompletedView',
    <PhoneNumberModifyCompletedView phoneNumber="+39 333 1234567" />,
    'Dismiss',
    true,
  ],
];

describe('account change result sheets', () => {
  itClosesWithItsControls(rows);
  itIsNamedByItsTitle(firstOfEachName(rows));
  itIsDismissedAsPresented([
    ['PasswordModifyCompletedView', <PasswordModifyCompletedView />, true, true, true],
    [
      'PhoneNumberModifyCompletedView',
      <PhoneNumberModifyCompletedView phoneNumber="1" />,
      true,
      true,
      true,
    ],
  ]);
  itShowsTitleAndButtonInTheLanguage([
    ['PasswordModifyCompletedView', <PasswordModifyCompletedView />, 'en', null, 'Dismiss'],
    [
      'PhoneNumberModifyCompletedView',
      <PhoneNumberModifyCompletedView phoneNumber="+39 333" />,
      'ar',
      null,
      'غلق',
    ],
  ]);

  // The English and Italian messages contain the number, but the Arabic one does not, although the
  // same number is passed in.
  it.each<[LocaleName, string]>([
    ['en', 'Your new mobile phone number +39 333 1234567 has been entered correctly'],
    ['it', 'Il tuo nuovo numero di cellulare +39 333 1234567 è stato inserito correttamente'],
    ['ar', 'تم إدخال رقم هاتفك المحمول الجديد بنجاح'],
  ])('the phone-change message in %s', async (lang, text) => {
    await open(
      <PhoneNumberModifyCompletedView phoneNumber="+39 333 1234567" />,
      PhoneNumberModifyCompletedView.presentation,
      lang,
    );
    // The message must be the sheet's first paragraph. `textContent` joins the text of nested
    // elements, so a number with its own markup would still compare as one plain sentence.
    expect(sheet()?.querySelector('p')?.textContent).toBe(text);
  });
});

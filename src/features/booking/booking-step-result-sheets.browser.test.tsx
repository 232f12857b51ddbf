/*
 * Runs the shared result sheet checks on the two booking sheets: closing values, accessible names,
 * ways of dismissal, translated texts and screenshots. The harness does the opening and checking,
 * and the tables here supply the cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  firstOfEachName,
  itClosesWithItsControls,
  itIsDismissedAsPresented,
  itIsNamedByItsTitle,
  itShowsInEnglishAndArabic,
  itShowsTitleAndButtonInTheLanguage,
  open,
  type ControlRow,
} from '../../ui/modals/result/testing/result-sheet-harness';
import { cleanup } from '../../ui/testing/test-render';
import { SaveFileView, TooManyRequestsErrorView } from './booking-step-result-sheets';

afterEach(cleanup);

/**
 * A row pairs a button's label with the value its sheet closes with, so SaveFileView needs one row
 * for true and one for false.
 */
const rows: ControlRow[] = [
  ['SaveFileView', <SaveFileView />, 'Save case', true],
  ['SaveFileView', <SaveFileView />, 'Do not save', false],
  ['TooManyRequestsErrorView', <TooManyRequestsErrorView />, 'Dismiss', true],
];

describe('booking step result sheets', () => {
  itClosesWithItsControls(rows);
  // The title check needs a sheet just once, so the second SaveFileView row is dropped.
  itIsNamedByItsTitle(firstOfEachName(rows));
  itIsDismissedAsPresented([
    ['SaveFileView', <SaveFileView />, true, true, true],
    ['TooManyRequestsErrorView', <TooManyRequestsErrorView />, false, false, false],
  ]);
  itShowsTitleAndButtonInTheLanguage([
    ['TooManyRequestsErrorView', <TooManyRequestsErrorView />, 'it', 'Attenzione', 'Chiudi'],
    ['TooManyRequestsErrorView', <TooManyRequestsErrorView />, 'ar', 'انتباه', 'غلق'],
  ]);

  // The sheet is opened first and the language switched afterwards, which proves that its labels
  // are not fixed at opening.
  it('redraws an open sheet when the language changes', async () => {
    const { harness } = await open(<SaveFileView />, SaveFileView.presentation);
    harness.setLanguage('it');
    await expect.element(page.getByRole('button', { name: 'Salva pratica' })).toBeVisible();
  });

  itShowsInEnglishAndArabic(
    [
      [
        'save-file',
        <SaveFileView />,
        SaveFileView.presentation,
        (t) => ({
          texts: [t.modalSaveFileTitle, t.modalSaveFileMessage],
          buttons: [t.modalSaveFileSave, t.modalSaveFileDoNotSave],
        }),
      ],
    ],
    (name) => `../../../artifacts/screenshots/${name}`,
  );
});

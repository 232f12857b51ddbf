/*
 * Checks the sheet shown after a report download, in its completed and failed forms, by handing
 * rows of elements and expected labels to the shared result-sheet harness. The harness covers
 * closing, naming, dismissal and language, and one test here opens the sheet itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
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
import { DocumentDownloadResultView } from './documents-status-result-sheets';

afterEach(cleanup);

const rows: ControlRow[] = [
  ['DocumentDownloadResultView (completed)', <DocumentDownloadResultView />, 'Open file', true],
  ['DocumentDownloadResultView (failed)', <DocumentDownloadResultView error="" />, 'Close', true],
];

describe('download result sheets', () => {
  itClosesWithItsControls(rows);
  itIsNamedByItsTitle(firstOfEachName(rows));
  itIsDismissedAsPresented([
    ['DocumentDownloadResultView', <DocumentDownloadResultView />, true, true, true],
  ]);
  itShowsTitleAndButtonInTheLanguage([
    ['failed download', <DocumentDownloadResultView error="x" />, 'it', 'Errore', 'Chiudi'],
    ['failed download', <DocumentDownloadResultView error="x" />, 'en', 'Error', 'Close'],
  ]);

  // The `error` prop selects the failed form, but its text must stay off the screen because it can
  // carry details such as a token; the marker "abc123" would reveal it.
  it('a failed download never shows its error text', async () => {
    await open(
      <DocumentDownloadResultView error="token=abc123 refused" />,
      DocumentDownloadResultView.presentation,
    );
    expect(sheet()?.textContent).not.toContain('abc123');
  });
});

/*
 * Runs the shared result-sheet checks on the sheet of the one-time-code step; the harness holds
 * the assertions and this code supplies the rows with the expected labels, titles and flags.
 */
import { afterEach, describe } from 'vitest';
import {
  firstOfEachName,
  itClosesWithItsControls,
  itIsDismissedAsPresented,
  itIsNamedByItsTitle,
  itShowsTitleAndButtonInTheLanguage,
  type ControlRow,
} from '../../../ui/modals/result/testing/result-sheet-harness';
import { cleanup } from '../../../ui/testing/test-render';
import { OtpErrorView } from './booking-otp-result-sheets';

afterEach(cleanup);

/**
 * The closing undefined corresponds to the value that the sheet's primary button is configured
 * with.
 */
const rows: ControlRow[] = [['OtpErrorView', <OtpErrorView />, 'Dismiss', undefined]];

describe('one-time code result sheets', () => {
  itClosesWithItsControls(rows);
  itIsNamedByItsTitle(firstOfEachName(rows));
  itIsDismissedAsPresented([['OtpErrorView', <OtpErrorView />, true, true, true]]);
  itShowsTitleAndButtonInTheLanguage([
    ['OtpErrorView', <OtpErrorView />, 'it', 'Attenzione', 'Chiudi'],
    // the one-time-code step's own Arabic title, not the shared "انتباه"
    ['OtpErrorView', <OtpErrorView />, 'ar', 'انتبه', 'غلق'],
  ]);
});

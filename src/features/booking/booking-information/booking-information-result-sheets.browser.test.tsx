/*
 * Runs the shared result sheet checks on FileInProgressView: closing by its buttons, naming and
 * dismissal.
 */
import { afterEach, describe } from 'vitest';
import {
  firstOfEachName,
  itClosesWithItsControls,
  itIsDismissedAsPresented,
  itIsNamedByItsTitle,
  type ControlRow,
} from '../../../ui/modals/result/testing/result-sheet-harness';
import { cleanup } from '../../../ui/testing/test-render';
import { FileInProgressView } from './booking-information-result-sheets';

afterEach(cleanup);

/**
 * The last value is the sheet's answer: startBooking resumes on true and clears the saved answers
 * on false, so the two must not be swapped.
 */
const rows: ControlRow[] = [
  ['FileInProgressView', <FileInProgressView />, 'Continues', true],
  ['FileInProgressView', <FileInProgressView />, 'Abandon', false],
];

describe('booking information result sheets', () => {
  itClosesWithItsControls(rows);
  itIsNamedByItsTitle(firstOfEachName(rows));
  itIsDismissedAsPresented([['FileInProgressView', <FileInProgressView />, true, true, true]]);
});

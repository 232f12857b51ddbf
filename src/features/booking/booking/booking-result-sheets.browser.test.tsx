/*
 * Feeds the two sheets of the visa step to the shared result-sheet harness. One table of rows
 * serves two of its three checks; the third takes rows of its own with the expected dismissal
 * flags. The page is cleaned up after each test.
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
import { DocumentsNeededView, NoAppointmentFoundView } from './booking-result-sheets';

afterEach(cleanup);

const rows: ControlRow[] = [
  ['NoAppointmentFoundView', <NoAppointmentFoundView />, 'Dismiss', true],
  ['DocumentsNeededView', <DocumentsNeededView />, 'Go to section', true],
];

describe('visa step result sheets', () => {
  itClosesWithItsControls(rows);
  itIsNamedByItsTitle(firstOfEachName(rows));
  itIsDismissedAsPresented([
    ['NoAppointmentFoundView', <NoAppointmentFoundView />, true, true, true],
    ['DocumentsNeededView', <DocumentsNeededView />, true, true, true],
  ]);
});

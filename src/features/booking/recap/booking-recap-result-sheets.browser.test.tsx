/*
 * Checks the recap's four result sheets in a browser: two failures and two confirmations. One
 * table of views, buttons and closing values feeds the shared closing checks and, cut to one row
 * per view, the title checks. The other tests open a sheet through the harness, act on it, and
 * look at the page or at the maps double that `open` hands back. The office and the start are
 * shared constants, so the expected texts, coordinates and dates below all follow from them.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { OfficeDTO } from '../../../core/models/dto/office-dto';
import {
  firstOfEachName,
  flush,
  itClosesWithItsControls,
  itIsDismissedAsPresented,
  itIsNamedByItsTitle,
  itShowsInEnglishAndArabic,
  open,
  sheet,
  type ControlRow,
} from '../../../ui/modals/result/testing/result-sheet-harness';
import { cleanup, screenshotPath } from '../../../ui/testing/test-render';
import { DateTime } from '../../../utils/date-time';
import {
  AppointmentConfirmedErrorDocumentView,
  AppointmentConfirmedView,
  AppointmentErrorView,
  AppointmentPaymentErrorView,
} from './booking-recap-result-sheets';

afterEach(cleanup);

/**
 * Coordinates are strings here, while the maps test expects numbers, so that test also covers the
 * parsing. The name, address and civic number together give the button name "Centro Visti Roma -
 * Via Appia 12".
 */
const office = new OfficeDTO({
  name: 'Centro Visti Roma',
  address: 'Via Appia',
  civicNumber: '12',
  latitude: '41.8902',
  longitude: '12.4922',
});
/**
 * Day 9 and month 3 differ, so a swapped day and month would show as 03/09, and 14:30 would reveal
 * a 12-hour clock.
 */
const start = DateTime.utc(2027, 3, 9, 14, 30);

/**
 * Each row holds a view's name, its element, the button to press and the value the sheet closes
 * with. The error view needs two rows because its buttons give different values, true and false;
 * the confirmations close with undefined.
 */
const rows: ControlRow[] = [
  ['AppointmentErrorView', <AppointmentErrorView />, 'Back to booking', true],
  ['AppointmentErrorView', <AppointmentErrorView />, 'Dismiss', false],
  ['AppointmentPaymentErrorView', <AppointmentPaymentErrorView />, 'Dismiss', false],
  [
    'AppointmentConfirmedView',
    <AppointmentConfirmedView office={office} start={start} />,
    'Dismiss',
    undefined,
  ],
  [
    'AppointmentConfirmedErrorDocumentView',
    <AppointmentConfirmedErrorDocumentView office={office} start={start} />,
    'Dismiss',
    undefined,
  ],
];

describe('booking recap result sheets', () => {
  itClosesWithItsControls(rows);
  itIsNamedByItsTitle(firstOfEachName(rows));

  const confirmed = <AppointmentConfirmedView office={office} start={start} />;
  const confirmedDocuments = (
    <AppointmentConfirmedErrorDocumentView office={office} start={start} />
  );
  itIsDismissedAsPresented([
    ['AppointmentErrorView', <AppointmentErrorView />, true, true, true],
    ['AppointmentPaymentErrorView', <AppointmentPaymentErrorView />, true, true, true],
    ['AppointmentConfirmedView', confirmed, true, true, true],
    ['AppointmentConfirmedErrorDocumentView', confirmedDocuments, true, true, true],
  ]);

  it('the office line shows the office on the first maps application; the sheet stays', async () => {
    const { maps } = await open(
      <AppointmentConfirmedView office={office} start={start} />,
      AppointmentConfirmedView.presentation,
    );
    await userEvent.click(page.getByRole('button', { name: 'Centro Visti Roma - Via Appia 12' }));
    // The click handler does not wait for its own async work, so the marker call may come after
    // the click has resolved; polling covers that gap.
    await vi.waitFor(() =>
      expect(maps.showMarker).toHaveBeenCalledWith(
        { name: 'maps' },
        { latitude: 41.8902, longitude: 12.4922, title: 'Centro Visti Roma' },
      ),
    );
    expect(sheet()).not.toBeNull();
  });

  // Each office has exactly one fault, and any other coordinate given is valid, so a pass shows
  // that this fault alone stops the tap. In "12,5" the decimal comma is what makes the longitude
  // unreadable.
  it.each([
    ['a missing latitude', new OfficeDTO({ name: 'Ufficio', longitude: '12.5' })],
    [
      'an unreadable longitude',
      new OfficeDTO({ name: 'Ufficio', latitude: '41.9', longitude: '12,5' }),
    ],
    ['a latitude beyond 90', new OfficeDTO({ name: 'Ufficio', latitude: '91', longitude: '12.5' })],
  ])('an office with %s: the tap does nothing', async (_name, badOffice) => {
    const { maps } = await open(
      <AppointmentConfirmedView office={badOffice} start={start} />,
      AppointmentConfirmedView.presentation,
    );
    await userEvent.click(page.getByRole('button', { name: 'Ufficio' }));
    // Lets pending async work run first; otherwise the next check could pass merely because the
    // launcher had not been reached yet.
    await flush();
    // The handler must stop before it even asks which maps applications are installed, not just
    // before the marker.
    expect(maps.installedMaps).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  it('the two confirmation views write the same start differently, the second with the warning', async () => {
    await open(
      <AppointmentConfirmedView office={office} start={start} />,
      AppointmentConfirmedView.presentation,
    );
    await expect.element(page.getByText('09/03/2027 - 14:30')).toBeVisible();
    expect(sheet()?.querySelector('[data-documents-warning]')).toBeNull();
    // Removes the first sheet, so that the queries below can only find the second one.
    cleanup();
    await open(
      <AppointmentConfirmedErrorDocumentView office={office} start={start} />,
      AppointmentConfirmedErrorDocumentView.presentation,
    );
    await expect.element(page.getByText('09 Mar 2027 - 14:30')).toBeVisible();
    await expect
      .element(page.getByText(/^Your documents have not been uploaded correctly/))
      .toBeVisible();
  });

  it.each<[string, () => ReactElement, string]>([
    [
      'AppointmentConfirmedView',
      () => <AppointmentConfirmedView office={office} start={start} />,
      '09/03/2027',
    ],
    [
      'AppointmentConfirmedErrorDocumentView',
      () => <AppointmentConfirmedErrorDocumentView office={office} start={start} />,
      '09 Mar 2027',
    ],
  ])(
    'in Arabic %s writes the start left to right, 14 units after its icon',
    async (_n, view, date) => {
      // Both confirmations inherit the same standard presentation, so the first view's one serves
      // for either row.
      await open(view(), AppointmentConfirmedView.presentation, 'ar');
      const line = sheet()?.querySelector('[data-date-line]') as HTMLElement;
      const text = [...line.querySelectorAll('span')].find((s) => s.textContent.includes('14:30'));
      const node = text?.firstChild as Text;
      expect(node.data).toBe(`${date} - 14:30`);
      // Measures the drawn box of the characters from `from` up to `to`. The text in the DOM keeps
      // its order whatever the direction, so only the geometry shows how the line really reads.
      const rect = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect();
      };
      const time = node.data.indexOf('14:30');
      // The day's two digits must end before the time begins. In "09/03/2027 - 14:30" the time
      // starts at index 13, so the boxes of characters 0 to 2 and 13 to 18 are compared.
      expect(rect(0, 2).right).toBeLessThanOrEqual(rect(time, time + 5).left);
      const iconBox = (
        line.querySelector('[data-icon]')?.parentElement as HTMLElement
      ).getBoundingClientRect();
      // In Arabic the icon stands to the right of the text, so the gap runs from the text's right
      // edge to the icon's left edge. Zero digits of precision accept a difference below half a
      // pixel.
      expect(iconBox.left - rect(0, node.data.length).right).toBeCloseTo(14, 0);
    },
  );

  itShowsInEnglishAndArabic(
    [
      [
        'confirmed-documents',
        <AppointmentConfirmedErrorDocumentView office={office} start={start} />,
        AppointmentConfirmedErrorDocumentView.presentation,
        (t) => ({
          texts: [
            t.modalAppointmentConfirmedTitle,
            t.modalAppointmentConfirmedMessage,
            t.modalAppointmentInformation,
            t.modalDocumentsNotUploadedWarning,
            'Centro Visti Roma',
          ],
          buttons: [t.modalDismiss],
        }),
      ],
      [
        'appointment-error',
        <AppointmentErrorView />,
        AppointmentErrorView.presentation,
        (t) => ({
          texts: [t.modalAppointmentErrorTitle, t.modalAppointmentErrorMessage],
          buttons: [t.modalAppointmentErrorBackToBooking, t.modalDismiss],
        }),
      ],
    ],
    screenshotPath,
  );
});

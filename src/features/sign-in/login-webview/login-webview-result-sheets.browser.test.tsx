/*
 * Exercises the biometric question and the offline notice as opened sheets: which control closes
 * them, with what value, and how they may be dismissed. The harness opens a sheet and hands back
 * the promise of its result, and a connection check stays pending until the test answers it, so
 * each test decides what happens between tap and answer. The offline notice has tests of its own
 * because its button closes the sheet only after a positive answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showResultView } from '../../../ui/modals/result/show-result-view';
import {
  answer,
  firstOfEachName,
  flush,
  itClosesWithItsControls,
  itIsDismissedAsPresented,
  itIsNamedByItsTitle,
  itShowsTitleAndButtonInTheLanguage,
  open,
  sheet,
  type ControlRow,
} from '../../../ui/modals/result/testing/result-sheet-harness';
import { runSync } from '../../../ui/templates/testing/harness';
import { cleanup } from '../../../ui/testing/test-render';
// Any other sheet shows that a late answer leaves it alone; this one comes from the booking flow.
import { SaveFileView } from '../../booking/booking-step-result-sheets';
import { BiometricRecognitionView, NoInternetConnectionView } from './login-webview-result-sheets';

afterEach(cleanup);

const rows: ControlRow[] = [
  ['BiometricRecognitionView', <BiometricRecognitionView />, 'Allow recognition', true],
  ['BiometricRecognitionView', <BiometricRecognitionView />, 'Do not allow', false],
];

describe('sign-in result sheets', () => {
  itClosesWithItsControls(rows);
  itIsNamedByItsTitle(firstOfEachName(rows));

  it('"Try again" closes the no-internet sheet with true once the internet is reachable', async () => {
    const { harness, result, settled } = await open(
      <NoInternetConnectionView />,
      NoInternetConnectionView.presentation,
    );
    const button = page.getByRole('button', { name: 'Try again' });
    await userEvent.click(button);
    // This tap lands while the first check is unanswered, so the button's checking flag turns it
    // away and the count stays at 1.
    await userEvent.click(button);
    expect(harness.network.calls).toBe(1);
    await answer(harness, false);
    expect(settled).not.toHaveBeenCalled();
    await userEvent.click(button);
    // A rejected check must also clear the flag, or the taps below would start nothing.
    await answer(harness, new Error('probe broke'));
    expect(sheet()).not.toBeNull();
    // No answer is given for this check: it has to end by itself, otherwise the next tap would be
    // ignored as a second one.
    harness.network.kinds = ['none'];
    await userEvent.click(button);
    await flush();
    expect(sheet()).not.toBeNull();
    harness.network.kinds = ['wifi'];
    await userEvent.click(button);
    await answer(harness, true);
    expect(await result).toBe(true);
    expect(sheet()).toBeNull();
  });

  it('a late answer for a no-internet sheet that was closed meanwhile closes no other sheet', async () => {
    const { harness, result } = await open(
      <NoInternetConnectionView />,
      NoInternetConnectionView.presentation,
    );
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    // Closes the sheet without a value while its check is still pending, hence the undefined
    // result.
    runSync(() => harness.injector.modalService.top?.handle.close());
    expect(await result).toBeUndefined();
    let other: Promise<unknown> = Promise.resolve();
    runSync(() => {
      other = showResultView(
        harness.injector.modalService,
        <SaveFileView />,
        SaveFileView.presentation,
      );
    });
    // The true goes to the handle of the sheet already closed; the save sheet must stay open and
    // settle through its own button.
    await answer(harness, true);
    expect(sheet()).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Save case' }));
    expect(await other).toBe(true);
  });

  itIsDismissedAsPresented([
    ['BiometricRecognitionView', <BiometricRecognitionView />, true, true, true],
    ['NoInternetConnectionView', <NoInternetConnectionView />, false, false, true],
  ]);
  itShowsTitleAndButtonInTheLanguage([
    [
      'NoInternetConnectionView',
      <NoInternetConnectionView />,
      'it',
      'Dispositivo offline',
      'Riprova',
    ],
  ]);
});

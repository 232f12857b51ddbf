/*
 * Opens the app's result sheets in a real browser and checks how each one closes, what value it
 * hands back, and what it shows in English, Italian and Arabic. Nearly every test goes through
 * `open`, which mounts an empty harness with fake link and maps openers, shows the view through
 * the modal service and returns the result promise with the fakes. A test then acts on the page
 * and reads the outcome from that promise, from the `settled` spy or from the DOM. Sheets share
 * one document, so a test that opens several in turn must call `cleanup` between them.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { OfficeDTO } from '../../../core/models/dto/office-dto';
import { TranslationDTO } from '../../../core/models/dto/translation-dto';
import { lookupAppLocalizations, type AppLocalizations, type LocaleName } from '../../../l10n';
import { DateTime } from '../../../utils/date-time';
import { type KitHarness, makeKitHarness, run, runSync } from '../../templates/testing/harness';
import { ExternalUrlOpenerContext } from '../../widgets/common/html-view-links';
import { cleanup, render } from '../../testing/test-render';
import { MapsLauncherContext } from './maps-launcher';
import {
  AppointmentConfirmedErrorDocumentView,
  AppointmentConfirmedView,
  AppointmentErrorView,
  AppointmentPaymentErrorView,
} from '../../../features/booking/recap/booking-recap-result-sheets';
import {
  BiometricRecognitionView,
  NoInternetConnectionView,
} from '../../../features/sign-in/login-webview/login-webview-result-sheets';
import { DocumentDownloadResultView } from '../../../features/tracking/documents-status/documents-status-result-sheets';
import {
  DocumentsNeededView,
  NoAppointmentFoundView,
} from '../../../features/booking/booking/booking-result-sheets';
import { FileInProgressView } from '../../../features/booking/booking-information/booking-information-result-sheets';
import { OtpErrorView } from '../../../features/booking/otp/booking-otp-result-sheets';
import {
  PasswordModifyCompletedView,
  PhoneNumberModifyCompletedView,
} from '../../../features/profile/modify-account/modify-account-result-sheets';
import {
  SaveFileView,
  TooManyRequestsErrorView,
} from '../../../features/booking/booking-step-result-sheets';
import { VersionCheckView } from '../../../features/main/main-router/main-router-result-sheets';
import type { ResultPresentation } from './result-parts';
import { showResultView } from './show-result-view';

// Runs after each test only. A test that loops or reopens a sheet calls `cleanup` itself, or the
// lookups would find the sheet left from the round before.
afterEach(cleanup);

/**
 * The coordinates are strings here, while the maps test expects the numbers 41.8902 and 12.4922,
 * so the conversion is covered on the way.
 */
const office = new OfficeDTO({
  name: 'Centro Visti Roma',
  address: 'Via Appia',
  civicNumber: '12',
  latitude: '41.8902',
  longitude: '12.4922',
});
/**
 * Day 9 and month 3 differ, so a swap of the two would show: the tests expect 09/03/2027 in one
 * view and 09 Mar 2027 in the other.
 */
const start = DateTime.utc(2027, 3, 9, 14, 30);
/**
 * The arguments go in the order Italian, English, Arabic.
 */
const notice = (ita: string, eng: string, ara: string) => new TranslationDTO({ ita, eng, ara });

/**
 * What a test needs after opening a sheet. `result` settles when the sheet closes, so awaiting it
 * on a sheet that should stay open would hang; `settled` is the spy to read in that case.
 */
interface Opened {
  harness: KitHarness;
  result: Promise<unknown>;
  settled: ReturnType<typeof vi.fn>;
  opener: { open: ReturnType<typeof vi.fn> };
  maps: { installedMaps: ReturnType<typeof vi.fn>; showMarker: ReturnType<typeof vi.fn> };
}

/**
 * Mounts the harness, shows `view` as a sheet and returns while the sheet is still open. Each call
 * makes a new harness and new fakes, so call counts start from zero even when one test opens
 * several sheets.
 */
async function open(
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
  // The two providers stand outside `harness.wrap`, so whatever the harness renders, sheets
  // included, reads these fakes. The wrapped page itself is empty, which leaves the sheet as the
  // only content to search.
  await render(
    <ExternalUrlOpenerContext value={opener}>
      <MapsLauncherContext value={maps}>{harness.wrap(null)}</MapsLauncherContext>
    </ExternalUrlOpenerContext>,
  );
  // TypeScript cannot tell that the callback below runs at once, so the variable needs a first
  // value. `runSync` has replaced it by the time `then` is attached.
  let result: Promise<unknown> = Promise.resolve();
  runSync(() => {
    result = showResultView(harness.injector.modalService, view, presentation);
  });
  const settled = vi.fn();
  // Records the closing value without waiting for it: `settled.mock.calls` is `[]` while the sheet
  // is open and `[[undefined]]` once it has closed with no value.
  void result.then(settled);
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be adopted, and `await open(...)` would not finish until the sheet closed.
  return { harness, result, settled, opener, maps };
}

/**
 * Lets one timer task pass inside `run`, so promise callbacks already queued have run before the
 * next check. Tests that expect nothing to happen need it, or they would look too early.
 */
const flush = () =>
  run(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Settles the network probe a click has started: a boolean is its answer, an `Error` stands for a
 * probe that breaks. The zero timeout lets the view react before the caller checks the sheet.
 */
async function answer(harness: KitHarness, value: boolean | Error): Promise<void> {
  await run(async () => {
    harness.network.answer(value);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Looked up afresh on every call, so `null` means that no sheet is in the document at that moment.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
const barrier = () => document.querySelector<HTMLElement>('[data-testid="sheet-barrier"]');

/** The presentation a result view's class gives its openers. */
const presentationOf = (view: ReactElement): ResultPresentation =>
  (view.type as unknown as { presentation: ResultPresentation }).presentation;

/**
 * Name, view, label of the button to click, and the value the sheet must close with. `undefined`
 * in the last place is a real expectation: closed, but with no value.
 */
type Row = [string, ReactElement, string, boolean | undefined];
/**
 * A view with two answers has one row for each button, under the same name. The naming test
 * further down keeps the first row of each name, so rows that share a name must also share the
 * view; different states get a suffix, such as "(completed)" and "(failed)".
 */
const rows: Row[] = [
  ['SaveFileView', <SaveFileView />, 'Save case', true],
  ['SaveFileView', <SaveFileView />, 'Do not save', false],
  ['FileInProgressView', <FileInProgressView />, 'Continues', true],
  ['FileInProgressView', <FileInProgressView />, 'Abandon', false],
  ['NoAppointmentFoundView', <NoAppointmentFoundView />, 'Dismiss', true],
  ['DocumentsNeededView', <DocumentsNeededView />, 'Go to section', true],
  ['TooManyRequestsErrorView', <TooManyRequestsErrorView />, 'Dismiss', true],
  ['OtpErrorView', <OtpErrorView />, 'Dismiss', undefined],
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
  ['BiometricRecognitionView', <BiometricRecognitionView />, 'Allow recognition', true],
  ['BiometricRecognitionView', <BiometricRecognitionView />, 'Do not allow', false],
  ['PasswordModifyCompletedView', <PasswordModifyCompletedView />, 'Dismiss', true],
  [
    'PhoneNumberModifyCompletedView',
    <PhoneNumberModifyCompletedView phoneNumber="+39 333 1234567" />,
    'Dismiss',
    true,
  ],
  ['DocumentDownloadResultView (completed)', <DocumentDownloadResultView />, 'Open file', true],
  ['DocumentDownloadResultView (failed)', <DocumentDownloadResultView error="" />, 'Close', true],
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
];

describe('result modals', () => {
  // Rows become objects because the `$name`, `$control` and `$value` placeholders in the test
  // title are filled from object properties.
  it.each(rows.map(([name, view, control, value]) => ({ name, view, control, value })))(
    '$name: "$control" closes the sheet with $value',
    async ({ view, control, value }) => {
      const { result } = await open(view, presentationOf(view));
      // The search is limited to the template's own element. A failed download has a button named
      // "Close", which is also the English name of the close cross, and a search of the whole page
      // could match both.
      const body = page.elementLocator(document.querySelector('[data-template="modal"]')!);
      await userEvent.click(body.getByRole('button', { name: control, exact: true }));
      expect(await result).toBe(value);
      expect(sheet()).toBeNull();
    },
  );

  // `findIndex` gives the first row with a name, so the second "SaveFileView" row (index 1, first
  // found at 0) is dropped. The `VersionCheckView` rows are left out because they carry neither
  // title nor message; the two entries added below do.
  it.each([
    ...rows
      .filter(([name], i) => rows.findIndex(([other]) => other === name) === i)
      .filter(([name]) => !name.startsWith('VersionCheckView'))
      .map(([name, view]) => ({ name, view })),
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
  ])('$name: the sheet is named by its title, or by its message without one', async ({ view }) => {
    await open(view, presentationOf(view));
    const dialog = sheet()!;
    // A sheet without `aria-labelledby` finds no element here, so it fails the comparison below
    // instead of throwing.
    const named = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    const modal = dialog.querySelector('[data-template="modal"]');
    const title = modal?.querySelector('h2');
    // A heading that is missing or has no text does not count as a title; the first paragraph must
    // then be the element that names the sheet.
    expect(named).toBe(title?.textContent ? title : modal?.querySelector('p'));
    // Accessible names have their white space collapsed, so the text is brought to the same form
    // before the two are compared.
    const name = (named?.textContent ?? '').replace(/\s+/g, ' ').trim();
    expect(name).not.toBe('');
    await expect.element(page.getByRole('dialog')).toHaveAccessibleName(name);
  });

  it('"Try again" closes the no-internet sheet with true once the internet is reachable', async () => {
    const { harness, result, settled } = await open(
      <NoInternetConnectionView />,
      NoInternetConnectionView.presentation,
    );
    const button = page.getByRole('button', { name: 'Try again' });
    await userEvent.click(button);
    await userEvent.click(button);
    // The second click came while the first probe was still unanswered and must not start another
    // one.
    expect(harness.network.calls).toBe(1);
    // Three failures follow, and each must leave the sheet open and the button usable: an answer
    // of `false`, a probe that throws, and a device with no connection.
    await answer(harness, false);
    expect(settled).not.toHaveBeenCalled();
    await userEvent.click(button);
    await answer(harness, new Error('probe broke'));
    expect(sheet()).not.toBeNull();
    // With "none" as the only connection kind the test supplies no probe answer; it only lets
    // pending work run and finds the sheet still there.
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
    // Closes the sheet from outside while its probe is still waiting, so the view is gone before
    // the answer comes.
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
    // The answer meant for the first sheet arrives while the second is on top. If the first view
    // closed whatever sheet is topmost, "Save case" would be gone here and `other` would already
    // have settled.
    await answer(harness, true);
    expect(sheet()).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Save case' }));
    expect(await other).toBe(true);
  });

  /** Drags the sheet down by most of its height and lifts the finger. */
  async function dragDown(): Promise<void> {
    const target = sheet() as HTMLElement;
    const r = target.getBoundingClientRect();
    // All three events carry the same `pointerId`, so they read as one finger, and they bubble, so
    // a listener on an ancestor of the sheet receives them too.
    const at = (type: string, y: number) =>
      target.dispatchEvent(
        new PointerEvent(type, { pointerId: 3, clientX: 100, clientY: y, bubbles: true }),
      );
    at('pointerdown', r.top + 10);
    await new Promise((r) => setTimeout(r, 20));
    // Moves by 80% of the height: on a sheet 400 pixels high the pointer goes down 320 pixels from
    // where it was pressed.
    at('pointermove', r.top + 10 + r.height * 0.8);
    await new Promise((r) => setTimeout(r, 150));
    // Lifts at the height of the last move, 150 ms later, so the finger is at rest on release and
    // the distance, not a flick, is what the gesture offers.
    at('pointerup', r.top + 10 + r.height * 0.8);
    await new Promise((r) => setTimeout(r, 300));
  }

  const confirmed = <AppointmentConfirmedView office={office} start={start} />;
  const confirmedDocuments = (
    <AppointmentConfirmedErrorDocumentView office={office} start={start} />
  );
  // The flags are, in order: has a close cross, closes on a tap outside, closes on a drag. Too
  // many requests and the version sheet refuse all three, so only their own buttons can close
  // them; the no-internet sheet accepts the drag alone.
  const dismissals: [string, ReactElement, boolean, boolean, boolean][] = [
    ['SaveFileView', <SaveFileView />, true, true, true],
    ['FileInProgressView', <FileInProgressView />, true, true, true],
    ['NoAppointmentFoundView', <NoAppointmentFoundView />, true, true, true],
    ['DocumentsNeededView', <DocumentsNeededView />, true, true, true],
    ['TooManyRequestsErrorView', <TooManyRequestsErrorView />, false, false, false],
    ['OtpErrorView', <OtpErrorView />, true, true, true],
    ['AppointmentErrorView', <AppointmentErrorView />, true, true, true],
    ['AppointmentPaymentErrorView', <AppointmentPaymentErrorView />, true, true, true],
    ['AppointmentConfirmedView', confirmed, true, true, true],
    ['AppointmentConfirmedErrorDocumentView', confirmedDocuments, true, true, true],
    ['BiometricRecognitionView', <BiometricRecognitionView />, true, true, true],
    ['NoInternetConnectionView', <NoInternetConnectionView />, false, false, true],
    ['PasswordModifyCompletedView', <PasswordModifyCompletedView />, true, true, true],
    [
      'PhoneNumberModifyCompletedView',
      <PhoneNumberModifyCompletedView phoneNumber="1" />,
      true,
      true,
      true,
    ],
    ['DocumentDownloadResultView', <DocumentDownloadResultView />, true, true, true],
    ['VersionCheckView', <VersionCheckView mandatory />, false, false, false],
  ];
  it.each(
    dismissals.map(([name, view, cross, outside, drag]) => ({ name, view, cross, outside, drag })),
  )(
    '$name: close cross $cross, closes on a tap outside $outside, on a drag $drag',
    async ({ view, cross, outside, drag }) => {
      // Every way of closing gets its own freshly opened sheet, since one that works removes the
      // sheet the next would need.
      const first = await open(view, presentationOf(view));
      const close = page.getByRole('button', { name: 'Close', exact: true });
      if (cross) {
        await userEvent.click(close);
        expect(await first.result).toBeUndefined();
      } else {
        expect(close.query()).toBeNull();
      }
      // Where there is no cross the first sheet is still open, and it would be the one `sheet()`
      // finds in the next step.
      cleanup();
      const second = await open(view, presentationOf(view));
      // The position counts from the barrier's top left corner. A click without it would land in
      // the centre, where the sheet may cover the barrier.
      await userEvent.click(barrier() as HTMLElement, { position: { x: 100, y: 40 } });
      await flush();
      // Checks the result and the DOM together: a sheet that closes gives `[[[undefined]], true]`,
      // one that stays gives `[[], false]`. A sheet that vanished without settling its promise, or
      // the reverse, fails.
      expect([second.settled.mock.calls, sheet() === null]).toEqual([
        outside ? [[undefined]] : [],
        outside,
      ]);
      cleanup();
      const third = await open(view, presentationOf(view));
      await dragDown();
      await flush();
      // Same pair for the drag. For `NoInternetConnectionView` the tap above must give `[[],
      // false]` and the drag `[[[undefined]], true]`.
      expect([third.settled.mock.calls, sheet() === null]).toEqual([
        drag ? [[undefined]] : [],
        drag,
      ]);
    },
  );

  it('the version sheet opens only an https or store link, outside the app, and stays open', async () => {
    // The first two links must reach the opener; plain `http:` and `javascript:` must not,
    // although the Install button is shown and can be clicked for all four.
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
      // `[[link]]` means exactly one call with the unchanged link as its only argument.
      expect(opener.open.mock.calls).toEqual(opened ? [[link]] : []);
      expect(sheet()).not.toBeNull();
      // Install leaves the sheet open, so without this the next round would find two Install
      // buttons.
      cleanup();
    }
  });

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
    // Reads every button in the sheet, in document order, so a close cross or any extra button
    // would add an entry and fail the comparison.
    const names = [...(sheet()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
    expect(names).toEqual(buttons);
  });

  // The message is built without an English text, so the English row covers a language the backend
  // left out, while the title has all three.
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
    // No click comes before this line: showing the sheet is enough to store the id 42.
    expect(harness.holders.configCubit.state.lastNotificationViewed).toBe(42);
  });

  it('the office line shows the office on the first maps application; the sheet stays', async () => {
    const { maps } = await open(
      <AppointmentConfirmedView office={office} start={start} />,
      AppointmentConfirmedView.presentation,
    );
    await userEvent.click(page.getByRole('button', { name: 'Centro Visti Roma - Via Appia 12' }));
    // The marker is shown only after the promised list of applications has arrived, so the call
    // may come some time after the click. The marker's title is the office name alone, while the
    // button also carries the address.
    await vi.waitFor(() =>
      expect(maps.showMarker).toHaveBeenCalledWith(
        { name: 'maps' },
        { latitude: 41.8902, longitude: 12.4922, title: 'Centro Visti Roma' },
      ),
    );
    expect(sheet()).not.toBeNull();
  });

  // Three ways for coordinates to be unusable: absent, not a number because of the decimal comma
  // in "12,5", and a number out of range, 91 where latitude ends at 90.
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
    await flush();
    // Checks the first step of the launch, not just the marker: with bad coordinates the launcher
    // is not even asked which applications exist.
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
    // The first confirmation is still open and has to go before the second is searched.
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
      await open(view(), AppointmentConfirmedView.presentation, 'ar');
      const line = sheet()?.querySelector('[data-date-line]') as HTMLElement;
      const text = [...line.querySelectorAll('span')].find((s) => s.textContent.includes('14:30'));
      // The date and time must be in a single text node, because the ranges below address them by
      // character offsets in it.
      const node = text?.firstChild as Text;
      expect(node.data).toBe(`${date} - 14:30`);
      // Gives the box of characters `from` up to, but not including, `to` as drawn on screen. In a
      // right-to-left page the drawn order can differ from the order in the string, so comparing
      // text alone would miss a reversal.
      const rect = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect();
      };
      const time = node.data.indexOf('14:30');
      // The day must end before the time begins. In "09/03/2027 - 14:30" the time starts at offset
      // 13, so characters 0 to 2 are compared with 13 to 18; with "09 Mar 2027" it starts at 14.
      expect(rect(0, 2).right).toBeLessThanOrEqual(rect(time, time + 5).left);
      const iconBox = (
        line.querySelector('[data-icon]')?.parentElement as HTMLElement
      ).getBoundingClientRect();
      // In Arabic the icon is to the right of the text, so the gap runs from the text's right edge
      // to the icon's left edge. Zero digits of precision accepts a difference of less than 0.5.
      expect(iconBox.left - rect(0, node.data.length).right).toBeCloseTo(14, 0);
    },
  );

  it.each<[string, ReactElement, LocaleName, string | null, string]>([
    ['TooManyRequestsErrorView', <TooManyRequestsErrorView />, 'it', 'Attenzione', 'Chiudi'],
    ['OtpErrorView', <OtpErrorView />, 'it', 'Attenzione', 'Chiudi'],
    // the one-time-code step's own Arabic title, not the shared "انتباه"
    ['OtpErrorView', <OtpErrorView />, 'ar', 'انتبه', 'غلق'],
    ['TooManyRequestsErrorView', <TooManyRequestsErrorView />, 'ar', 'انتباه', 'غلق'],
    [
      'NoInternetConnectionView',
      <NoInternetConnectionView />,
      'it',
      'Dispositivo offline',
      'Riprova',
    ],
    ['failed download', <DocumentDownloadResultView error="x" />, 'it', 'Errore', 'Chiudi'],
    ['failed download', <DocumentDownloadResultView error="x" />, 'en', 'Error', 'Close'],
    ['PasswordModifyCompletedView', <PasswordModifyCompletedView />, 'en', null, 'Dismiss'],
    [
      'PhoneNumberModifyCompletedView',
      <PhoneNumberModifyCompletedView phoneNumber="+39 333" />,
      'ar',
      null,
      'غلق',
    ],
  ])('%s: title and button in the language', async (_name, view, lang, title, button) => {
    // Opens every view without the close cross, whatever its own presentation says, so the first
    // button found belongs to the view.
    await open(view, { showClose: false, isDismissible: true, enableDrag: true }, lang);
    // A `null` in the table means the view has no heading; `?? null` turns the `undefined` of a
    // missing `h2` into that value.
    expect(sheet()?.querySelector('h2')?.textContent ?? null).toBe(title);
    expect(sheet()?.querySelector('button')?.textContent).toBe(button);
  });

  // The number is part of the English and Italian sentences but not of the Arabic one. The whole
  // paragraph is compared, so a number added there would fail.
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
    expect(sheet()?.querySelector('p')?.textContent).toBe(text);
  });

  it('a failed download never shows its error text', async () => {
    await open(
      <DocumentDownloadResultView error="token=abc123 refused" />,
      DocumentDownloadResultView.presentation,
    );
    // Looks for a fragment and not the full error, so quoting even that part of it would fail.
    expect(sheet()?.textContent).not.toContain('abc123');
  });

  it('redraws an open sheet when the language changes', async () => {
    const { harness } = await open(<SaveFileView />, SaveFileView.presentation);
    // The view was handed over once, before the change, so its labels must be read again while it
    // is open: "Save case" has to become "Salva pratica".
    harness.setLanguage('it');
    await expect.element(page.getByRole('button', { name: 'Salva pratica' })).toBeVisible();
  });

  // The last column builds the expected texts from the localizations of the language in use.
  // Office and backend texts are not in there, so they are written out; the version row picks them
  // by `localeName`.
  it.each<[string, ReactElement, ResultPresentation, (t: AppLocalizations) => Shown]>([
    [
      'save-file',
      <SaveFileView />,
      SaveFileView.presentation,
      (t) => ({
        texts: [t.modalSaveFileTitle, t.modalSaveFileMessage],
        buttons: [t.modalSaveFileSave, t.modalSaveFileDoNotSave],
      }),
    ],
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
    [
      'appointment-error',
      <AppointmentErrorView />,
      AppointmentErrorView.presentation,
      (t) => ({
        texts: [t.modalAppointmentErrorTitle, t.modalAppointmentErrorMessage],
        buttons: [t.modalAppointmentErrorBackToBooking, t.modalDismiss],
      }),
    ],
  ])(
    'shows %s in English and Arabic, with screenshots',
    async (name, view, presentation, shown) => {
      // One test covers both languages, since the same view must also turn the page direction from
      // left-to-right to right-to-left.
      for (const lang of ['en', 'ar'] as const) {
        await open(view, presentation, lang);
        // Gives the sheet 300 ms after opening before its text is read and the screenshot is
        // taken.
        await new Promise((r) => setTimeout(r, 300));
        const { texts, buttons } = shown(lookupAppLocalizations(lang));
        expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
        // Titles and lines may be shown with a capital first letter.
        const onSheet = sheet()?.textContent?.toLowerCase() ?? '';
        for (const text of texts) expect(onSheet).toContain(text.toLowerCase());
        for (const button of buttons) {
          await expect.element(page.getByRole('button', { name: button })).toBeVisible();
        }
        // Name and language make up the file name, as in `result-version-en.png` and
        // `result-version-ar.png`, so names in the table must stay unique or one picture replaces
        // another.
        await page.screenshot({
          path: `../../../../artifacts/screenshots/result-${name}-${lang}.png`,
        });
        cleanup();
      }
    },
  );
});

/** The texts and buttons a sheet shows in one language. */
interface Shown {
  /**
   * Each must occur somewhere in the sheet's text, letter case aside; their order is not checked.
   */
  texts: string[];
  /**
   * Each must be found as a visible button; further buttons on the sheet do not fail the check.
   */
  buttons: string[];
}

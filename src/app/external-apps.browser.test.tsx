/*
 * Runs the real root view on fake ports and checks which addresses reach the device launcher when
 * a result sheet's button or office line is tapped. `renderRoot` builds a shell around a launcher
 * that answers chosen schemes, `openSheet` shows a view through that shell's modal service, and
 * the test then taps, waits and compares `launcher.opened` and the log records. These live in
 * variables shared by the file, which `renderRoot` fills afresh for each case.
 */
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { F, Flavor } from '../configs/flavors';
import { rootLogger, type LogRecord } from '../configs/logger';
import { OfficeDTO } from '../core/models/dto/office-dto';
import { BackDispatcher } from '../core/navigation/back-dispatcher';
import { FakeUrlLauncher, type LaunchedScheme } from '../core/platform/url-launcher';
import { AppointmentConfirmedView } from '../features/booking/recap/booking-recap-result-sheets';
import { VersionCheckView } from '../features/main/main-router/main-router-result-sheets';
import { showResultView } from '../ui/modals/result/show-result-view';
import { cleanup, render } from '../ui/testing/test-render';
import { DateTime } from '../utils/date-time';
import { AppWrapper } from './app';
import { createAppShell, type AppShell } from './composition';
import { closeTestStores, fakePlatformPorts, openTestStores } from './testing/fake-platform-ports';

const KEY = 'external-apps-test-key';

let shell: AppShell | undefined;
let launcher: FakeUrlLauncher;
let records: LogRecord[] = [];
/**
 * Starts as an empty function so that `afterEach` can call it even when a test fails before
 * `renderRoot` has run.
 */
let stopRecords: () => void = () => {};

beforeAll(() => openTestStores(KEY, 'external-apps-test-db'));
afterAll(closeTestStores);
afterEach(() => {
  // The views are unmounted first, while the shell they use is still registered.
  cleanup();
  stopRecords();
  shell?.dispose();
  shell = undefined;
  F.appFlavor = undefined;
});

/** The root view on fake ports, the device answering only the `installed` schemes. */
async function renderRoot(installed: LaunchedScheme[]): Promise<AppShell> {
  F.appFlavor = Flavor.PROD;
  launcher = new FakeUrlLauncher();
  launcher.installed = new Set(installed);
  records = [];
  // Listening starts before the shell is built, so messages logged during start-up are recorded
  // too.
  stopRecords = rootLogger.onRecord((r) => records.push(r));
  shell = createAppShell(fakePlatformPorts(KEY, launcher), {
    native: true,
    back: new BackDispatcher(),
  });
  await render(<AppWrapper shell={shell} onUncaughtError={() => {}} />);
  return shell;
}

function openSheet(app: AppShell, view: ReactElement, presentation: { showClose: boolean }): void {
  // `flushSync` puts the sheet in the page before this returns, so the caller can look for its
  // button at once. The result is not awaited, because the sheet stays open throughout the test.
  flushSync(() => {
    void showResultView(app.injector.modalService, view, {
      isDismissible: true,
      enableDrag: true,
      ...presentation,
    });
  });
}

/** A tap on `el`, whatever covers it (the start-up splash lies over the sheets for 3.7 s). */
const tap = (el: Element | null) => (el as HTMLElement).click();
/**
 * Opening an address is asynchronous, and so is logging its failure; the short wait lets both
 * finish before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const sheet = () => document.querySelector('[role="dialog"]');

describe('the root view opens links outside the app through the device launcher', () => {
  const STORE = 'market://details?id=it.example.app';
  // The columns are the case, the link, the schemes the device answers, the addresses opened and
  // whether a failure is logged. The http link opens nothing and logs no failure, as the view
  // refuses it before the launcher is asked; the store link without a store does reach the
  // launcher, fails there and is logged.
  it.each<[string, string, LaunchedScheme[], string[], boolean]>([
    [
      'an https link',
      'https://store.example.org/app',
      ['https:'],
      ['https://store.example.org/app'],
      false,
    ],
    ['a store link', STORE, ['market:'], [STORE], false],
    ['an http link (refused by the view)', 'http://store.example.org/app', ['https:'], [], false],
    ['a store link with no store installed', STORE, [], [], true],
  ])('Install on %s', async (_name, link, installed, opened, failureLogged) => {
    const app = await renderRoot(installed);
    openSheet(app, <VersionCheckView mandatory link={link} />, VersionCheckView.presentation);
    tap(page.getByRole('button', { name: 'Install' }).element());
    await settle();
    expect(launcher.opened).toEqual(opened);
    expect(sheet()).not.toBeNull();
    const messages = records.map((r) => r.message);
    expect(messages.includes('An address could not be opened')).toBe(failureLogged);
    expect(messages.join('\n')).not.toContain(link.slice(6));
  });
});

describe('the root view shows the office on the device maps application', () => {
  const office = new OfficeDTO({
    name: 'Centro Visti Roma',
    address: 'Via Appia',
    civicNumber: '12',
    latitude: '41.8902',
    longitude: '12.4922',
  });

  // The coordinates appear twice in the expected address, as the position and again in the query
  // with the office name, whose spaces become %20. In the second case the device answers other
  // schemes but not 'geo:', so the probe finds no maps application and nothing is opened.
  it.each<[string, LaunchedScheme[], string[]]>([
    [
      'a maps application installed',
      ['geo:'],
      ['geo:41.8902,12.4922?q=41.8902,12.4922(Centro%20Visti%20Roma)'],
    ],
    ['no maps application', ['https:', 'market:'], []],
  ])('with %s', async (_name, installed, opened) => {
    const app = await renderRoot(installed);
    openSheet(
      app,
      <AppointmentConfirmedView office={office} start={DateTime.utc(2027, 3, 9, 14, 30)} />,
      AppointmentConfirmedView.presentation,
    );
    tap(document.querySelector('[data-office-line]'));
    await settle();
    expect(launcher.opened).toEqual(opened);
    expect(sheet()).not.toBeNull();
    if (opened.length === 0) {
      expect(records.map((r) => r.message)).toContain('No maps application is installed');
    }
  });
});

// Interactions of a signed-in DEV build in Chromium at 393 × 852 (a touch page) with the CPU
// throttled 4×, against the stand-in: every booking step transition forward and back, the taps
// of the visa step (a dropdown opened, an entry chosen, a checkbox ticked, the centre chosen,
// the calendar opened, its month changed, a day picked), a tab switch and "go to summary". Each
// is timed from the finger's touch to the end of the first frame that paints the new content
// with no loader up, and held against the floor of the screen it leads to: the time to insert
// that screen's final markup (captured once, as static HTML) into the same page and paint it,
// measured in the same run. Medians of 5, with their range. Runs in node and drives the page.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright';
import { build } from 'vite';
import { createStandIn } from '../dev-backend/server.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import type { Figure } from './figures.ts';
import { median } from './figures.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = resolve(here, '..');
const outDir = resolve(projectRoot, 'artifacts/bench-interactions');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = 4;
const RATIO_GOAL = 3;
const MS_GOAL = 200;
const DONE_TIMEOUT_MS = 30_000;

interface TestUser {
  email: string;
  password: string;
  passportValid: boolean;
  phoneValidated: boolean;
}

function validUsers(): TestUser[] {
  const file = resolve(projectRoot, 'dev-backend/fixtures/users.json');
  const { users } = JSON.parse(readFileSync(file, 'utf8')) as { users: TestUser[] };
  return users.filter((u) => u.passportValid && u.phoneValidated);
}

/**
 * What the screen shows once the press has done its work: an element matching `selector`
 * (inside the page of `route` while it is the one on screen, else anywhere) that is rendered
 * and, when given, holds `text` or has the attribute value `attr`; nothing matching `gone`
 * rendered; and no loader up.
 */
interface Outcome {
  route?: string;
  selector: string;
  text?: string;
  attr?: [string, string];
  /** An attribute whose value must differ from the one given. */
  attrNot?: [string, string];
  gone?: string;
}

/**
 * In the page: waits for the next touch, then checks `outcome` in the frame after every change of
 * the page; once it holds, records the end of that frame's paint (a task posted from the frame's
 * callback runs after it).
 */
function arm(outcome: Outcome): void {
  interface Watch {
    touchAt?: number;
    doneAt?: number;
  }
  const w = window as unknown as { __benchWatch?: Watch };
  const watch: Watch = {};
  w.__benchWatch = watch;
  addEventListener(
    'touchstart',
    (event) => {
      watch.touchAt = event.timeStamp;
    },
    { capture: true, once: true, passive: true },
  );
  const rendered = (el: Element | null): boolean =>
    !!el && el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
  const holds = (): boolean => {
    const scope: ParentNode | null = outcome.route
      ? document.querySelector(`[data-route="${outcome.route}"]:not([aria-hidden="true"])`)
      : document;
    if (!scope) return false;
    if (document.querySelector('[data-testid="global-loader"]:not([aria-hidden="true"])')) {
      return false;
    }
    for (const busy of scope.querySelectorAll('[role="progressbar"]')) {
      if (rendered(busy)) return false;
    }
    if (outcome.gone) {
      for (const el of document.querySelectorAll(outcome.gone)) if (rendered(el)) return false;
    }
    for (const el of scope.querySelectorAll(outcome.selector)) {
      if (!rendered(el)) continue;
      if (outcome.text !== undefined && !(el.textContent ?? '').includes(outcome.text)) continue;
      if (outcome.attr && el.getAttribute(outcome.attr[0]) !== outcome.attr[1]) continue;
      if (outcome.attrNot && el.getAttribute(outcome.attrNot[0]) === outcome.attrNot[1]) continue;
      return true;
    }
    return false;
  };
  // The outcome is checked in the frame after each change of the page (and once after the
  // touch), not at every frame: a check at every frame would itself keep the page drawing.
  let asked = false;
  const frame = (): void => {
    asked = false;
    if (watch.touchAt === undefined || watch.doneAt !== undefined || !holds()) return;
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      watch.doneAt = performance.now();
    };
    channel.port2.postMessage(null);
  };
  const ask = (): void => {
    if (asked || watch.touchAt === undefined) return;
    asked = true;
    requestAnimationFrame(frame);
  };
  const observer = new MutationObserver(ask);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  addEventListener('touchend', ask, { capture: true, once: true, passive: true });
}

/** Lets the page finish what the last press started: a short pause, then an idle moment. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.evaluate(
    () => new Promise<void>((ok) => requestIdleCallback(() => ok(), { timeout: 3000 })),
  );
}

interface Measured {
  times: number[];
  /** The markup of the screen the press leads to, as it stands once settled (the first run's). */
  markup?: string;
}

/** With BENCH_PROFILE set, the presses whose label holds it are profiled into artifacts/. */
const PROFILE = process.env.BENCH_PROFILE;
/** With BENCH_TRACE set, the presses whose label holds it are traced (the timeline) into artifacts/. */
const TRACE = process.env.BENCH_TRACE;

/**
 * With BENCH_ONLY set (texts separated by commas), only the presses whose label holds one of them
 * are timed; the others are still made, untimed, to reach the screens. Every press by default.
 */
const ONLY = process.env.BENCH_ONLY?.split(',').filter((part) => part !== '');
const timed = (label: string): boolean => !ONLY || ONLY.some((part) => label.includes(part));
const trackingLabels = [
  'tab switch: home -> appointments',
  '"go to summary" -> appointment status',
  'tab switch: appointments -> home',
];
/** Whether any booking press is timed: asked only for tracking presses, the walks are skipped. */
const bookingTimed =
  !ONLY || !ONLY.every((part) => trackingLabels.some((label) => label.includes(part)));

class Recorder {
  readonly measured = new Map<string, Measured>();
  constructor(private readonly page: Page) {}

  /** Taps `target` and times it until `outcome` shows. */
  async tap(label: string, target: Locator, outcome: Outcome): Promise<void> {
    await target.waitFor({ state: 'visible', timeout: DONE_TIMEOUT_MS });
    if (!timed(label)) {
      await target.tap();
      return;
    }
    await settle(this.page);
    await this.page.evaluate(arm, outcome);
    const profiled = PROFILE !== undefined && label.includes(PROFILE);
    const cdp = profiled ? await this.page.context().newCDPSession(this.page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const browser = this.page.context().browser();
    const traced = TRACE !== undefined && label.includes(TRACE) && browser !== null;
    if (traced) await browser.startTracing(this.page, { screenshots: false });
    await target.tap();
    await this.page.waitForFunction(
      () =>
        (window as unknown as { __benchWatch?: { doneAt?: number } }).__benchWatch?.doneAt !==
        undefined,
      null,
      // Polled by a timer: polling at every frame would keep the page drawing.
      { timeout: DONE_TIMEOUT_MS, polling: 50 },
    );
    const ms = await this.page.evaluate(() => {
      const watch = (window as unknown as { __benchWatch: { touchAt: number; doneAt: number } })
        .__benchWatch;
      return watch.doneAt - watch.touchAt;
    });
    const entry = this.measured.get(label) ?? { times: [] };
    entry.times.push(ms);
    if (traced) {
      const trace = await browser.stopTracing();
      const name = `${label.replace(/[^a-z0-9]+/gi, '-')}-${entry.times.length}-${Math.round(ms)}ms.json`;
      mkdirSync(resolve(projectRoot, 'artifacts/traces'), { recursive: true });
      writeFileSync(resolve(projectRoot, 'artifacts/traces', name), trace);
    }
    if (cdp) {
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.detach();
      const name = `${label.replace(/[^a-z0-9]+/gi, '-')}-${entry.times.length}.cpuprofile`;
      mkdirSync(resolve(projectRoot, 'artifacts/profiles'), { recursive: true });
      writeFileSync(resolve(projectRoot, 'artifacts/profiles', name), JSON.stringify(profile));
    }
    this.measured.set(label, entry);
    await settle(this.page);
    entry.markup ??= await this.page.evaluate(() => document.body.innerHTML);
  }
}

/** In the page: the time to insert `markup` as the body's content and paint it. */
function paintMarkup(markup: string): Promise<number> {
  document.body.replaceChildren();
  return new Promise((ok) => {
    // The emptied body is painted first, so that only the insertion is timed.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const start = performance.now();
        document.body.innerHTML = markup;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => ok(performance.now() - start);
          channel.port2.postMessage(null);
        });
      }, 0),
    );
  });
}

const shown = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);

async function signIn(page: Page, who: TestUser): Promise<void> {
  await page.goto('/');
  const form = page.frameLocator('[data-testid="login-webview"] iframe');
  await form.getByLabel('E-mail').fill(who.email, { timeout: 60_000 });
  await form.getByLabel('Password').fill(who.password);
  await form.getByRole('button', { name: 'Sign in' }).tap();
  await shown(page, 'HomeRoute').waitFor({ timeout: 60_000 });
}

/** Opens the booking information from the home tab (a stored file makes the home offer it). */
async function openInformation(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Documents' }).tap();
  const tab = shown(page, 'DocumentsRoute');
  await tab.getByRole('button', { name: /Type of visa/ }).tap();
  await tab.getByRole('option', { name: 'Tourism' }).tap();
  const upload = tab.locator('[data-document-upload="1"]');
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: 'Upload file' }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'passport.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 passport'),
  });
  await upload.getByText('passport.pdf').waitFor();
  await page.getByRole('tab', { name: 'Home' }).tap();
  await shown(page, 'HomeRoute').getByRole('button', { name: 'Go to booking' }).tap();
  await shown(page, 'BookingInformationRoute').waitFor();
}

/** One walk of the booking flow: every step forward, then back to the first, then closed. */
async function walkBooking(page: Page, r: Recorder): Promise<void> {
  const visa = shown(page, 'BookingRoute');
  await r.tap(
    'start booking -> visa step',
    shown(page, 'BookingInformationRoute').getByRole('button', { name: 'Start booking' }),
    { route: 'BookingRoute', selector: 'button' },
  );
  await r.tap('open a dropdown', visa.getByRole('button', { name: /Type of visa/ }), {
    route: 'BookingRoute',
    selector: '[role="option"]',
  });
  await r.tap('choose a dropdown entry', visa.getByRole('option', { name: 'Business' }), {
    route: 'BookingRoute',
    selector: 'button[aria-expanded]',
    text: 'Business',
  });
  await r.tap(
    'tick a checkbox',
    visa.getByRole('checkbox', { name: 'I have read and understood' }).first(),
    { route: 'BookingRoute', selector: '[role="checkbox"]', attr: ['aria-checked', 'true'] },
  );
  await visa.getByRole('checkbox', { name: 'I have read and understood' }).last().tap();
  await visa.getByRole('button', { name: /Select visa centre/ }).tap();
  await r.tap('choose the centre', visa.getByRole('option', { name: 'Tunis Visa Centre' }), {
    route: 'BookingRoute',
    selector: 'button[aria-expanded]',
    text: 'Tunis Visa Centre',
  });
  await visa.getByRole('button', { name: /Service level/ }).tap();
  await visa.getByRole('option', { name: /^Standard - / }).tap();
  const picker = page.getByRole('dialog');
  await r.tap('open the calendar', visa.getByRole('textbox', { name: 'Planned travel date' }), {
    selector: '[role="dialog"] button[aria-pressed]',
  });
  const month = picker.getByRole('group');
  const shownMonth = (await month.getAttribute('aria-label')) ?? '';
  await r.tap('calendar: next month', picker.getByRole('button', { name: 'Next month' }), {
    selector: '[role="dialog"] [role="group"]',
    attrNot: ['aria-label', shownMonth],
  });
  await r.tap('calendar: pick a day', picker.getByRole('button', { name: / 15, \d{4}$/ }), {
    selector: '[role="dialog"] button[aria-pressed="true"]',
  });
  await picker.getByRole('button', { name: 'OK' }).tap();
  await visa.getByRole('textbox', { name: 'Travel destination' }).fill('Rome');

  await r.tap('visa -> personal data', visa.getByRole('button', { name: 'Next' }), {
    route: 'BiographicalInfosRoute',
    selector: 'input',
  });
  const personal = shown(page, 'BiographicalInfosRoute');
  await personal.getByRole('button', { name: /^Gender/ }).tap();
  await personal.getByRole('option', { name: 'Female' }).tap();
  await personal.getByRole('textbox', { name: 'Address' }).fill('Via Roma 1');
  for (const [field, move, day] of [
    ['Release Date', 'Previous month', 10],
    ['Expiration date', 'Next month', 20],
  ] as const) {
    await personal.getByRole('textbox', { name: field, exact: true }).tap();
    await picker.getByRole('button', { name: move }).tap();
    await picker.getByRole('button', { name: new RegExp(` ${day}, \\d{4}$`) }).tap();
    await picker.getByRole('button', { name: 'OK', exact: true }).tap();
    await picker.waitFor({ state: 'hidden' });
  }
  await personal
    .getByRole('combobox', { name: /^State/ })
    .last()
    .tap();
  await page.getByRole('option', { name: 'Egypt', exact: true }).tap();

  await r.tap('personal data -> services', personal.getByRole('button', { name: 'Next' }), {
    route: 'BookingServicesRoute',
    selector: 'button',
  });
  const services = shown(page, 'BookingServicesRoute');
  await r.tap('services -> slot', services.getByRole('button', { name: 'Next' }), {
    route: 'BookingAppointmentRoute',
    selector: 'input',
  });
  const slot = shown(page, 'BookingAppointmentRoute');
  await slot.getByRole('textbox', { name: 'Select appointment date' }).tap();
  await picker.locator('button[aria-pressed]:not([disabled])').first().tap();
  await picker.getByRole('button', { name: 'OK', exact: true }).tap();
  await picker.waitFor({ state: 'hidden' });
  const time = slot.locator('button[aria-pressed]').first();
  await time.tap();
  await r.tap('slot -> recap', slot.getByRole('button', { name: 'Next' }), {
    route: 'BookingRecapRoute',
    selector: 'button',
  });

  for (const [from, to, label] of [
    ['BookingRecapRoute', 'BookingAppointmentRoute', 'back: recap -> slot'],
    ['BookingAppointmentRoute', 'BookingServicesRoute', 'back: slot -> services'],
    ['BookingServicesRoute', 'BiographicalInfosRoute', 'back: services -> personal data'],
    ['BiographicalInfosRoute', 'BookingRoute', 'back: personal data -> visa'],
  ] as const) {
    await r.tap(label, shown(page, from).getByRole('button', { name: 'Back' }), {
      route: to,
      selector: 'button',
    });
  }
  await settle(page);
  // Not timed.
  await page.getByRole('button', { name: 'Leave the booking' }).tap();
  await page.getByText('Do you want to save the case?').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'Do not save' }).tap();
  await shown(page, 'BookingInformationRoute').waitFor();
}

async function newTouchPage(browser: Browser, baseURL: string) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 393, height: 852 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-GB',
  });
  // The functions this passes to the page are compiled by tsx, which names them through a helper.
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  const page = await context.newPage();
  page.setDefaultTimeout(DONE_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    throttle: (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
  };
}

async function seedApplication(origin: string, email: string): Promise<void> {
  const answer = await fetch(`${origin}/__test/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'active-application', email }),
  });
  if (!answer.ok) throw new Error(`The stand-in refused the seed: ${answer.status}`);
}

/** The floors of every measured screen, medians of RUNS, measured in `page` once it is done. */
async function floors(page: Page, r: Recorder): Promise<Map<string, number[]>> {
  const out = new Map<string, number[]>();
  for (const [label, m] of r.measured) {
    if (!m.markup) continue;
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await page.evaluate(paintMarkup, m.markup));
    out.set(label, times);
  }
  return out;
}

function figuresOf(r: Recorder, floorTimes: Map<string, number[]>): Figure[] {
  const figures: Figure[] = [];
  const range = (t: number[]) => `${Math.min(...t).toFixed(0)}–${Math.max(...t).toFixed(0)}`;
  for (const [label, m] of r.measured) {
    const ms = median(m.times);
    const floorTimesOf = floorTimes.get(label) ?? [];
    const floor = median(floorTimesOf);
    const ratio = ms / floor;
    figures.push({
      benchmark: 'interactions',
      label: `${label} (${range(m.times)} ms)`,
      value: ms,
      unit: 'ms',
      goal: { text: `<= ${MS_GOAL} ms`, met: ms <= MS_GOAL },
    });
    figures.push({
      benchmark: 'interactions',
      label: `  against its floor ${floor.toFixed(0)} ms (${range(floorTimesOf)} ms)`,
      value: ratio,
      unit: 'x',
      goal: { text: `<= ${RATIO_GOAL}x`, met: ratio <= RATIO_GOAL },
    });
  }
  return figures;
}

/** Builds the DEV flavour with the app's settings (unminified with BENCH_MINIFY=0, for profiles). */
async function buildApp(): Promise<void> {
  await build({
    root: projectRoot,
    configFile: resolve(projectRoot, 'vite.config.ts'),
    mode: 'dev',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      minify: process.env.BENCH_MINIFY !== '0',
    },
  });
}

export async function interactions(): Promise<Figure[]> {
  if (!process.env.BENCH_NO_BUILD) await buildApp();
  const port = Number(process.env.BENCH_INTERACTIONS_PORT ?? 0);
  const standIn = await createStandIn({ port, distDir: outDir });
  const origin = `http://localhost:${(standIn.address() as AddressInfo).port}`;
  const executablePath = findChromium();
  const browser = await chromium.launch({
    headless: true,
    args: chromiumArgs(),
    ...(executablePath ? { executablePath } : {}),
  });
  const [booker, follower] = validUsers();
  if (!booker || !follower) throw new Error('The test users file needs two validated users');
  try {
    // The booking flow.
    const booking = await newTouchPage(browser, origin);
    const r = new Recorder(booking.page);
    await signIn(booking.page, booker);
    await openInformation(booking.page);
    await booking.throttle(CPU_RATE);
    try {
      for (let i = 0; i < (bookingTimed ? RUNS : 0); i++) {
        await walkBooking(booking.page, r);
      }
    } catch (e) {
      await booking.page.screenshot({ path: resolve(projectRoot, 'artifacts/bench-fail.png') });
      throw e;
    }
    const bookingFloors = await floors(booking.page, r);
    await booking.context.close();

    if (!trackingLabels.some(timed)) return figuresOf(r, bookingFloors);

    // A tab switch and "go to summary", for a user with an upcoming appointment.
    await seedApplication(origin, follower.email);
    const tracking = await newTouchPage(browser, origin);
    const t = new Recorder(tracking.page);
    const page = tracking.page;
    await signIn(page, follower);
    await page.getByRole('tab', { name: 'Appointments' }).tap();
    await shown(page, 'AppointmentsRoute').locator('[data-card]').waitFor();
    await page.getByRole('tab', { name: 'Home' }).tap();
    await tracking.throttle(CPU_RATE);
    for (let i = 0; i < RUNS; i++) {
      await t.tap(
        'tab switch: home -> appointments',
        page.getByRole('tab', { name: 'Appointments' }),
        {
          route: 'AppointmentsRoute',
          selector: '[data-card]',
        },
      );
      await t.tap(
        '"go to summary" -> appointment status',
        shown(page, 'AppointmentsRoute').getByRole('button', { name: 'Go to summary' }),
        { route: 'AppointmentStatusRoute', selector: '[data-barcode-card] svg' },
      );
      await shown(page, 'AppointmentStatusRoute')
        .getByRole('button', { name: 'Back' })
        .first()
        .tap();
      await shown(page, 'AppointmentsRoute').waitFor();
      await t.tap('tab switch: appointments -> home', page.getByRole('tab', { name: 'Home' }), {
        route: 'HomeRoute',
        selector: 'button',
      });
    }
    const trackingFloors = await floors(page, t);
    await tracking.context.close();
    return [...figuresOf(r, bookingFloors), ...figuresOf(t, trackingFloors)];
  } finally {
    await browser.close();
    standIn.closeAllConnections();
    standIn.close();
  }
}

// Run on its own: node --import tsx bench/interactions.ts
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  interactions().then(
    (figures) => {
      for (const f of figures) {
        const goal = f.goal ? `   goal ${f.goal.text}: ${f.goal.met ? 'met' : 'NOT met'}` : '';
        const value = `${f.value.toFixed(f.unit === 'x' ? 2 : 0)} ${f.unit}`;
        console.log(`${f.label.padEnd(60)} ${value.padStart(10)}${goal}`);
      }
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}

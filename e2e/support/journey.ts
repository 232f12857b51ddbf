/**
 * What every end-to-end journey shares: the test users, opening the app in a chosen state, the
 * sign-in through the app's own sign-in page, a screenshot step in English and Arabic with an
 * accessibility check, and a guard over the app's console for secrets and personal data.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type FrameLocator, type Locator, type Page, type Request } from '@playwright/test';
import { test as base } from './stand-in';

export { expect };

export interface FixtureUser {
  sub: string;
  email: string;
  password: string;
  given_name: string;
  family_name: string;
  phone_number: string;
  passportValid: boolean;
  phoneValidated: boolean;
  passportNumber: string;
  nationality: string;
  dateOfBirth: string;
}

export const users: readonly FixtureUser[] = (
  JSON.parse(readFileSync('dev-backend/fixtures/users.json', 'utf8')) as { users: FixtureUser[] }
).users;

/** The test user of that e-mail. */
export function user(email: string): FixtureUser {
  const found = users.find((u) => u.email === email);
  if (!found) throw new Error(`No test user ${email} in dev-backend/fixtures/users.json`);
  return found;
}

/** A user whose passport and phone are validated (the first), and the second such user. */
export const validUser = (): FixtureUser => validUsers()[0] ?? fail('no validated user');
export const secondValidUser = (): FixtureUser => validUsers()[1] ?? fail('no second one');
function validUsers(): FixtureUser[] {
  return users.filter((u) => u.passportValid && u.phoneValidated);
}
function fail(message: string): never {
  throw new Error(`The test users file has ${message}`);
}

export const SCREENSHOTS_DIR = 'artifacts/screenshots';
const SPLASH_MS = 6000;

/** The app's languages; `shoot` switches between them while the page runs. */
export type Language = 'en' | 'ar' | 'it';

export interface OpenOptions {
  language?: Language;
  /** Settings of the fake biometric prompt of the test build (see `fakeBiometry`). */
  fakeBiometry?: { mode?: 'accept' | 'refuse' | 'fail' };
  /** The name of the secure entry whose reads fail (the keystore key is gone). */
  failSecureReads?: string;
  /** The device goes offline once the app is loaded (before its connection test). */
  offline?: boolean;
}

/**
 * Makes the page's languages switchable: the app follows `navigator.languages` and its change
 * event, as it follows the device's languages.
 */
async function installLanguages(page: Page, language: Language): Promise<void> {
  await page.addInitScript((initial) => {
    const w = window as unknown as { __e2eLanguages?: string[] };
    w.__e2eLanguages ??= [initial];
    Object.defineProperty(navigator, 'languages', { get: () => w.__e2eLanguages });
    Object.defineProperty(navigator, 'language', { get: () => w.__e2eLanguages?.[0] });
  }, language);
}

/** Switches the running app's language. */
export async function setLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate((lang) => {
    (window as unknown as { __e2eLanguages?: string[] }).__e2eLanguages = [lang];
    window.dispatchEvent(new Event('languagechange'));
  }, language);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** Opens the app at "/" and waits for the splash to go. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await installLanguages(page, options.language ?? 'en');
  await page.addInitScript((o: OpenOptions) => {
    if (o.fakeBiometry) localStorage.setItem('fakeBiometry', JSON.stringify(o.fakeBiometry));
    if (o.failSecureReads) localStorage.setItem('fakeSecureStorageFailReads', o.failSecureReads);
    else localStorage.removeItem('fakeSecureStorageFailReads');
  }, options);
  await page.goto('/');
  if (options.offline) await page.context().setOffline(true);
  // The splash is drawn by the app itself: wait for it to come, then to go.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: SPLASH_MS });
}

/**
 * A finger's tap on a control of a page shown in one of the app's frames (the provider's pages,
 * the payment provider), once the app's page that holds the frame has come in: a page coming in
 * takes no press, which the checks made inside the frame cannot see.
 */
export async function tapInFrame(page: Page, target: Locator): Promise<void> {
  await expect(page.locator('.route-page[data-entering]')).toHaveCount(0);
  await target.tap();
}

/** The identity provider's page inside the app's web view. */
export function providerPage(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="login-webview"] iframe');
}

/** Types the user's credentials on the provider's page inside the app and submits them. */
export async function submitCredentials(page: Page, who: FixtureUser, password = who.password) {
  const form = providerPage(page);
  await form.getByLabel('E-mail').fill(who.email);
  await form.getByLabel('Password').fill(password);
  await tapInFrame(page, form.getByRole('button', { name: 'Sign in' }));
}

/** Where a sign-in lands. */
export type Landing = 'home' | 'warning';

/**
 * Signs in through the app's own sign-in page (opening the app first unless it is already on
 * the sign-in page) and waits for the tabs' home or the profile-validation warning.
 */
export async function signIn(
  page: Page,
  who: FixtureUser = validUser(),
  options: OpenOptions & {
    alreadyOpen?: boolean;
    /** The answer to the quick-login offer, when the test build makes one. Default: decline. */
    quickLogin?: 'allow' | 'decline';
  } = {},
): Promise<Landing> {
  if (!options.alreadyOpen) await openApp(page, options);
  await submitCredentials(page, who);
  const landing: Landing = who.passportValid && who.phoneValidated ? 'home' : 'warning';
  const landed = landingPage(page, landing);
  const offer = quickLoginOffer(page);
  await expect(landed.or(offer)).toBeVisible({ timeout: 15_000 });
  if (await offer.isVisible()) {
    const answer = options.quickLogin === 'allow' ? 'Allow recognition' : 'Do not allow';
    await offer.getByRole('button', { name: answer }).tap();
  }
  await expect(landed).toBeVisible({ timeout: 15_000 });
  return landing;
}

/** The sheet that offers the biometric quick login after a web sign-in. */
export function quickLoginOffer(page: Page) {
  return page.getByRole('dialog').filter({ hasText: 'Biometric recognition' });
}

/** The page a sign-in lands on, as shown. */
export function landingPage(page: Page, landing: Landing) {
  return landing === 'home'
    ? page.locator('[data-route="HomeRoute"]:not([aria-hidden="true"])')
    : page.locator('[data-route="WarningProfileValidationRoute"]:not([aria-hidden="true"])');
}

/** The WCAG 2.2 A and AA rules, as axe-core tags them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Rules that must pass whatever impact axe gives a finding: every dialog and sheet has a name,
 * no toggle, option or menu entry is read without one, and the page shown has one main part.
 */
const MUST_PASS_RULES = [
  'aria-dialog-name',
  'aria-toggle-field-name',
  'landmark-one-main',
  'landmark-no-duplicate-main',
];

/**
 * Fails on a serious or critical WCAG 2.2 A or AA violation of the page as shown, and on any
 * violation of the rules that must pass.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    // The DEV flavour's debug ribbon keeps the flavour's own colours; no PROD build shows it.
    .exclude('.pelko-ribbon-band')
    .options({
      runOnly: { type: 'tag', values: WCAG_TAGS },
      rules: Object.fromEntries(MUST_PASS_RULES.map((id) => [id, { enabled: true }])),
    })
    .analyze();
  const blocking = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || MUST_PASS_RULES.includes(v.id),
  );
  const report = blocking.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(report, `accessibility of "${name}"`).toEqual([]);
  // axe counts the pages kept under the one shown too: the page shown has one main part (or,
  // under an open dialog, which may put the page out of reach, at most one)
  const { mains, modal } = await page.evaluate(() => ({
    mains: Array.from(document.querySelectorAll('main, [role="main"]')).filter(
      (m) => m.closest('[aria-hidden="true"], [inert]') === null,
    ).length,
    modal: document.querySelector('[aria-modal="true"], [role="alertdialog"]') !== null,
  }));
  if (modal) expect(mains, `main parts of "${name}"`).toBeLessThanOrEqual(1);
  else expect(mains, `main parts of "${name}"`).toBe(1);
}

/**
 * Waits two frames for the re-rendered page to start its transitions, then until every animation
 * that ends has ended (a spinner's endless one is left running).
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      ),
  );
}

/**
 * The screenshot step: the screen as it is now, in English and in Arabic, written to
 * artifacts/screenshots/<name>-en.png and -ar.png, each checked with axe-core. The page ends
 * in the language it had.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  const before = ((await page.locator('html').getAttribute('lang')) ?? 'en') as Language;
  for (const language of ['en', 'ar'] as const) {
    await setLanguage(page, language);
    await settleAnimations(page);
    await page.screenshot({ path: `${SCREENSHOTS_DIR}/${name}-${language}.png` });
    await checkAccessibility(page, `${name} (${language})`);
  }
  await setLanguage(page, before);
}

/**
 * Collects every console line and uncaught error of the app, and the secrets that pass over the
 * wire (tokens, codes, code verifiers, captcha tokens), to fail a journey whose console carries
 * one of them or an applicant's personal data.
 */
export class ConsoleGuard {
  readonly lines: string[] = [];
  private readonly secrets = new Set<string>();

  constructor(page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
    page.on('pageerror', (error) => this.lines.push(`${error.name}: ${error.message}`));
    page.on('request', (request) => this.noteRequest(request));
    page.on('response', (response) => {
      if (!response.url().includes('/protocol/openid-connect/token')) return;
      response
        .json()
        .then((body: Record<string, unknown>) => {
          for (const key of ['access_token', 'refresh_token', 'id_token']) {
            const value = body[key];
            if (typeof value === 'string') this.secrets.add(value);
          }
        })
        .catch(() => undefined);
    });
  }

  private noteRequest(request: Request): void {
    const code = new URL(request.url()).searchParams.get('code');
    if (code) this.secrets.add(code);
    const captcha = request.headers()['recaptcha'];
    if (captcha) this.secrets.add(captcha);
    const body = request.postData();
    if (body && request.url().includes('/protocol/openid-connect/token')) {
      const form = new URLSearchParams(body);
      for (const key of ['code', 'code_verifier', 'refresh_token']) {
        const value = form.get(key);
        if (value) this.secrets.add(value);
      }
    }
  }

  /** The personal data of every test user: names, passport number, e-mail, phone, birth date. */
  private static personalData(): string[] {
    return users.flatMap((u) => [
      u.given_name,
      u.family_name,
      u.passportNumber,
      u.email,
      u.phone_number,
      u.dateOfBirth,
    ]);
  }

  /** Fails when a console line carries a secret or personal data. */
  assertClean(): void {
    const found: string[] = [];
    for (const line of this.lines) {
      for (const secret of this.secrets) {
        if (secret.length >= 8 && line.includes(secret))
          found.push(`a secret in: ${line.slice(0, 120)}…`);
      }
      for (const datum of ConsoleGuard.personalData()) {
        if (line.toLowerCase().includes(datum.toLowerCase())) {
          found.push(`personal data "${datum}" in: ${line.slice(0, 160)}`);
        }
      }
    }
    expect(found, 'console lines with secrets or personal data').toEqual([]);
  }
}

/**
 * The journeys' `test`: resets the stand-in before each test and checks the console after it.
 * `consoleGuard` is there for tests that look at the lines themselves.
 */
export const test = base.extend<{ consoleGuard: ConsoleGuard }>({
  consoleGuard: [
    async ({ page, request }, use) => {
      expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
      const guard = new ConsoleGuard(page);
      await use(guard);
      guard.assertClean();
    },
    { auto: true },
  ],
});

/** Arms a fault on one route of the stand-in (see /__test/fault). */
export async function injectFault(
  page: Page,
  fault: {
    method: string;
    path: string;
    status?: number;
    delayMs?: number;
    answerDelayMs?: number;
    times?: number;
  },
): Promise<void> {
  expect((await page.request.post('/__test/fault', { data: fault })).ok()).toBe(true);
}

/** The identity provider's path of a route, as `injectFault` takes it. */
export const REALM_PATH = '/idp/realms/oauth2-ombrelight-realm-pkce';

/** Changes the identity provider's settings (rotation, lifetimes; see /__test/idp). */
export async function idpSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__test/idp', { data: settings })).ok()).toBe(true);
}

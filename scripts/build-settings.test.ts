// Builds the app for real in each flavour with its settings and looks for them in the bundle:
// Vite puts a setting into the bundle only where the code reads `import.meta.env` literally.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Made once when the module loads. Each mode builds into its own subfolder, and the whole folder
 * goes after the last test, even when a build failed halfway.
 */
const scratch = mkdtempSync(join(tmpdir(), 'build-settings-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Joins the scripts of the build into one text, so a test can look for a setting without knowing
 * which chunk, with its generated name, it ended up in.
 */
function bundleText(outDir: string): string {
  const dir = join(outDir, 'assets');
  const scripts = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
  // the payment page asset reads its provider address from the file the build writes beside it
  scripts.push(join(outDir, 'payment', 'settings.js'));
  return scripts.map((file) => readFileSync(file, 'utf8')).join('\n');
}

/**
 * Reads the policy from the meta tag of the built index.html, or '' when there is no such tag. The
 * ampersand is decoded last: done first, "&amp;quot;" would turn into "&quot;" and then wrongly
 * into a quote mark.
 */
function policyOf(outDir: string): string {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  return content.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/**
 * Runs one real Vite build with the settings placed in process.env, then reads the results from
 * the output folder. The environment is shared by the whole process, so builds in this file must
 * run one after another.
 */
async function buildWith(
  mode: string,
  settings: Record<string, string>,
): Promise<{ bundle: string; policy: string; modeFile: unknown }> {
  // A copy, because process.env itself is live and would already show the new values when they are
  // put back.
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  const outDir = join(scratch, mode);
  try {
    await build({
      mode,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    // Runs after a failed build too, so one case's settings do not reach the next. A name that was
    // unset before must be deleted: assigning undefined to process.env stores the text
    // "undefined".
    for (const name of Object.keys(settings)) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
  return {
    bundle: bundleText(outDir),
    policy: policyOf(outDir),
    modeFile: JSON.parse(readFileSync(join(outDir, 'build-mode.json'), 'utf8')) as unknown,
  };
}

const cases: {
  mode: string;
  settings: Record<string, string>;
  absent: string;
  frames: string[];
}[] = [
  {
    mode: 'qa',
    settings: {
      VITE_QA_API_BASE_URL: 'https://api.qa-check.example/api/',
      VITE_QA_IDENTITY_HOST_URL: 'https://id.qa-check.example/auth/',
      VITE_QA_WEB_SITE_URL: 'https://www.qa-check.example/',
      VITE_QA_PAYMENT_PROVIDER_URL: 'https://pay.qa-check.example/session',
      VITE_GROUP_BOOKING_EMAIL: 'groups@qa-check.example',
      VITE_DOCUMENTS_KEY_ENTRY: 'qaDocumentsEntryCheck',
    },
    absent: 'https://qa.invalid/',
    frames: ['https://id.qa-check.example', 'https://pay.qa-check.example'],
  },
  {
    mode: 'prod',
    settings: {
      VITE_PROD_API_BASE_URL: 'https://api.prod-check.example/api/',
      VITE_PROD_IDENTITY_HOST_URL: 'https://id.prod-check.example/auth/',
      VITE_PROD_WEB_SITE_URL: 'https://www.prod-check.example/',
      VITE_PROD_PAYMENT_PROVIDER_URL: 'https://pay.prod-check.example/session',
      VITE_GROUP_BOOKING_EMAIL: 'groups@prod-check.example',
      VITE_DOCUMENTS_KEY_ENTRY: 'prodDocumentsEntryCheck',
    },
    absent: 'https://prod.invalid/',
    frames: ['https://id.prod-check.example', 'https://pay.prod-check.example'],
  },
  {
    mode: 'dev',
    settings: {
      VITE_DEV_ORIGIN: 'http://10.0.2.2:8123',
      VITE_FAKE_BIOMETRY: '1',
      VITE_DEV_PAYMENT_PROVIDER_URL: 'http://10.0.2.2:8123/provider-check/pay',
    },
    absent: 'http://localhost:8090/api/',
    frames: ['http://10.0.2.2:8123'],
  },
];

/** Texts found only in the test fakes and in the stand-in's captcha page listener. */
const TEST_CODE = ['fakeBiometry', 'fakeSecureStorage.', 'captcha-stand-in'];

describe('a build carries the settings it was given', () => {
  it.each(cases)('$mode', { timeout: 120_000 }, async ({ mode, settings, absent, frames }) => {
    const { bundle, policy, modeFile } = await buildWith(mode, settings);
    // Android's flavour check reads the mode the bundle was built in.
    expect(modeFile).toEqual({ mode });
    for (const text of TEST_CODE) {
      // Checked both ways: the dev bundle must hold each text and the others must not. If a marker
      // is renamed in the fakes, the dev case fails instead of the qa and prod checks passing for
      // nothing.
      expect(bundle.includes(text), `${mode} bundle holds the test code "${text}"`).toBe(
        mode === 'dev',
      );
    }
    for (const value of Object.values(settings)) {
      // A lone "1" turns up in practically any bundle, so finding it would prove nothing.
      if (value === '1') continue;
      expect(bundle.includes(value), `${mode} bundle holds ${value}`).toBe(true);
    }
    expect(bundle.includes(absent), `${mode} bundle still holds ${absent}`).toBe(false);
    // The page's policy: nothing inline, frames only for the flavour's own pages.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .find(([first]) => first === name)
        ?.slice(1) ?? [];
    expect(directive('script-src')).not.toContain("'unsafe-inline'");
    expect(directive('style-src')).not.toContain("'unsafe-inline'");
    // An exact match, unlike the checks around it: 'none' must be the only source.
    expect(directive('object-src')).toEqual(["'none'"]);
    for (const origin of frames) expect(directive('frame-src')).toContain(origin);
  });
});

describe('a qa or prod build without its payment provider address', () => {
  it.each(['qa', 'prod'])('%s stops and names the setting', async (mode) => {
    const full = cases.find((c) => c.mode === mode)?.settings ?? {};
    const name = `VITE_${mode.toUpperCase()}_PAYMENT_PROVIDER_URL`;
    // Copies the case's settings minus the one under test. For "qa" the name becomes
    // VITE_QA_PAYMENT_PROVIDER_URL, and the build must reject with a message that holds it.
    const { [name]: _left, ...without } = full;
    await expect(buildWith(mode, without)).rejects.toThrow(`needs the setting ${name}`);
  });
});

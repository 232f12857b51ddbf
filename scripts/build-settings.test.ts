// Builds the app for real in each flavour with its settings and looks for them in the bundle:
// Vite puts a setting into the bundle only where the code reads `import.meta.env` literally.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const scratch = mkdtempSync(join(tmpdir(), 'build-settings-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function bundleText(outDir: string): string {
  const dir = join(outDir, 'assets');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

async function buildWith(mode: string, settings: Record<string, string>): Promise<string> {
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
    for (const name of Object.keys(settings)) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
  return bundleText(outDir);
}

const cases: { mode: string; settings: Record<string, string>; absent: string }[] = [
  {
    mode: 'qa',
    settings: {
      VITE_QA_API_BASE_URL: 'https://api.qa-check.example/api/',
      VITE_QA_IDENTITY_HOST_URL: 'https://id.qa-check.example/auth/',
      VITE_QA_WEB_SITE_URL: 'https://www.qa-check.example/',
      VITE_GROUP_BOOKING_EMAIL: 'groups@qa-check.example',
      VITE_DOCUMENTS_KEY_ENTRY: 'qaDocumentsEntryCheck',
    },
    absent: 'https://qa.invalid/',
  },
  {
    mode: 'prod',
    settings: {
      VITE_PROD_API_BASE_URL: 'https://api.prod-check.example/api/',
      VITE_PROD_IDENTITY_HOST_URL: 'https://id.prod-check.example/auth/',
      VITE_PROD_WEB_SITE_URL: 'https://www.prod-check.example/',
      VITE_GROUP_BOOKING_EMAIL: 'groups@prod-check.example',
      VITE_DOCUMENTS_KEY_ENTRY: 'prodDocumentsEntryCheck',
    },
    absent: 'https://prod.invalid/',
  },
  {
    mode: 'dev',
    settings: { VITE_DEV_ORIGIN: 'http://10.0.2.2:8123', VITE_FAKE_BIOMETRY: '1' },
    absent: 'http://localhost:8090/api/',
  },
];

describe('a build carries the settings it was given', () => {
  it.each(cases)('$mode', { timeout: 120_000 }, async ({ mode, settings, absent }) => {
    const bundle = await buildWith(mode, settings);
    for (const value of Object.values(settings)) {
      if (value === '1') continue;
      expect(bundle.includes(value), `${mode} bundle holds ${value}`).toBe(true);
    }
    expect(bundle.includes(absent), `${mode} bundle still holds ${absent}`).toBe(false);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

const sourceRoot = join(import.meta.dirname, '..', '..');

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

// Android web views before Chromium 120 drop every rule whose selector uses `:dir()`, so a
// mirrored icon would point the wrong way there: right-to-left rules match `[dir='rtl']`.
it('no style sheet mirrors through :dir(), which older Android web views drop', () => {
  const sheets = styleSheets(sourceRoot);
  expect(sheets.length).toBeGreaterThan(0);
  const offending = sheets.filter((path) => /:dir\(/.test(readFileSync(path, 'utf8')));
  expect(offending.map((path) => relative(sourceRoot, path))).toEqual([]);
});

/*
 * Checks that the picture folders and the `Assets` table agree, in both directions. The first
 * group starts from the files on disk and looks for each one in the source text of `assets.ts`;
 * the second starts from the handles and looks for their files. Reading the source as text also
 * catches a file that nobody imported, which the loaded module could not show.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets';

const here = import.meta.dirname;
const source = readFileSync(join(here, 'assets.ts'), 'utf8');

describe('asset files', () => {
  it.each(['icons', 'images'])(
    'every file in %s has a handle and is a drawing with a view box',
    (dir) => {
      for (const file of readdirSync(join(here, dir))) {
        // The import lines say `./icons/…`, without `assets/`, so only the `path` of a handle can
        // satisfy this.
        expect(source, file).toContain(`assets/${dir}/${file}`);
        const svg = readFileSync(join(here, dir, file), 'utf8');
        expect(svg, file).toMatch(
          /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d .]+"/,
        );
        expect(svg, file).not.toMatch(/<script|href=/i);
      }
    },
  );
});

describe('asset handles', () => {
  const publicDir = join(here, '..', '..', '..', 'public');
  // Without a slash, `lastIndexOf` gives -1 and the slice starts at 0, so the whole text is
  // returned.
  const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);

  // Both groups are spread into one object, so a key used in both would leave only the image
  // tested.
  it.each(Object.entries({ ...Assets.icons, ...Assets.images }))(
    '%s names a file that exists, the one it loads',
    (_name, handle) => {
      // 'assets/icons/check.svg' becomes 'icons/check.svg', which is then tried next to this test
      // and in `public`.
      const inFolder = handle.path.replace(/^assets\//, '');
      // bundled drawings, or pictures served as they are (those the filler shows, too)
      const bundled = existsSync(join(here, inFolder));
      expect(bundled || existsSync(join(publicDir, inFolder)), handle.path).toBe(true);
      // a small bundled drawing is inlined: only a served picture's address names its file
      if (!handle.url.startsWith('data:')) expect(fileName(handle.url)).toBe(fileName(handle.path));
    },
  );

  it('inlines the drawing of the no-internet sheet, which shows when the page may be offline', () => {
    expect(Assets.icons.calendarError.url).toMatch(/^data:image\/svg\+xml/);
  });
});

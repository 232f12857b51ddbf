import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const here = import.meta.dirname;
const source = readFileSync(join(here, 'assets.ts'), 'utf8');

describe('asset files', () => {
  it.each(['icons', 'images'])(
    'every file in %s has a handle and is a drawing with a view box',
    (dir) => {
      for (const file of readdirSync(join(here, dir))) {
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

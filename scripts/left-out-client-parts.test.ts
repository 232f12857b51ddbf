/*
 * Checks the replacement modules that the build puts in place of some axios files. The files of
 * the axios library folder are listed once at load, and two table-driven tests then go through the
 * configured parts. The first pairs a part with the file its pattern matches and compares the
 * exports; the second uses the default export and expects a descriptive error.
 */
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LEFT_OUT_CLIENT_PARTS } from '../vite.config';

const AXIOS_LIB = resolve(import.meta.dirname, '../node_modules/axios/lib');

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/**
 * The prefix is put back on because the patterns in `part.file` are tested against these strings,
 * not against paths relative to the library folder.
 */
const libFiles = filesUnder(AXIOS_LIB).map(
  (file) => '/node_modules/axios/lib/' + relative(AXIOS_LIB, file),
);

/** The stand-in's module, loaded as the bundle would load it. */
function standIn(source: string): Promise<Record<string, unknown>> {
  // Encoding keeps characters such as `#` and `%` in the source from being read as part of the URL
  // syntax.
  return import(`data:text/javascript,${encodeURIComponent(source)}`) as Promise<
    Record<string, unknown>
  >;
}

describe("the HTTP client's left-out pieces", () => {
  it.each(LEFT_OUT_CLIENT_PARTS.map((part) => [part.id.slice(1), part] as const))(
    '%s stands in for one file of the client, with the same exports',
    async (_name, part) => {
      const matched = libFiles.filter((file) => part.file.test(file));
      // Zero matches would mean the pattern no longer finds its file; two would mean one
      // replacement displaces several.
      expect(matched).toHaveLength(1);
      const original = (await import(
        pathToFileURL(join(AXIOS_LIB, matched[0]!.slice('/node_modules/axios/lib/'.length))).href
      )) as Record<string, unknown>;
      const replacement = await standIn(part.source);
      expect(Object.keys(replacement).sort()).toEqual(Object.keys(original).sort());
      for (const name of Object.keys(original)) {
        // Functions and the default export are meant to differ, so only plain named values are
        // compared.
        if (typeof original[name] !== 'function' && name !== 'default') {
          expect(replacement[name]).toEqual(original[name]);
        }
      }
    },
  );

  it.each(LEFT_OUT_CLIENT_PARTS.map((part) => [part.id.slice(1), part] as const))(
    '%s fails clearly when it is reached',
    async (_name, part) => {
      const replacement = (await standIn(part.source)).default;
      // The reads are wrapped in functions so that the error is thrown inside `expect`, which can
      // then catch it.
      const reaches =
        typeof replacement === 'function'
          ? [() => (replacement as () => unknown)()]
          : [
              () => (replacement as Record<string, unknown>).NotFound,
              () => (replacement as Record<number, unknown>)[404],
            ];
      for (const reach of reaches) {
        expect(reach).toThrow(/The HTTP client's .+ is not in this build/);
      }
    },
  );
});

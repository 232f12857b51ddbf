// No file of src/ reaches itself through its imports: a circle makes the load order decide
// what a module sees of another, and hides a layer that should sit below the other.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against the working directory, so the tests must be started from the project's root.
 */
const SRC = resolve('src');
/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a dynamic import(). Only
 * paths starting with ./ or ../ match, so packages are left out; type imports count like others.
 */
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * Tries the path as written, then with each extension, then as a folder's index file. A folder or
 * a style sheet fails the extension test, and a path that leads to no TypeScript file gives
 * undefined and adds no edge.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ];
  return candidates.find((path) => /\.tsx?$/.test(path) && existsSync(path));
}

/** Every circle of imports, each as the files along it. */
function importCircles(files: string[], read: (path: string) => string): string[][] {
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets: string[] = [];
    for (const match of read(file).matchAll(IMPORT)) {
      const target = resolveImport(file, match[1] ?? match[2] ?? '');
      if (target) targets.push(target);
    }
    edges.set(file, targets);
  }
  const circles: string[][] = [];
  // A file without an entry is unvisited, "open" is on the current path, "done" has had its
  // imports followed.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      // Meeting an open file closes a circle: with path [a, b, c] and c importing b, the result is
      // [b, c, b]. A done file is skipped, so two files sharing one import are not reported.
      if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Starts from each file still unvisited, since no single entry need reach them all.
  for (const file of files) if (!state.has(file)) visit(file);
  return circles;
}

describe('imports of src/', () => {
  it('form no circle', () => {
    const circles = importCircles(sourceFiles(SRC), (path) => readFileSync(path, 'utf8')).map(
      (circle) => circle.map((file) => relative(SRC, file)).join(' -> '),
    );
    expect(circles).toEqual([]);
  });
});

// Runs every check and test layer, then prints one line "N passed, N failed" that adds up
// the counts of every runner (each type check, lint, format check and the build counts as one).
// The checks that need nothing of each other run side by side; the journeys wait for the build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const results = { passed: 0, failed: 0 };
const failures = [];

function ensureChromium() {
  if (findChromium()) return true;
  const root = process.getuid?.() === 0;
  if (root && process.env.CI) {
    console.log("Chromium is missing: installing Debian's chromium");
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    if (findChromium()) return true;
  }
  console.error(
    'Chromium was not found on PATH (or in the CHROMIUM_PATH setting). On Debian install it with:\n' +
      '  sudo apt-get install -y chromium',
  );
  return false;
}

/**
 * Runs one command with its output kept apart, and prints that output in one piece when the
 * command ends, so that checks running side by side do not mix their lines.
 */
function run(label, command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      process.stdout.write(`\n=== ${label} (${seconds} s, exit ${code})\n`);
      process.stdout.write(Buffer.concat(chunks));
      resolve(code === 0);
    });
  });
}

async function check(label, command, args) {
  if (await run(label, command, args)) results.passed += 1;
  else {
    results.failed += 1;
    failures.push(label);
  }
}

async function vitestProject(project) {
  mkdirSync('test-results', { recursive: true });
  const out = `test-results/vitest-${project}.json`;
  rmSync(out, { force: true });
  const ok = await run(`vitest ${project}`, process.execPath, [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  if (!existsSync(out)) {
    results.failed += 1;
    failures.push(`vitest ${project} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  results.passed += report.numPassedTests ?? 0;
  const failed = (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
  results.failed += failed;
  if (!ok && failed === 0) {
    results.failed += 1;
    failures.push(`vitest ${project}`);
  } else if (failed > 0) failures.push(`vitest ${project}`);
}

async function playwrightRun() {
  const out = 'test-results/e2e-results.json';
  rmSync(out, { force: true });
  const ok = await run('end-to-end', process.execPath, [
    'node_modules/@playwright/test/cli.js',
    'test',
  ]);
  if (!existsSync(out)) {
    results.failed += 1;
    failures.push('end-to-end (no report)');
    return;
  }
  const stats = JSON.parse(readFileSync(out, 'utf8')).stats ?? {};
  results.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  const failed = stats.unexpected ?? 0;
  results.failed += failed;
  if (failed > 0 || !ok) failures.push('end-to-end');
  if (!ok && failed === 0) results.failed += 1;
}

// Each compiler by its own path: `typescript` is 5.9, `tsgo7` is TypeScript 7.
const TSC = { 5.9: 'node_modules/typescript/bin/tsc', 7: 'node_modules/tsgo7/bin/tsc' };
const PROJECTS = [
  ['', 'tsconfig.json'],
  [' of tools', 'tsconfig.node.json'],
  [' of benchmarks', 'bench/tsconfig.json'],
];

const haveChromium = ensureChromium();

// First the checks that read the sources and the build, side by side; then the two layers that
// drive Chromium, side by side with each other only, so that they do not starve for the processor.
await Promise.all([
  ...PROJECTS.flatMap(([what, project]) =>
    Object.entries(TSC).map(([version, tsc]) =>
      check(`type check${what} (TypeScript ${version})`, process.execPath, [
        tsc,
        '-p',
        project,
        '--noEmit',
      ]),
    ),
  ),
  check('lint', process.execPath, ['node_modules/eslint/bin/eslint.js', '--concurrency=auto', '.']),
  check('format', process.execPath, ['node_modules/prettier/bin/prettier.cjs', '--check', '.']),
  vitestProject('node'),
  ...(haveChromium ? [check('build (dev, with the test fakes)', 'npm', ['run', 'build:dev'])] : []),
]);
if (haveChromium) {
  const built = !failures.includes('build (dev, with the test fakes)');
  await Promise.all([vitestProject('browser'), built ? playwrightRun() : Promise.resolve()]);
} else {
  results.failed += 1;
  failures.push('browser and end-to-end tests (no Chromium)');
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed > 0 ? 1 : 0);

// Runs every check and test layer, then prints one line "N passed, N failed" that adds up
// the counts of every runner (each type check, lint and format check counts as one).
import { spawnSync } from 'node:child_process';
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

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) results.passed += 1;
  else {
    results.failed += 1;
    failures.push(label);
  }
}

function vitestProject(project) {
  mkdirSync('test-results', { recursive: true });
  const out = `test-results/vitest-${project}.json`;
  rmSync(out, { force: true });
  const ok = run(`vitest ${project}`, 'npx', [
    'vitest',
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

function playwrightRun() {
  const out = 'test-results/e2e-results.json';
  rmSync(out, { force: true });
  const ok = run('end-to-end', 'npx', ['playwright', 'test']);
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

const haveChromium = ensureChromium();

check('type check (TypeScript 5.9)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('type check of tools (TypeScript 5.9)', 'npx', [
  'tsc',
  '-p',
  'tsconfig.node.json',
  '--noEmit',
]);
check('type check (TypeScript 7)', 'node', [
  'node_modules/tsgo7/bin/tsc',
  '-p',
  'tsconfig.json',
  '--noEmit',
]);
check('type check of tools (TypeScript 7)', 'node', [
  'node_modules/tsgo7/bin/tsc',
  '-p',
  'tsconfig.node.json',
  '--noEmit',
]);
check('type check of benchmarks (TypeScript 5.9)', 'npx', [
  'tsc',
  '-p',
  'bench/tsconfig.json',
  '--noEmit',
]);
check('type check of benchmarks (TypeScript 7)', 'node', [
  'node_modules/tsgo7/bin/tsc',
  '-p',
  'bench/tsconfig.json',
  '--noEmit',
]);
check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
vitestProject('node');
if (haveChromium) {
  vitestProject('browser');
  check('build (dev, with the test fakes)', 'npm', ['run', 'build:dev']);
  playwrightRun();
} else {
  results.failed += 1;
  failures.push('browser and end-to-end tests (no Chromium)');
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed > 0 ? 1 : 0);

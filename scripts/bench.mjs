// npm run bench [-- <benchmark name>...]: builds and runs the benchmarks of bench/ (TypeScript,
// through tsx) and prints their figures.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'bench/run.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(r.status ?? 1);

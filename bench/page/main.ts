import type { Figure } from '../figures';
import { pageBenchmarks } from './benchmarks';

declare global {
  interface Window {
    /** Set by the driver (bench/cdp-page.ts); absent when the page is opened by hand. */
    benchReport?: (figure: Figure) => Promise<void>;
    benchDone?: (error?: string) => Promise<void>;
    /** Slows the page's CPU down by the rate (1: full speed); absent when opened by hand. */
    benchCpuRate?: (rate: number) => Promise<void>;
  }
}

const out = document.getElementById('out')!;
const only = new URLSearchParams(location.search).getAll('only');

async function main(): Promise<void> {
  out.textContent = '';
  for (const benchmark of pageBenchmarks) {
    if (only.length > 0 && !only.includes(benchmark.name)) continue;
    await benchmark.run((figure) => {
      out.textContent += `${figure.benchmark}: ${figure.label} ${figure.value.toFixed(2)} ${figure.unit}\n`;
      void window.benchReport?.(figure);
    });
  }
}

main().then(
  () => void window.benchDone?.(),
  (error: unknown) => void window.benchDone?.(error instanceof Error ? error.stack : String(error)),
);

/** One measured figure of a benchmark, as the page reports it to the driver. */
export interface Figure {
  benchmark: string;
  label: string;
  value: number;
  unit: 'ms' | 'x' | 'MB/s' | 'kB';
  /** The goal this figure is held against, when it has one. */
  goal?: { text: string; met: boolean };
}

/** A benchmark that runs in the bench page (Chromium). */
export interface PageBenchmark {
  name: string;
  run(report: (figure: Figure) => void): Promise<void>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

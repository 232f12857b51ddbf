/** The main thread's long tasks and the CPU rate the page runs at, for the page benchmarks. */

/** The CPU slow-down of a mid-range phone. */
const PHONE_CPU_RATE = 4;

export function idle(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `work` `runs` times with the CPU slowed down as on a phone (when the driver can), then
 * goes back to full speed: each run's wall time and the longest main-thread task while it ran.
 * `pauseMs` is waited after each run.
 */
export async function runsAtPhoneRate(
  runs: number,
  work: () => Promise<unknown>,
  pauseMs = 0,
): Promise<{ times: number[]; longests: number[] }> {
  const times: number[] = [];
  const longests: number[] = [];
  await window.benchCpuRate?.(PHONE_CPU_RATE);
  try {
    for (let run = 0; run < runs; run++) {
      const { longest, ms } = await longestTask(work);
      times.push(ms);
      longests.push(longest);
      if (pauseMs > 0) await idle(pauseMs);
    }
  } finally {
    await window.benchCpuRate?.(1);
  }
  return { times, longests };
}

/** Fails when the page cannot see long tasks: a 0 would then mean nothing. */
export async function checkLongTasksSeen(): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    throw new Error('This browser does not report long tasks');
  }
  const { longest } = await longestTask(() => {
    const until = performance.now() + 120;
    while (performance.now() < until) {
      // busy on purpose
    }
    return Promise.resolve();
  });
  if (longest < 100) throw new Error('The long-task observer missed a 120 ms task');
}

/**
 * The main thread's longest task while `work` runs (and shortly after, for late entries), and
 * the wall time of `work` itself.
 */
async function longestTask(work: () => Promise<unknown>): Promise<{ longest: number; ms: number }> {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const t0 = performance.now();
  await work();
  const ms = performance.now() - t0;
  await idle(200);
  observer.takeRecords().forEach((entry) => durations.push(entry.duration));
  observer.disconnect();
  return { longest: durations.length === 0 ? 0 : Math.max(...durations), ms };
}

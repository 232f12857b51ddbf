import { decodeJson } from '../../src/core/services/http/json-decode';
import type { PageBenchmark } from '../figures';

const TARGET = 5 * 1024 * 1024;
const GOAL_MS = 50;

/** A JSON answer of about 5 MB shaped like the backend's lists. */
function bigAnswer(): string {
  const items: unknown[] = [];
  let length = 2;
  for (let i = 0; length < TARGET; i++) {
    const item = {
      id: i,
      name: `Applicant ${i}`,
      email: `applicant.${i}@example.org`,
      passportNumber: `YA${String(i).padStart(7, '0')}`,
      appointmentDate: '2026-12-21T09:30:00+01:00',
      status: { id: i % 12, name: 'In lavorazione' },
      documents: [
        { id: i * 2, required: true },
        { id: i * 2 + 1, required: false },
      ],
    };
    items.push(item);
    length += JSON.stringify(item).length + 1;
  }
  return JSON.stringify({ content: items, totalElements: items.length });
}

function idle(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The main thread's longest task while `work` runs (and shortly after, for late entries). */
async function longestTask(work: () => Promise<unknown>): Promise<number> {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  await work();
  await idle(200);
  observer.takeRecords().forEach((entry) => durations.push(entry.duration));
  observer.disconnect();
  return durations.length === 0 ? 0 : Math.max(...durations);
}

export const jsonDecodeBenchmark: PageBenchmark = {
  name: 'json-decode',
  async run(report) {
    if (!PerformanceObserver.supportedEntryTypes.includes('longtask')) {
      throw new Error('This browser does not report long tasks');
    }
    // The observer must see a task it is known to be long, or a 0 below would mean nothing.
    const seen = await longestTask(() => {
      const until = performance.now() + 120;
      while (performance.now() < until) {
        // busy on purpose
      }
      return Promise.resolve();
    });
    if (seen < 100) throw new Error('The long-task observer missed a 120 ms task');
    const text = bigAnswer();
    // Warm the decoder (the worker starts on first use), then let the page settle.
    await decodeJson(text);
    await idle(300);
    let decoded: unknown;
    const t0 = performance.now();
    const longest = await longestTask(async () => {
      decoded = await decodeJson(text);
    });
    const total = performance.now() - t0 - 200;
    const count = (decoded as { totalElements?: number }).totalElements;
    if (typeof count !== 'number') throw new Error('the decoded answer is wrong');
    const name = this.name;
    report({
      benchmark: name,
      label: `decodeJson of a ${(text.length / 1024 / 1024).toFixed(1)} MB answer, wall time`,
      value: total,
      unit: 'ms',
    });
    report({
      benchmark: name,
      label: 'longest main-thread task during the decode',
      value: longest,
      unit: 'ms',
      goal: { text: `at most ${GOAL_MS} ms`, met: longest <= GOAL_MS },
    });
  },
};

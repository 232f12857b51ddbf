import { configureLogger } from '../../src/configs/logger';
import { HttpService } from '../../src/core/services/http/http-service';
import { publicInterceptors } from '../../src/core/services/http/public-interceptors';
import { send } from '../../src/core/services/http/request';
import { BIG_ANSWER_PATH } from '../big-answer';
import type { PageBenchmark } from '../figures';

const GOAL_MS = 50;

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
    // The app's own log threshold, its lines written nowhere.
    configureLogger(() => undefined);
    const client = HttpService.getDioClient({ interceptors: publicInterceptors() });
    const fetchAnswer = () =>
      send(client, { method: 'GET', baseUrl: `${location.origin}/`, path: BIG_ANSWER_PATH });
    // Warm the client and the decoder (the worker starts on first use), then let the page settle.
    await fetchAnswer();
    await idle(300);
    let decoded: unknown;
    const t0 = performance.now();
    const longest = await longestTask(async () => {
      decoded = await fetchAnswer();
    });
    const total = performance.now() - t0 - 200;
    const count = (decoded as { totalElements?: number } | undefined)?.totalElements;
    if (typeof count !== 'number') throw new Error('the answer arrived wrong');
    const name = this.name;
    report({
      benchmark: name,
      label: 'GET of a 5 MB answer through the public client, wall time',
      value: total,
      unit: 'ms',
    });
    report({
      benchmark: name,
      label: 'longest main-thread task during the request',
      value: longest,
      unit: 'ms',
      goal: { text: `at most ${GOAL_MS} ms`, met: longest <= GOAL_MS },
    });
  },
};

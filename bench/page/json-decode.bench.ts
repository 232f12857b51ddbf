/*
 * Times a GET of a large JSON answer through the app's public HTTP client, from the request to the
 * decoded object, and finds the longest main-thread task meanwhile. It first makes sure that long
 * tasks can be observed, then warms up with one request, and only then measures. Two figures come
 * out: the median wall time, which has no goal, and the worst blocking task, which has one.
 */
import { configureLogger } from '../../src/configs/logger';
import { HttpService } from '../../src/core/services/http/http-service';
import { publicInterceptors } from '../../src/core/services/http/public-interceptors';
import { send } from '../../src/core/services/http/request';
import { SessionService } from '../../src/core/services/session-service';
import { BIG_ANSWER_PATH } from '../big-answer';
import { median, type PageBenchmark } from '../figures';
import { checkLongTasksSeen, idle, runsAtPhoneRate } from './main-thread';

const GOAL_MS = 50;
const RUNS = 5;

export const jsonDecodeBenchmark: PageBenchmark = {
  name: 'json-decode',
  async run(report) {
    await checkLongTasksSeen();
    // The app's own log threshold, its lines written nowhere.
    configureLogger(() => undefined);
    const client = HttpService.getDioClient({
      interceptors: publicInterceptors(),
      session: new SessionService(),
    });
    const fetchAnswer = () =>
      send(client, { method: 'GET', baseUrl: `${location.origin}/`, path: BIG_ANSWER_PATH });
    // Warm the client and the decoder (the worker starts on first use), then let the page settle.
    await fetchAnswer();
    await idle(300);
    const { times: walls, longests } = await runsAtPhoneRate(
      RUNS,
      async () => {
        // Reading a field of the decoded object shows that the body was really parsed; an error or
        // an undecoded answer would otherwise count as a quick run.
        const decoded = await fetchAnswer();
        const count = (decoded as { totalElements?: number } | undefined)?.totalElements;
        if (typeof count !== 'number') throw new Error('the answer arrived wrong');
      },
      200,
    );
    const name = this.name;
    const range = (values: number[]) =>
      `median of ${RUNS}, ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
    report({
      benchmark: name,
      label: `GET of a 5 MB answer, public client, 4x CPU, wall (${range(walls)})`,
      value: median(walls),
      unit: 'ms',
    });
    // The goal is held against the worst run, not the median, so a single long block is enough to
    // fail it.
    const worst = Math.max(...longests);
    report({
      benchmark: name,
      label: `longest main-thread task, 4x CPU (worst of ${RUNS}; ${range(longests)})`,
      value: worst,
      unit: 'ms',
      goal: { text: `at most ${GOAL_MS} ms`, met: worst <= GOAL_MS },
    });
  },
};

/*
 * Runs the four phases of `LoggerInterceptor` on a body whose getter counts its reads, with the
 * threshold first shut and then fully open. The read count shows whether a line was built, which
 * the absence of a record alone would not show. Records come in through a listener on
 * `rootLogger`, which the hooks attach and detach around every test.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../../../configs/logger';
import { LoggerInterceptor } from './logger-interceptor';

/** A body that counts how often the log reads it (each read of its field is one). */
function watchedBody(): { body: { readonly name: string }; reads: () => number } {
  let reads = 0;
  return {
    body: {
      get name() {
        reads += 1;
        return 'x';
      },
    },
    reads: () => reads,
  };
}

function config(data: unknown): InternalAxiosRequestConfig {
  return { method: 'post', url: 'https://api.example/p', headers: new AxiosHeaders(), data };
}

/**
 * The inner config carries no data, so that reads can come only from the answer's own body.
 */
function response(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', headers: {}, config: config(undefined), data };
}

/**
 * The 200 answer is logged at INFO and the 204 at SEVERE, because the step takes just 200 and 201
 * as ok. The failure phase swallows the rejection that `onError` passes on, so awaiting it does
 * not fail the test.
 */
const phases: [string, (step: LoggerInterceptor, data: unknown) => unknown][] = [
  ['a request', (step, data) => step.onRequest(config(data))],
  ['a 200 answer', (step, data) => step.onResponse(response(200, data))],
  ['a 204 answer', (step, data) => step.onResponse(response(204, data))],
  [
    'a failure with an answer',
    (step, data) =>
      step
        .onError(
          new AxiosError(
            'no',
            'ERR_BAD_RESPONSE',
            config(undefined),
            undefined,
            response(500, data),
          ),
        )
        .catch(() => undefined),
  ],
];

let records: LogRecord[] = [];
let detach: () => void = () => undefined;
/**
 * Read once at load, before a test moves the threshold, which is shared by all loggers under the
 * root.
 */
const level = rootLogger.level;
beforeEach(() => {
  records = [];
  detach = rootLogger.onRecord((r) => records.push(r));
});
afterEach(() => {
  detach();
  rootLogger.level = level;
});

describe('LoggerInterceptor', () => {
  it.each(phases)('builds no line for %s when its level is not loggable', async (_name, run) => {
    // SHOUT lies above SEVERE, so it silences the 204 and failure lines as well as the INFO ones.
    rootLogger.level = Level.SHOUT;
    const { body, reads } = watchedBody();
    await run(new LoggerInterceptor(), body);
    expect(reads()).toBe(0);
    expect(records).toHaveLength(0);
  });

  it.each(phases)('writes the line for %s when its level is loggable', async (_name, run) => {
    rootLogger.level = Level.ALL;
    const { body, reads } = watchedBody();
    await run(new LoggerInterceptor(), body);
    expect(reads()).toBeGreaterThan(0);
    expect(records).toHaveLength(1);
    expect(records[0]?.message).toContain('"name":"x"');
  });
});

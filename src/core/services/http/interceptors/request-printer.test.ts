/*
 * Feeds the printer answers and failures directly, without a client, and collects its command
 * lines through the replaceable static `output`. One group crosses both phases with seven
 * thresholds; two more tests check what a printed line may reveal of an uploaded file. The saved
 * `output` and threshold are put back after every test, since both are shared state.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, rootLogger } from '../../../../configs/logger';
import { RequestUrlDocumentDTO } from '../../../models/dto/request-url-document-dto';
import { RequestPrinter } from './request-printer';

const output = RequestPrinter.output;
const threshold = rootLogger.level;
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  RequestPrinter.output = (line) => lines.push(line);
});
afterEach(() => {
  RequestPrinter.output = output;
  rootLogger.level = threshold;
});

/**
 * The body goes into `originalBody` and not `data`, because that is the field the command line is
 * built from.
 */
function config(originalBody: unknown): InternalAxiosRequestConfig {
  return {
    method: 'put',
    url: 'https://api.example/u',
    headers: new AxiosHeaders({ 'Content-Type': 'application/pdf' }),
    originalBody,
  } as InternalAxiosRequestConfig;
}

function answered(body: unknown): AxiosResponse {
  return { status: 200, statusText: '', headers: {}, config: config(body), data: null };
}

/** A body that counts how often the printer reads it. */
function watchedBody(): { body: { readonly visaId: number }; reads: () => number } {
  let reads = 0;
  return {
    body: {
      get visaId() {
        reads += 1;
        return 3;
      },
    },
    reads: () => reads,
  };
}

/**
 * `onError` rejects again after printing, so the failure phase catches that; the answer phase is
 * synchronous and is wrapped to give both the same type.
 */
const phases: [string, (printer: RequestPrinter, body: unknown) => Promise<unknown>][] = [
  ['an answer', (printer, body) => Promise.resolve(printer.onResponse(answered(body)))],
  [
    'a failure',
    (printer, body) =>
      printer
        .onError(new AxiosError('no', 'ERR_BAD_RESPONSE', config(body)))
        .catch(() => undefined),
  ],
];

/**
 * Lines are written at INFO: a threshold at or below it lets them through, and one from WARNING up
 * stops them.
 */
const levels: [Level, boolean][] = [
  [Level.ALL, true],
  [Level.FINE, true],
  [Level.INFO, true],
  [Level.WARNING, false],
  [Level.SEVERE, false],
  [Level.SHOUT, false],
  [Level.OFF, false],
];

describe('RequestPrinter', () => {
  describe.each(phases)('after %s', (_phase, run) => {
    it.each(levels)('with the threshold at %s prints: %s', async (level, prints) => {
      rootLogger.level = level;
      const { body, reads } = watchedBody();
      await run(new RequestPrinter(), body);
      expect(lines).toHaveLength(prints ? 1 : 0);
      // a line that is not printed is not built either
      expect(reads() > 0).toBe(prints);
      // The getter's value shows that the body itself was written out, not just a line without it.
      if (prints) expect(lines[0]).toContain('"visaId":3');
    });
  });

  // Bytes take the branch of `shownBody` that gives a length instead of the content.
  it("writes an uploaded file's length, never its bytes", async () => {
    rootLogger.level = Level.ALL;
    const text = '%PDF-1.4 insurance of Layla Mansour A12345678';
    const bytes = new TextEncoder().encode(text);
    await phases[0]![1](new RequestPrinter(), bytes);
    expect(lines[0]).toContain(`-d '<${bytes.byteLength} bytes>'`);
    // The bytes could also leak as a JSON array of numbers. The slice cuts off the brackets, so
    // the text looked for begins `37,80,68,70` for `%PDF`, wherever it stands in the line.
    expect(lines[0]).not.toContain(JSON.stringify(Array.from(bytes.subarray(0, 10))).slice(1, -1));
    expect(lines[0]).not.toContain('Mansour');
  });

  it("masks a file's name as it masks the other personal values", async () => {
    rootLogger.level = Level.ALL;
    const request = new RequestUrlDocumentDTO({
      fileName: 'insurance-Mansour.pdf',
      fileSize: 3,
      mimeType: 'application/pdf',
    });
    await phases[0]![1](new RequestPrinter(), request);
    // The key stays readable and its value is masked, while the MIME type on the next line must
    // survive: masking goes by field, not over the whole body.
    expect(lines[0]).toContain('"fileName":"***"');
    expect(lines[0]).toContain('"mimeType":"application/pdf"');
    expect(lines[0]).not.toContain('Mansour');
  });
});

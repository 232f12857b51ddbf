/*
 * Checks how an answer of the content service becomes the cubit's state: which entry is kept, and
 * that a rejected call, an empty list and a list without a complete entry end in the same error
 * state. The service is an object with one method, so no request is made. Log records are gathered
 * afresh for each test, by a listener that is taken off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootLogger, type LogRecord } from '../../../configs/logger';
import { AnnouncementDetailDTO } from '../../../core/models/dto/announcement-detail-dto';
import { AnnouncementDetailCubit } from './announcement-detail-cubit';

let records: LogRecord[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  records = [];
  stop = rootLogger.onRecord((r) => records.push(r));
});
afterEach(() => stop());

const entry = (title?: string, summary?: string, body?: string) =>
  new AnnouncementDetailDTO({ title, summary, body });

describe('AnnouncementDetailCubit', () => {
  it('asks for the announcement in the UI language and shows the first complete entry', async () => {
    const asked: string[][] = [];
    const cubit = new AnnouncementDetailCubit({
      getAnnouncementDetail: (lang, id) => {
        asked.push([lang, id]);
        return Promise.resolve([
          entry('No summary', undefined),
          entry('First', 'one', '<p>1</p>'),
          entry('Second', 'two'),
        ]);
      },
    });
    // The listener goes on before the fetch, or 'loading' would be missed.
    const kinds: string[] = [];
    cubit.subscribe((s) => kinds.push(s.kind));
    await cubit.fetchAnnouncementDetail('ar', 'a/1');
    // The id holds a slash and must reach the repository unescaped.
    expect(asked).toEqual([['ar', 'a/1']]);
    expect(kinds).toEqual(['loading', 'dataFetched']);
    expect(cubit.state.kind === 'dataFetched' && cubit.state.data.title).toBe('First');
  });

  // In the first case 'T' has an empty summary and 'U' has none: both count as absent, so neither
  // entry is taken.
  it.each([
    ['no entry has a summary', () => Promise.resolve([entry('T', ''), entry('U')])],
    ['an empty list', () => Promise.resolve([])],
    ['the service fails', () => Promise.reject(new Error('503'))],
  ])('ends in the error state when %s, logging nothing', async (_name, answer) => {
    const cubit = new AnnouncementDetailCubit({ getAnnouncementDetail: answer });
    await cubit.fetchAnnouncementDetail('en', 'a-1');
    expect(cubit.state.kind).toBe('errorOccurred');
    expect(records).toEqual([]);
  });

  it('names the missing entry in its failure', async () => {
    const cubit = new AnnouncementDetailCubit({
      getAnnouncementDetail: () => Promise.resolve([]),
    });
    await cubit.fetchAnnouncementDetail('en', 'a-1');
    expect(cubit.state.kind === 'errorOccurred' && String(cubit.state.error)).toBe(
      'Error: No announcement detail found in retrieved data list',
    );
  });
});

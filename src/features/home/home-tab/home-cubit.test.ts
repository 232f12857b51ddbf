/*
 * Checks the states and log records HomeCubit produces for good, incomplete and failed answers,
 * and the case homeCardCase picks for each mix of inputs. The cubit runs over an inline fake with
 * a single method, and a listener on the root logger collects records afresh for every test. The
 * card tests pass in a fixed time, so their results do not depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../../configs/logger';
import { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import { AnnouncementDTO } from '../../../core/models/dto/announcement-dto';
import { DateTime } from '../../../utils/date-time';
import { homeCardCase } from './home-card';
import { HomeCubit } from './home-cubit';
import { HomeState } from './home-state';

let records: LogRecord[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  records = [];
  stop = rootLogger.onRecord((r) => records.push(r));
});
// The arrow reads `stop` when the test ends. Passing `stop` itself would register the initial
// no-op and leave every listener attached.
afterEach(() => stop());

const a = (id: string | undefined, title: string | undefined, summary: string | undefined) =>
  new AnnouncementDTO({ id, title, summary });

describe('HomeCubit', () => {
  // Three of the five entries fall out: one with an empty id, one without a summary and one with
  // an empty title. Empty and missing both count as incomplete.
  it('keeps the complete announcements in the order of the answer', async () => {
    const cubit = new HomeCubit({
      getAnnouncements: () =>
        Promise.resolve([
          a('a-1', 'One', 'First'),
          a('', 'Empty id', 'x'),
          a('a-3', 'No summary', undefined),
          a('a-4', '', 'No title'),
          a('a-2', 'Two', 'Second'),
        ]),
    });
    const states: HomeState[] = [];
    // Subscribed before the request so that 'loading' is caught; the list expected below also
    // shows that the initial state is not delivered.
    cubit.subscribe((s) => states.push(s));
    await cubit.getHomeData('it');
    expect(states.map((s) => s.kind)).toEqual(['loading', 'dataFetched']);
    const last = states[1];
    // If the kind is wrong the expression is false, which does not equal the list, so the test
    // fails instead of skipping the check.
    expect(last?.kind === 'dataFetched' && last.announcements.map((x) => x.id)).toEqual([
      'a-1',
      'a-2',
    ]);
  });

  it('an answer without one complete announcement is an empty list, not an error', async () => {
    const cubit = new HomeCubit({
      getAnnouncements: () => Promise.resolve([a('a-1', 'One', undefined)]),
    });
    await cubit.getHomeData('en');
    expect(cubit.state).toEqual(HomeState.dataFetched([]));
  });

  it('a failure ends in the error state and logs the fixed line alone', async () => {
    const failure = new Error('socket hang up');
    const cubit = new HomeCubit({ getAnnouncements: () => Promise.reject(failure) });
    await cubit.getHomeData('ar');
    // The state carries the error's own text, while the SEVERE record must hold only the fixed
    // message.
    expect(String(cubit.state)).toBe('HomeState.error(error: Error: socket hang up)');
    expect(records.filter((r) => r.level === Level.SEVERE).map((r) => r.message)).toEqual([
      'An error occurred while fetching home data (announcements or dossier state)',
    ]);
  });
});

describe('the home card', () => {
  const now = DateTime.utc(2026, 5, 5, 9, 30);
  const slotAt = (iso: string) =>
    ActiveAppointmentDTO.fromJson({ id: 1, officeName: 'Rome', slotStartDate: iso });
  // 11:31 at +02:00 is 09:31 UTC, one minute after `now`; the next one is 09:30 UTC, equal to
  // `now`, and so no longer to come.
  const future = slotAt('2026-05-05T11:31:00+02:00');
  const exactlyNow = slotAt('2026-05-05T11:30:00+02:00');
  const past = slotAt('2026-05-01T09:00:00+02:00');
  const noSlot = ActiveAppointmentDTO.fromJson({ id: 2, officeName: 'Rome' });

  // The first row has a coming appointment and still expects 'book': permission to create is
  // decided before the appointment is looked at.
  it.each([
    ['creation allowed, documents saved', true, true, future, 'book'],
    ['creation allowed, nothing saved', true, false, null, 'upload'],
    ['an appointment still to come', false, false, future, 'upcoming'],
    ['a slot starting exactly now', false, true, exactlyNow, 'folder'],
    ['a slot in the past', false, false, past, 'folder'],
    ['an application without a slot', false, false, noSlot, 'folder'],
    ['no application and no creation', false, true, null, null],
  ] as const)('%s', (_name, canCreate, isAnyDocumentSaved, appointment, kind) => {
    const card = homeCardCase({ canCreate, isAnyDocumentSaved, appointment }, now);
    expect(card?.kind ?? null).toBe(kind);
  });
});

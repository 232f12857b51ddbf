/*
 * Feeds version-check states to the notice sequence and reads back which sheets it opened and
 * whether it ended. The states are parsed from backend-style JSON, so the expectations cover that
 * parsing as well as the sequence. The `run` helper supplies fake steps that write into one list
 * of events, which makes the order of the sheets and the final "done" part of what is compared.
 * The last test builds its own steps, because it needs a sheet that stays open.
 */
import { describe, expect, it } from 'vitest';
import { VersionCheckState } from '../../../bloc/version-check/version-check-state';
import { VersionCheckDTO } from '../../../core/models/dto/version-check-dto';
import { runNoticeSequence, type NoticeSheet } from './notice-sequence';

/**
 * The backend time lies inside the window, so a notice is due unless a row moves it. The rows that
 * put it exactly on the start or the end expect no sheet: both ends are exclusive.
 */
const WINDOW = {
  startTime: '2026-01-01T00:00:00Z',
  endTime: '2026-12-31T00:00:00Z',
  backendTime: '2026-06-01T00:00:00Z',
};
const text = (eng: string) => ({ ita: eng, eng, ara: eng });

/**
 * The given fields are spread last and so replace the defaults. "oncetime" is left out, which the
 * sequence treats as shown once, since only an explicit false repeats a notice.
 */
function notice(fields: Record<string, unknown> = {}) {
  return {
    idNotification: 7,
    title: text('Closed'),
    message: text('Closed on Friday'),
    ...WINDOW,
    ...fields,
  };
}

function stateOf(json: Record<string, unknown> | null, error: unknown = null) {
  return VersionCheckState.valuesSet({
    data: json === null ? null : VersionCheckDTO.fromJson(json),
    error,
  });
}

/** Runs the sequence with sheets that close at once; gives what happened, in order. */
async function run(
  state: VersionCheckState,
  options: { lastViewed?: number | null; unmountAfterFirst?: boolean } = {},
) {
  const events: string[] = [];
  let mounted = true;
  await runNoticeSequence(state, {
    lastNotificationViewed: () => options.lastViewed ?? null,
    showSheet: (sheet: NoticeSheet) => {
      // Only the backend notice is passed with an id, so an undefined id marks the update sheet.
      events.push(
        sheet.idNotification !== undefined
          ? `notice ${String(sheet.idNotification)}${sheet.mandatory ? ' mandatory' : ''}`
          : `update${sheet.mandatory ? ' mandatory' : ''} ${String(sheet.link)}`,
      );
      // The view goes away while the sheet is open, before the sequence asks `isMounted` after its
      // await.
      if (options.unmountAfterFirst) mounted = false;
      return Promise.resolve();
    },
    isMounted: () => mounted,
    done: () => events.push('done'),
  });
  return events;
}

describe('the notice sequence', () => {
  // In the row without an id, the missing id becomes null and equals the recorded null, so the
  // notice counts as seen and is skipped.
  it.each<[string, VersionCheckState, { lastViewed?: number | null }, string[]]>([
    ['a failed check: no sheet', stateOf(null, new Error('offline')), {}, ['done']],
    ['an answer with no notice and no new version', stateOf({ new_version: false }), {}, ['done']],
    [
      'a notice whose backend time equals its start',
      stateOf({ notification: notice({ backendTime: WINDOW.startTime }) }),
      {},
      ['done'],
    ],
    [
      'a notice whose backend time equals its end',
      stateOf({ notification: notice({ backendTime: WINDOW.endTime }) }),
      {},
      ['done'],
    ],
    [
      'a due notice never seen',
      stateOf({ notification: notice() }),
      { lastViewed: 3 },
      ['notice 7', 'done'],
    ],
    [
      'a notice shown once, already seen',
      stateOf({ notification: notice({ oncetime: true }) }),
      { lastViewed: 7 },
      ['done'],
    ],
    [
      'a notice without "oncetime", already seen',
      stateOf({ notification: notice() }),
      { lastViewed: 7 },
      ['done'],
    ],
    [
      'a notice without an id while no id is recorded',
      stateOf({ notification: notice({ idNotification: null }) }),
      { lastViewed: null },
      ['done'],
    ],
    [
      'a notice for every start, already seen',
      stateOf({ notification: notice({ oncetime: false, mandatory: false }) }),
      { lastViewed: 7 },
      ['notice 7', 'done'],
    ],
    [
      'a notice and a new version: the notice first',
      stateOf({ notification: notice(), new_version: true, link: 'https://store.example/app' }),
      {},
      ['notice 7', 'update https://store.example/app', 'done'],
    ],
    [
      'a mandatory update without a link',
      stateOf({ new_version: true, mandatory: true }),
      {},
      ['update mandatory undefined', 'done'],
    ],
    [
      'no new version, whatever "mandatory" and "link" say',
      stateOf({ new_version: false, mandatory: true, link: 'https://store.example/app' }),
      {},
      ['done'],
    ],
  ])('%s', async (_name, state, options, expected) => {
    expect(await run(state, options)).toEqual(expected);
  });

  // A new version is reported too, yet neither the update sheet nor "done" may follow, because the
  // sequence returns early.
  it('stops after the notice when the root view has gone', async () => {
    const state = stateOf({ notification: notice(), new_version: true });
    expect(await run(state, { unmountAfterFirst: true })).toEqual(['notice 7']);
  });

  it('calls done only once the update sheet has closed', async () => {
    let close: () => void = () => undefined;
    const events: string[] = [];
    // Left unawaited, as it cannot end before `close` is called; the sheet is opened
    // synchronously, so `close` is already the promise's resolver here.
    const sequence = runNoticeSequence(stateOf({ new_version: true, mandatory: true }), {
      lastNotificationViewed: () => null,
      showSheet: () => new Promise<void>((resolve) => (close = resolve)),
      isMounted: () => true,
      done: () => events.push('done'),
    });
    // A timer turn lets the pending promise callbacks run, so a "done" that did not wait for the
    // sheet would show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    close();
    await sequence;
    expect(events).toEqual(['done']);
  });
});

/*
 * Checks when a payment completion stays in the preferences and when it is removed, for a first
 * sending and for the repeat after a restart. A fake store stands in for the device's preferences
 * and a mock for the server call, so a test can look at both the ids sent and what is left under
 * the key. A fresh rig plays the part of a new app start, because the "already sent" flag lives in
 * the `PendingPaymentCompletion` instance.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { FakePreferenceStore } from '../platform/preferences/fake-preference-store';
import { PENDING_COMPLETION_KEY, PendingPaymentCompletion } from './pending-payment-completion';

const LAYLA = 'layla.mansour@example.com';

/**
 * A failure that carries a response: its status is what decides between keeping and dropping.
 */
function answered(status: number): AxiosError {
  const response = { status, data: {}, headers: {}, statusText: '', config: {} } as AxiosResponse;
  return new AxiosError(
    'refused',
    'ERR_BAD_RESPONSE',
    { headers: new AxiosHeaders() },
    {},
    response,
  );
}
/**
 * No response and so no status, which counts as a failure that may still turn out well later.
 */
const lost = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

/**
 * `failure` makes a new error for each sending; without it, sendings succeed.
 */
function rig(failure?: () => Error) {
  const store = new FakePreferenceStore();
  const sent: string[] = [];
  const send = vi.fn((id: string) => {
    sent.push(id);
    return failure ? Promise.reject(failure()) : Promise.resolve();
  });
  return { store, sent, send, pending: new PendingPaymentCompletion(store, send) };
}

/** A completion an earlier start kept. */
function keptBefore(store: FakePreferenceStore, value: unknown): void {
  // A string is stored as it is, which lets a test plant text that is not valid JSON.
  store.values.set(
    PENDING_COMPLETION_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );
}

describe('a payment completion', () => {
  // The last column tells whether the key is still there afterwards. 401 and 429 are refusals
  // about the moment, so they keep it like a 502 does; 400 and 409 remove it.
  it.each<[string, (() => Error) | undefined, boolean]>([
    ['accepted', undefined, false],
    ['lost with the connection', lost, true],
    ['answered with a server error', () => answered(502), true],
    ['refused for the session', () => answered(401), true],
    ['refused for too many requests', () => answered(429), true],
    ['refused for good (400)', () => answered(400), false],
    ['refused for good (409)', () => answered(409), false],
  ])('%s: kept for the next start %s', async (_name, failure, kept) => {
    const r = rig(failure);
    const call = r.pending.complete(LAYLA, 345);
    if (failure) await expect(call).rejects.toBeInstanceOf(AxiosError);
    else await call;
    expect(r.sent).toEqual(['345']);
    expect(r.store.values.has(PENDING_COMPLETION_KEY)).toBe(kept);
  });

  it('is kept before it is sent, with only the user and the application id', async () => {
    const r = rig();
    let keptWhileSending: string | undefined;
    // Reads the store in the middle of the sending, since a successful call removes the entry
    // before `complete` returns.
    r.send.mockImplementation(async () => {
      keptWhileSending = (await r.store.get(PENDING_COMPLETION_KEY)) ?? undefined;
    });
    await r.pending.complete(LAYLA, 345);
    expect(JSON.parse(keptWhileSending ?? 'null')).toEqual({
      email: LAYLA,
      visaApplicationId: 345,
    });
  });

  it('kept by an earlier start: sent once for the same user, dropped once accepted', async () => {
    const r = rig();
    keptBefore(r.store, { email: LAYLA, visaApplicationId: 345 });
    // Another user's sign-in neither sends nor uses up the single attempt of this start, so the
    // right user's call below still sends.
    await r.pending.resendFor('nadia.karimi@example.com');
    expect(r.sent).toEqual([]);
    expect(r.store.values.has(PENDING_COMPLETION_KEY)).toBe(true);
    await r.pending.resendFor(LAYLA);
    await r.pending.resendFor(LAYLA);
    expect(r.sent).toEqual(['345']);
    expect(r.store.values.has(PENDING_COMPLETION_KEY)).toBe(false);
  });

  it.each<[string, () => Error, boolean]>([
    ['still no connection: kept for the start after', lost, true],
    ['refused for good: dropped', () => answered(404), false],
  ])('sent again and %s, without failing', async (_name, failure, kept) => {
    const r = rig(failure);
    keptBefore(r.store, { email: LAYLA, visaApplicationId: 345 });
    // Unlike `complete`, which passes the failure on, the repeat only logs it.
    await expect(r.pending.resendFor(LAYLA)).resolves.toBeUndefined();
    expect(r.sent).toEqual(['345']);
    expect(r.store.values.has(PENDING_COMPLETION_KEY)).toBe(kept);
  });

  it('a start that keeps its own completion does not send it again', async () => {
    const r = rig(lost);
    await expect(r.pending.complete(LAYLA, 345)).rejects.toBeInstanceOf(AxiosError);
    // `complete` has already marked this start as done, so the entry waits for a new instance.
    await r.pending.resendFor(LAYLA);
    expect(r.sent).toEqual(['345']);
    expect(r.store.values.has(PENDING_COMPLETION_KEY)).toBe(true);
  });

  // The id must be a number: the text '345' is refused too. A damaged entry is removed whoever
  // signs in, as its owner cannot be relied on.
  it.each([
    ['not JSON', '{"email":'],
    ['without an id', { email: LAYLA }],
    ['with an id that is no number', { email: LAYLA, visaApplicationId: '345' }],
  ])('a damaged kept value (%s) is dropped and nothing is sent', async (_name, value) => {
    const r = rig();
    keptBefore(r.store, value);
    await r.pending.resendFor(LAYLA);
    expect(r.sent).toEqual([]);
    expect(r.store.values.has(PENDING_COMPLETION_KEY)).toBe(false);
  });
});

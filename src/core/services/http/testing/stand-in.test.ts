/*
 * Checks that stopping the helper ends the server process itself: the health route answers before,
 * and the same fetch rejects afterwards.
 */
import { describe, expect, it } from 'vitest';
import { StandIn } from './stand-in';

describe('the stand-in test helper', () => {
  it('leaves no server running once stopped', async () => {
    const standIn = new StandIn();
    await standIn.start();
    expect((await fetch(`${standIn.origin}/__test/health`)).ok).toBe(true);
    await standIn.stop();
    await expect(fetch(`${standIn.origin}/__test/health`)).rejects.toThrow();
  }, 90_000);
});

/*
 * Covers the address of a reservation report and how its download is authorised: which addresses
 * get the bearer token, and what happens when that token has expired. The download service is
 * built with a fake downloader, a fixed clock and a small session object, so the tests read the
 * requests handed to the downloader instead of transferring anything. For an expired token, the
 * outcome depends on whether a shell bridge is registered at that moment.
 */
import { describe, expect, it } from 'vitest';
import { F } from '../../configs/flavors';
import { DateTime } from '../../utils/date-time';
import { TokenDTO } from '../models/dto/token-dto';
import { FakeDownloaderPort } from '../platform/downloader';
import { FakeDownloadsFolder } from '../platform/downloads-folder';
import { ReservationRepository } from '../repositories/reservation-repository';
import { fakeShellBridge } from './http/testing/fixtures';
import { ReportDownloadService } from './report-download-service';
import { SessionService } from './session-service';
import { registerShellBridge } from './shell-bridge';

describe('the address of a report', () => {
  it('hangs under the reservation service, by the report kind', () => {
    const repository = ReservationRepository.create(new SessionService());
    // The base comes from the active flavour's settings, so the expectation holds whichever API
    // address is configured.
    const base = `${F.apiBaseUrl}reservation-manager/api/visa-applications/v1/77/reports/`;
    expect(repository.reportAddress(77, 'payment-receipt')).toBe(`${base}payment-receipt`);
    expect(repository.reportAddress(77, 'summary-reservation')).toBe(`${base}summary-reservation`);
  });
});

describe('the bearer header of a report download', () => {
  const now = DateTime.utc(2026, 6, 1, 12);
  // Valid for another 60 seconds at the fixed time, so these cases need no refresh.
  const token = new TokenDTO({
    accessToken: 'abc',
    tokenType: 'Bearer',
    refreshToken: 'r',
    expiresOn: now.addMilliseconds(60_000),
    refreshExpiresOn: now.addMilliseconds(600_000),
  });

  it.each([
    [
      'an address on the API origin gets it',
      'https://api.example.org/r/1',
      { Authorization: 'Bearer abc' },
    ],
    ['an address elsewhere does not', 'https://elsewhere.example/r/1', {}],
  ])('%s', async (_name, address, headers) => {
    const downloader = new FakeDownloaderPort();
    const service = new ReportDownloadService({
      downloader,
      downloadsFolder: new FakeDownloadsFolder(),
      session: { token },
      reservations: { reportAddress: () => address },
      now: () => now,
      apiBaseUrl: 'https://api.example.org/',
    });
    const outcomes: string[] = [];
    expect(await service.start('payment-receipt', 77, (o) => outcomes.push(o.kind))).toBe(true);
    // Address and headers are compared together: the download elsewhere still starts, but with
    // empty headers, so the token stays with the API origin.
    expect(downloader.started.map((r) => [r.url, r.headers])).toEqual([[address, headers]]);
    expect(service.busy).toBe(true);
    // The first download has not ended, so a second start is turned down, and disposing of the
    // service afterwards reports no outcome to either callback.
    expect(await service.start('payment-receipt', 77, (o) => outcomes.push(o.kind))).toBe(false);
    service.dispose();
    expect(outcomes).toEqual([]);
  });
});

describe('the refresh of an expired token before a report download', () => {
  const now = DateTime.utc(2026, 6, 1, 12);
  // `expiresIn` is in milliseconds from the fixed time; a negative value gives a token that has
  // already expired, as -1000 does by one second.
  const tokenOf = (accessToken: string, expiresIn: number) =>
    new TokenDTO({
      accessToken,
      tokenType: 'Bearer',
      refreshToken: 'r',
      expiresOn: now.addMilliseconds(expiresIn),
      refreshExpiresOn: now.addMilliseconds(600_000),
    });

  // The last two columns are the headers of the downloads started and the calls to `signIn`.
  // Without a shell no download starts at all.
  it.each([
    ['goes through the running shell', true, [{ Authorization: 'Bearer fresh' }], []],
    ['is not possible without a shell: the sign-in takes over', false, [], ['signIn']],
  ])('%s', async (_name, withShell, headers, outcomes) => {
    // The service and the fake refresh share this object, so the replaced token is the one the
    // download must carry: "Bearer fresh", not "Bearer old".
    const session: { token: TokenDTO | undefined } = { token: tokenOf('old', -1000) };
    const bridge = fakeShellBridge({
      refresh: () => {
        session.token = tokenOf('fresh', 60_000);
        return Promise.resolve(session.token);
      },
    });
    const detach = withShell ? registerShellBridge(bridge) : () => undefined;
    const downloader = new FakeDownloaderPort();
    const signIns: string[] = [];
    const service = new ReportDownloadService({
      downloader,
      downloadsFolder: new FakeDownloadsFolder(),
      session,
      reservations: { reportAddress: () => 'https://api.example.org/r/1' },
      signIn: () => signIns.push('signIn'),
      now: () => now,
      apiBaseUrl: 'https://api.example.org/',
    });
    const seen: string[] = [];
    try {
      await service.start('payment-receipt', 77, (o) => seen.push(o.kind));
    } finally {
      // Runs even when the start fails, so that the registered bridge does not remain for the next
      // row, which expects none.
      detach();
      service.dispose();
    }
    expect(downloader.started.map((r) => r.headers)).toEqual(headers);
    expect(bridge.refreshSession).toHaveBeenCalledTimes(withShell ? 1 : 0);
    expect(signIns).toEqual(outcomes);
  });
});

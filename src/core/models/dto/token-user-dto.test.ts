/*
 * Checks how the identity provider's token answer and the user's claims are read, compared,
 * printed and written back. Lifetimes in seconds become absolute times from the clock at the
 * moment of reading, so the token cases freeze that clock, set it, and then read. The fixture
 * cases run on the real clock and therefore compare expiries only with each other. The claims
 * cases cover the lenient date of birth, where a bad text costs one field, in contrast to a token
 * answer with a wrongly typed value, which fails as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../../dev-backend/fixtures/backend/token.json';
import { DateTime } from '../../../utils/date-time';
import { DtoReadError } from './dto-read-error';
import { TokenDTO } from './token-dto';
import { UserDTO } from './user-dto';

const secrets = {
  access_token: 'eyJ.access.A1',
  refresh_token: 'eyJ.refresh.R2',
  id_token: 'eyJ.id.I3',
};

describe('TokenDTO', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows cross an hour's minutes, midnight and the year's end. The last one shows that a
  // fraction never rounds up: 299.9 s after 10:00:00 still shows 10:04:59, not 10:05:00.
  it.each([
    // read at, expires_in, expected expiry (local fields)
    [[2024, 5, 1, 10, 0, 0], 300, [2024, 5, 1, 10, 5, 0]],
    [[2024, 5, 1, 10, 0, 0], 1800, [2024, 5, 1, 10, 30, 0]],
    [[2024, 5, 1, 23, 58, 30], 300, [2024, 5, 2, 0, 3, 30]],
    [[2024, 12, 31, 23, 59, 0], 120, [2025, 1, 1, 0, 1, 0]],
    [[2024, 5, 1, 10, 0, 0], 299.9, [2024, 5, 1, 10, 4, 59]],
  ])('read at %j with a lifetime of %d s expires at %j', (at, seconds, expected) => {
    const [y, mo, d, h, mi, s] = at as [number, number, number, number, number, number];
    // Must come before `fromJson`, which takes the present time while it reads.
    vi.setSystemTime(DateTime.local(y, mo, d, h, mi, s).toDate());
    const token = TokenDTO.fromJson({ expires_in: seconds, refresh_expires_in: seconds });
    const e = token.expiresOn!;
    expect([e.year, e.month, e.day, e.hour, e.minute, e.second]).toEqual(expected);
    expect(e.isUtc).toBe(false);
    // Both lifetimes are equal and the clock stands still, so the two expiries must be the same
    // instant.
    expect(token.refreshExpiresOn?.equals(e)).toBe(true);
  });

  it('leaves an absent lifetime absent', () => {
    const token = TokenDTO.fromJson({ ...secrets, expires_in: 300, token_type: 'Bearer' });
    expect(token.refreshExpiresOn).toBeUndefined();
    expect(token.tokenType).toBe('Bearer');
    expect(token.accessToken).toBe(secrets.access_token);
  });

  it('is valid strictly before its expiry', () => {
    vi.setSystemTime(DateTime.local(2024, 5, 1, 10).toDate());
    // Read at 10:00:00 with 60 s, the token expires at 10:01:00: 10:00:59 passes, and 10:01:00
    // itself is already too late. The refresh lifetime is absent, so that token counts as usable
    // until `requirePresent` is set.
    const token = TokenDTO.fromJson({ expires_in: 60 });
    expect(token.isAccessTokenValid(DateTime.local(2024, 5, 1, 10, 0, 59))).toBe(true);
    expect(token.isAccessTokenValid(DateTime.local(2024, 5, 1, 10, 1))).toBe(false);
    expect(token.isRefreshTokenValid(DateTime.local(2024, 5, 1, 10, 1))).toBe(true);
    expect(
      token.isRefreshTokenValid(DateTime.local(2024, 5, 1, 10), { requirePresent: true }),
    ).toBe(false);
  });

  it('never shows a token in its text form', () => {
    const token = TokenDTO.fromJson({ ...secrets, scope: 'openid email' });
    const text = token.toString();
    for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
    // Fixes the field order and that a masked token still prints as a non-empty run without
    // spaces, while an absent field prints as null.
    expect(text).toMatch(/^TokenDTO\(accessToken: \S+, tokenType: null, refreshToken: /);
    expect(text).toContain('scope: openid email');
    expect(String(token)).toBe(text);
  });

  it.each([null, '', [], 'text'])('fails on the answer %j', (json) => {
    expect(() => TokenDTO.fromJson(json)).toThrow(DtoReadError);
  });

  it.each([
    ['expires_in', '300'],
    ['access_token', 12],
    ['not-before-policy', true],
  ])('fails on %s = %j without showing a value', (key, value) => {
    // A string given to `toThrow` is matched as part of the message, so the message must name the
    // JSON key in double quotes.
    expect(() => TokenDTO.fromJson({ ...secrets, [key]: value })).toThrow(`"${key}"`);
  });

  it('has no JSON form for its expiries', () => {
    const token = TokenDTO.fromJson({ expires_in: 300 });
    expect(() => token.toJson()).toThrow(/not implemented/);
  });
});

describe('identity provider answers of the fixture', () => {
  it('read into a token and a user, and the user writes back', () => {
    // The clone keeps the imported fixture, a single shared object, apart from whatever the reader
    // does with its input.
    const token = TokenDTO.fromJson(structuredClone(fixture.token));
    expect([token.tokenType, token.scope, token.notBeforePolicy]).toEqual([
      'Bearer',
      'openid email profile',
      0,
    ]);
    expect(token.refreshExpiresOn?.isAfter(token.expiresOn!)).toBe(true);
    const user = UserDTO.fromJson(structuredClone(fixture.userInfo));
    expect(user.dateOfBirth?.equals(DateTime.local(1990, 2, 3))).toBe(true);
    // These two claims have no field in `UserDTO` and are lost on reading, so they are taken out
    // before the comparison; the others must survive the round trip unchanged.
    const { sub: _sub, email_verified: _verified, ...claims } = fixture.userInfo;
    expect(user.toJson()).toEqual(claims);
  });
});

describe('UserDTO', () => {
  // The month comes first, and a month past 12 rolls over: 13/01/2020 becomes 1 January 2021.
  // Single digits are accepted, and text after the year is ignored.
  it.each([
    ['02/03/1990', [1990, 2, 3]],
    ['13/01/2020', [2021, 1, 1]],
    ['1/2/2020', [2020, 1, 2]],
    ['02/03/1990T', [1990, 2, 3]],
  ] as const)('reads the date of birth %s', (text, [y, m, d]) => {
    const user = UserDTO.fromJson({ dateOfBirth: text });
    expect(user.dateOfBirth?.equals(DateTime.local(y, m, d))).toBe(true);
  });

  it('leaves an unreadable date of birth absent and reads the rest', () => {
    // Replaces the console output so that the logged message can be checked without being printed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = UserDTO.fromJson({ dateOfBirth: '1990-02-03', email: 'a@example.it' });
    expect(user.dateOfBirth).toBeUndefined();
    expect(user.email).toBe('a@example.it');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^An error occured on iso string date formatting /),
    );
    log.mockRestore();
  });

  it('writes all nine keys, the date as MM/dd/yyyy', () => {
    const user = new UserDTO({ givenName: 'Giulia', dateOfBirth: DateTime.local(1990, 2, 3) });
    expect(user.toJson()).toEqual({
      given_name: 'Giulia',
      family_name: null,
      email: null,
      phone_number: null,
      passportValid: null,
      phoneValidated: null,
      passportNumber: null,
      nationality: null,
      dateOfBirth: '02/03/1990',
    });
    // Keys written as null read back as absent, so the copy equals the original.
    expect(UserDTO.fromJson(user.toJson()).equals(user)).toBe(true);
  });
});

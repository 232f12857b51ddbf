/*
 * Tests the loading of the users file and the store built from it. The loader is run on the
 * project's own fixture and then on broken files written to a temporary folder, where the error
 * message must point to the fault. The store test changes an account and expects reset to bring
 * the first values back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readUsersFile, UserStore } from './users.ts';

const dir = mkdtempSync(join(tmpdir(), 'users-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A record that passes the schema. Each faulty record below spreads it and changes just what its
 * case needs, so the expected message can have no other cause.
 */
const base = {
  sub: 'u1',
  email: 'a@example.com',
  password: 'Password-1',
  given_name: 'A',
  family_name: 'B',
  phone_number: '+391234567',
  passportValid: true,
  phoneValidated: false,
  passportNumber: 'P1',
  nationality: 'ITA',
  dateOfBirth: '12/31/1990',
};

let count = 0;

function file(name: string, content: string): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

describe('the users file', () => {
  it('holds three users: a valid profile, a passport not valid, a phone not validated', () => {
    const users = readUsersFile();
    const flags = users.map((u) => [u.passportValid, u.phoneValidated]);
    // Order does not matter and further users are allowed, but each of these three flag pairs must
    // occur.
    expect(flags).toEqual(
      expect.arrayContaining([
        [true, true],
        [false, true],
        [true, false],
      ]),
    );
  });

  // In the last case the sub differs and the e-mail differs only in case, so the error must come
  // from the lower-cased e-mail comparison.
  it.each([
    ['not JSON', '{"users": [', /Cannot read the test users file .*bad-\d+\.json/],
    ['no users', '{"users": []}', /invalid at "users"/],
    [
      'a flag as text',
      JSON.stringify({ users: [{ ...base, passportValid: 'true' }] }),
      /invalid at "users\.0\.passportValid"/,
    ],
    [
      'a two-letter nationality',
      JSON.stringify({ users: [{ ...base, nationality: 'IT' }] }),
      /"users\.0\.nationality": must be an ISO 3166 alpha-3 code/,
    ],
    [
      'a date in another form',
      JSON.stringify({ users: [{ ...base, dateOfBirth: '1990-12-31' }] }),
      /"users\.0\.dateOfBirth": must be a date as "MM\/dd\/yyyy"/,
    ],
    [
      'the same e-mail twice',
      JSON.stringify({ users: [base, { ...base, sub: 'u2', email: 'A@example.com' }] }),
      /repeats email:a@example.com/,
    ],
  ])('stops with a message naming the file and the fault: %s', (_label, content, message) => {
    // The counter gives each case its own file, starting at bad-1.json; the first pattern expects
    // that form of name.
    const path = file(`bad-${(count += 1)}.json`, content);
    expect(() => readUsersFile(path)).toThrow(message);
  });
});

describe('UserStore', () => {
  it('restores changed passwords and phone numbers on reset', () => {
    const store = new UserStore([base]);
    store.setPassword('u1', 'Changed-Pass-1');
    store.setPhoneNumber('u1', '+390000000');
    // Shows that the change took effect; without this check the test would also pass if
    // setPassword did nothing.
    expect(store.authenticate('a@example.com', 'Password-1')).toBeUndefined();
    store.reset();
    expect(store.authenticate('A@EXAMPLE.COM', 'Password-1')?.claims.phone_number).toBe(
      '+391234567',
    );
  });
});

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

/** The test users' sign-in data and claims. */
export const USERS_FILE = fileURLToPath(new URL('../fixtures/users.json', import.meta.url));

const dateOfBirth = z
  .string()
  .regex(/^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4}$/, 'must be a date as "MM/dd/yyyy"');

const userSchema = z.strictObject({
  sub: z.string().min(1),
  email: z.email(),
  password: z.string().min(8),
  given_name: z.string(),
  family_name: z.string(),
  phone_number: z.string(),
  passportValid: z.boolean(),
  phoneValidated: z.boolean(),
  passportNumber: z.string(),
  nationality: z.string().regex(/^[A-Z]{3}$/, 'must be an ISO 3166 alpha-3 code'),
  dateOfBirth,
});

const fileSchema = z.strictObject({ users: z.array(userSchema).min(1) });

type UserRecord = z.infer<typeof userSchema>;

export type UserClaims = Omit<UserRecord, 'password' | 'sub'>;

export interface StoredUser {
  sub: string;
  claims: UserClaims;
  salt: Buffer;
  passwordHash: Buffer;
}

const UNKNOWN_USER_SALT = randomBytes(16);

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** Reads and checks the users file; a bad file stops with a message naming the file and field. */
export function readUsersFile(path: string = USERS_FILE): UserRecord[] {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the test users file ${path}: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const parsed = fileSchema.safeParse(data);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue?.path.join('.') ?? '';
    throw new Error(`The test users file ${path} is invalid at "${where}": ${issue?.message}`);
  }
  const seen = new Set<string>();
  for (const user of parsed.data.users) {
    for (const key of [`sub:${user.sub}`, `email:${user.email.toLowerCase()}`]) {
      if (seen.has(key)) throw new Error(`The test users file ${path} repeats ${key}`);
      seen.add(key);
    }
  }
  return parsed.data.users;
}

/**
 * The identity provider's accounts: loaded from the fixture (passwords hashed at load), changed by
 * the account-action pages, restored by reset.
 */
export class UserStore {
  private users = new Map<string, StoredUser>();
  private readonly initial: readonly StoredUser[];

  constructor(records: readonly UserRecord[]) {
    // Hashed once: scrypt is slow on purpose, and reset runs before every test.
    this.initial = records.map(({ sub, password, ...claims }) => {
      const salt = randomBytes(16);
      return { sub, claims, salt, passwordHash: hashPassword(password, salt) };
    });
    this.reset();
  }

  reset(): void {
    this.users = new Map(
      this.initial.map((user) => [user.sub, { ...user, claims: { ...user.claims } }]),
    );
  }

  bySub(sub: string): StoredUser | undefined {
    return this.users.get(sub);
  }

  byEmail(email: string): StoredUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.claims.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  /** The user whose e-mail (any case) and password match, or undefined. */
  authenticate(email: string, password: string): StoredUser | undefined {
    const user = this.byEmail(email);
    // An unknown e-mail costs a hash as well, so it answers no faster than a wrong password.
    const hash = hashPassword(password, user?.salt ?? UNKNOWN_USER_SALT);
    if (!user) return undefined;
    return timingSafeEqual(hash, user.passwordHash) ? user : undefined;
  }

  setPassword(sub: string, password: string): void {
    const user = this.users.get(sub);
    if (!user) throw new Error('unknown account');
    const salt = randomBytes(16);
    this.users.set(sub, { ...user, salt, passwordHash: hashPassword(password, salt) });
  }

  setPhoneNumber(sub: string, phoneNumber: string): void {
    const user = this.users.get(sub);
    if (!user) throw new Error('unknown account');
    this.users.set(sub, { ...user, claims: { ...user.claims, phone_number: phoneNumber } });
  }
}

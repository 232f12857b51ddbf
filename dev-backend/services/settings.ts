import { randomBytes } from 'node:crypto';

export type UpdateMode = 'none' | 'optional' | 'mandatory';
export type NoticeMode = 'none' | 'inside' | 'outside';

/**
 * What a seed changed of the version check's answer; the fixture's values otherwise. A null
 * `oncetime` leaves the key out; a null `link` answers no link.
 */
export interface VersionCheckSeed {
  idNotification?: number | null;
  oncetime?: boolean | null;
  mandatory?: boolean;
  link?: string | null;
}

/** Run-time settings of the stand-in services; tests and seed scenarios change them. */
export interface ServiceSettings {
  /** Key of the HMAC that signs presigned upload addresses (from UPLOAD_SIGNING_SECRET). */
  uploadSigningSecret: Buffer;
  /** How long a presigned upload address stays valid, in seconds. */
  uploadTtlSeconds: number;
  /** The captcha site key that the captcha page accepts. */
  captchaSiteKey: string;
  /** How long a captcha token stays valid, in milliseconds. */
  captchaTtlMs: number;
  /** What the version check answers about an update. */
  update: UpdateMode;
  /** Whether the version check carries a backend notice, inside or outside its time window. */
  notice: NoticeMode;
  versionCheck: VersionCheckSeed;
  /** The origin written into absolute addresses; taken from the request when unset. */
  publicOrigin: string | undefined;
}

export const DEFAULT_CAPTCHA_SITE_KEY = '3b5c9e17-6d2f-4a81-b7c3-5e9f2a6d8c41';

function secretFromEnv(): Buffer {
  const text = process.env.UPLOAD_SIGNING_SECRET;
  // Without a configured secret every process signs with a fresh random key.
  return text && text.length > 0 ? Buffer.from(text, 'utf8') : randomBytes(32);
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && Number.isFinite(n) && n > 0 ? n : fallback;
}

export function defaultSettings(): ServiceSettings {
  return {
    uploadSigningSecret: secretFromEnv(),
    uploadTtlSeconds: positiveNumber(process.env.UPLOAD_URL_TTL_SECONDS, 900),
    captchaSiteKey: process.env.CAPTCHA_SITE_KEY ?? DEFAULT_CAPTCHA_SITE_KEY,
    captchaTtlMs: positiveNumber(process.env.CAPTCHA_TOKEN_TTL_MS, 120_000),
    update: 'none',
    notice: 'none',
    versionCheck: {},
    publicOrigin: process.env.PUBLIC_ORIGIN,
  };
}

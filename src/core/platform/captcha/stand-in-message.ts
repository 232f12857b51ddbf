/** The window and origin that the stand-in captcha page was loaded into. */
export interface StandInFrame {
  window: unknown;
  origin: string;
}

export interface IncomingMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** Longest token accepted from the stand-in page. */
const MAX_TOKEN_LENGTH = 4096;

/**
 * The token of a message from the stand-in captcha page, or nothing when the message did not
 * come from that frame's window and origin or is not the page's token message.
 */
export function standInToken(message: IncomingMessage, frame: StandInFrame): string | undefined {
  if (frame.window == null || message.source !== frame.window) return undefined;
  if (message.origin !== frame.origin) return undefined;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record.source !== 'captcha-stand-in') return undefined;
  const token = record.token;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH)
    return undefined;
  return token;
}

/** The address of the stand-in captcha page for a site key, on the stand-in's origin. */
export function standInCaptchaUrl(origin: string, siteKey: string): string {
  const url = new URL('/captcha/', origin);
  url.searchParams.set('sitekey', siteKey);
  return url.toString();
}

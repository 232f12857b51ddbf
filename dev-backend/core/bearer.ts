import type { IncomingMessage } from 'node:http';

export interface BearerUser {
  sub: string;
  email: string;
}

/** Checks an access token of the identity provider; undefined when unknown or expired. */
export type TokenVerifier = (accessToken: string) => Promise<BearerUser | undefined>;

// The server binds its identity provider's verifier to each request it receives, so several
// stand-ins (in tests) never check tokens against one another's provider.
const verifiers = new WeakMap<IncomingMessage, TokenVerifier>();

export function bindTokenVerifier(req: IncomingMessage, verifier: TokenVerifier): void {
  verifiers.set(req, verifier);
}

/** The credential of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer[ ]+([A-Za-z0-9\-._~+/]+=*)\s*$/i.exec(header);
  return match?.[1];
}

/**
 * The signed-in user of a request, from its bearer access token issued by this stand-in's
 * identity provider. Undefined when the header is missing or malformed, or the token is unknown
 * or expired: callers answer 401.
 */
export async function verifyBearer(req: IncomingMessage): Promise<BearerUser | undefined> {
  const token = bearerToken(req);
  const verifier = verifiers.get(req);
  if (!token || !verifier) return undefined;
  return verifier(token);
}

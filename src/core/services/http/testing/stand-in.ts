/*
 * Runs the development backend as a child process for tests and talks to it over HTTP. `start` has
 * to finish before the request helpers are used, since it sets the `origin` they build on; `stop`
 * ends the child. In between, short helpers set up state and read the call log, while `signInCode`
 * follows the sign-in redirects with a cookie store of its own for each run. `parsePrinted` stands
 * apart and splits a printed curl line into its parts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { createCodeChallenge, createRandomString } from '../../../../utils/pkce';

/** One entry of the stand-in's call log (GET /__test/calls). */
export interface StandInCall {
  seq: number;
  service?: string;
  method: string;
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string | undefined>;
  body?: unknown;
  status?: number;
  authorized?: boolean;
}

export const REALM_PATH = '/idp/realms/oauth2-ombrelight-realm-pkce';
const CLIENT_ID = 'td-lswysnw-hvesyh';

/**
 * Port 0 makes the system pick an unused port. The promise resolves only after the probe has
 * closed, because the child could not bind a port that is still held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The stand-in backend and identity provider in a child process on a free port, with its test
 * controls. The child is the server itself (node with tsx's loader, no `npx` or `tsx` launcher in
 * between), so that stopping it ends the server.
 */
export class StandIn {
  origin = '';
  private child: ChildProcess | undefined;

  /**
   * Returns once the health route answers with a 2xx status. A failed fetch counts as not ready
   * and is tried again after 100 ms; the wait ends in an error with the child's output when the
   * child has exited with a code or 60 seconds have passed.
   */
  async start(): Promise<void> {
    const port = await freePort();
    this.origin = `http://localhost:${port}`;
    // The script path is relative and no `cwd` is given, so the tests must run from the directory
    // that holds `dev-backend`.
    this.child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
      env: { ...process.env, DEV_BACKEND_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    this.child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    this.child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    const deadline = Date.now() + 60_000;
    for (;;) {
      try {
        const res = await fetch(`${this.origin}/__test/health`);
        if (res.ok) return;
      } catch {
        // not listening yet
      }
      if (this.child.exitCode !== null || Date.now() > deadline) {
        throw new Error(`The stand-in did not start:\n${output}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // Registered before the signal is sent, so that the exit cannot be missed.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  private async control(name: string, body: unknown): Promise<void> {
    const res = await fetch(`${this.origin}/__test/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`/__test/${name} answered ${res.status}: ${await res.text()}`);
  }

  reset(): Promise<void> {
    return this.control('reset', {});
  }

  seed(scenario: string): Promise<void> {
    return this.control('seed', { scenario });
  }

  async calls(): Promise<StandInCall[]> {
    const res = await fetch(`${this.origin}/__test/calls`);
    return (await res.json()) as StandInCall[];
  }

  /** A fresh captcha token of the stand-in's captcha page. */
  async captchaToken(siteKey: string): Promise<string> {
    const res = await fetch(`${this.origin}/captcha/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sitekey: siteKey }),
    });
    if (!res.ok) throw new Error(`the captcha token was refused: ${res.status}`);
    return ((await res.json()) as { token: string }).token;
  }

  /** Marks a payment session paid, as the payment page's "Pay" button does. */
  async pay(sessionId: string): Promise<void> {
    const res = await fetch(
      `${this.origin}/api/payment-provider/sessions/${encodeURIComponent(sessionId)}/pay`,
      { method: 'POST' },
    );
    if (!res.ok) throw new Error(`the payment was refused: ${res.status}`);
  }

  /**
   * Walks the identity provider's sign-in pages as the app's web view does and gives the
   * authorisation code and its PKCE verifier.
   */
  async signInCode(email: string, password: string): Promise<{ code: string; verifier: string }> {
    const cookies = new Map<string, string>();
    const request = async (path: string, init: RequestInit = {}): Promise<Response> => {
      const headers = new Headers(init.headers);
      if (cookies.size > 0) {
        headers.set('cookie', [...cookies].map(([k, v]) => `${k}=${v}`).join('; '));
      }
      // Redirects stay unfollowed because a hop may set cookies and the last target carries the
      // code; fetch would otherwise pass over both.
      const res = await fetch(new URL(path, this.origin), { ...init, headers, redirect: 'manual' });
      for (const cookie of res.headers.getSetCookie()) {
        const pair = cookie.split(';')[0] ?? '';
        // Splits at the first `=`, so `a=b=c; Path=/` is stored as `a` with the value `b=c`. A
        // later cookie of the same name replaces the earlier one.
        const i = pair.indexOf('=');
        if (i > 0) cookies.set(pair.slice(0, i), pair.slice(i + 1));
      }
      return res;
    };
    const location = (res: Response): URL => {
      const value = res.headers.get('location');
      if (res.status < 300 || res.status > 399 || !value) {
        throw new Error(`expected a redirect, got ${res.status}`);
      }
      return new URL(value, this.origin);
    };
    // Only the challenge derived from the verifier is sent here; the caller needs the verifier
    // itself to redeem the code.
    const verifier = createRandomString();
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: CLIENT_ID,
      state: createRandomString(32),
      redirect_uri: `${this.origin}/site/`,
      scope: 'openid profile email',
      code_challenge: await createCodeChallenge(verifier),
      code_challenge_method: 'S256',
      nonce: createRandomString(32),
      kc_locale: 'en',
      flavour: 'app',
    });
    const login = location(await request(`${REALM_PATH}/protocol/openid-connect/auth?${query}`));
    let res = await request(login.pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: email, password }).toString(),
    });
    // Each target is read before it is followed, so the `/site/` address that carries the code is
    // not requested. At most ten redirects are examined, and an answer that is no redirect makes
    // `location` throw.
    for (let i = 0; i < 10; i += 1) {
      const next = location(res);
      const code = next.searchParams.get('code');
      if (next.pathname === '/site/' && code) return { code, verifier };
      res = await request(next.pathname + next.search);
    }
    throw new Error('the sign-in did not end with a code');
  }
}

/** The parts of a printed request (the command line of the request printer). */
export interface PrintedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/**
 * For example, `curl -X PUT -H "Accept: a" "/x"` gives PUT, `accept` with `a`, and `/x`. Without a
 * match the method is GET and the address empty; backslash escapes in header values stay as
 * printed.
 */
export function parsePrinted(line: string): PrintedRequest {
  const method = /^curl -X (\S+)/.exec(line)?.[1] ?? 'GET';
  const headers: Record<string, string> = {};
  for (const m of line.matchAll(/-H "([^:"]+): ((?:[^"\\]|\\.)*)"/g)) {
    headers[(m[1] ?? '').toLowerCase()] = m[2] ?? '';
  }
  const url = /"([^"]*)"$/.exec(line)?.[1] ?? '';
  return { method, url, headers };
}

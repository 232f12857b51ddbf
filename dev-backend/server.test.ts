/*
 * Runs one real server over a small temporary dist folder and checks its answers over HTTP: app
 * files, web site pages, CORS headers and the upload addresses it hands out. The setup fills the
 * shared server, origin and port before the tests run, and the tests leave the folder as it is.
 * Most requests use fetch; two helpers drop to node:http where the path or the Host header must go
 * out exactly as given.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInTokens } from './idp/test-client.ts';
import { readUsersFile } from './idp/users.ts';
import { createStandIn } from './server.ts';

let server: Server;
let origin: string;
let port: number;
let root: string;

beforeAll(async () => {
  // dist/ inside a folder that also holds a file the server must never hand out.
  root = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>APP-INDEX');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app")');
  // Sits one level above dist/, just where "/../secret.txt" would lead if the server followed it.
  writeFileSync(join(root, 'secret.txt'), 'SECRET');
  // Port 0 takes any free port, so the tests do not clash with a server already running; the real
  // number is read back on the next line.
  server = await createStandIn({ port: 0, distDir: dist });
  port = (server.address() as AddressInfo).port;
  origin = `http://localhost:${port}`;
});

afterAll(async () => {
  // The folder is removed after the server has closed. An error from close also goes to resolve,
  // so the removal still runs.
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise "..").*/
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: 'localhost', port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the app', () => {
  // /home and /profile-section/modify-password have no file in dist/, yet must get index.html so
  // that the app can open on its own routes.
  it.each([
    ['/', 200, 'APP-INDEX'],
    ['/home', 200, 'APP-INDEX'],
    ['/profile-section/modify-password', 200, 'APP-INDEX'],
    ['/assets/app.js', 200, 'console.log("app")'],
    ['/index.html', 200, 'APP-INDEX'],
  ])('GET %s answers %i with the right file', async (path, status, text) => {
    const res = await rawGet(path);
    expect(res.status).toBe(status);
    expect(res.body).toContain(text);
  });

  // If the index.html fallback covered these paths too, a missing script or an unknown API route
  // would look like a success with an HTML body.
  it.each([
    '/assets/missing.js',
    '/favicon.ico',
    '/api/unknown-service/thing',
    '/idp/unknown',
    '/idp/realms/another-realm/protocol/openid-connect/auth',
    '/site/unknown-page',
    '/__test/unknown',
    '/storage',
  ])('GET %s answers 404, not the app', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('APP-INDEX');
  });

  // The same climb in several spellings: plain dots, dots as %2e, slashes as %2f, backslashes as
  // %5c, and a path with a NUL byte (%00). A check made before decoding would miss the encoded
  // ones.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/%00/../secret.txt',
  ])('never serves a file outside dist/ (%s)', async (path) => {
    const res = await rawGet(path);
    expect(res.body).not.toContain('SECRET');
    // Either refusal will do, as a malformed path may be rejected outright or simply not found.
    expect([400, 404]).toContain(res.status);
  });

  it('answers a POST to an app route with 404', async () => {
    // A GET of the same path answers 200 above, so this shows that the fallback depends on the
    // method.
    const res = await fetch(`${origin}/home`, { method: 'POST' });
    expect(res.status).toBe(404);
  });
});

describe('web site pages', () => {
  it.each([
    ['', 'Visa application centre'],
    ['faq', 'Frequently asked questions'],
    ['generalregulation', 'General regulation'],
    ['contacts', 'Contacts'],
    ['terms-conditions', 'Terms and conditions'],
    ['privacy', 'Privacy'],
    ['appointment/payment/success', 'Payment completed'],
  ])('/site/%s is a page of its own', async (name, title) => {
    const res = await fetch(`${origin}/site/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // Guards against the app's index.html being served in place of the site page.
    expect(html).not.toContain('APP-INDEX');
  });

  it('never shows the query of the sign-in redirect', async () => {
    const html = await (await fetch(`${origin}/site/?code=SECRET-CODE&state=abc`)).text();
    expect(html).not.toContain('SECRET-CODE');
  });
});

describe('CORS', () => {
  const discovery = '/idp/realms/oauth2-ombrelight-realm-pkce/.well-known/openid-configuration';

  it.each([
    ['the own origin', () => origin],
    ["Capacitor's origin", () => 'https://localhost'],
  ])('lets %s in, preflight and request', async (_label, originOf) => {
    // The table holds functions because it is built while the tests are collected, before
    // beforeAll has set origin; a plain value would be undefined there.
    const allowed = originOf();
    const preflight = await fetch(`${origin}/api/reservation/applications`, {
      method: 'OPTIONS',
      headers: {
        origin: allowed,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    // The preflight went to an API route and this request goes to the identity provider, so the
    // allowed origin is checked on both.
    const res = await fetch(`${origin}${discovery}`, { headers: { origin: allowed } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('lets the Android web view send every header the app sets', async () => {
    const preflight = await fetch(
      `${origin}/api/reservation-manager/api/visa-applications/v1/checkout`,
      {
        method: 'OPTIONS',
        headers: {
          origin: 'https://localhost',
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'accept,accept-language,authorization,content-type,deviceoperatingsystem,recaptcha',
        },
      },
    );
    expect(preflight.status).toBe(204);
    // Split into lower-case names so that whole names are compared: "Accept-Language, Recaptcha"
    // becomes "accept-language" and "recaptcha". A missing header becomes an empty text and fails
    // the checks below.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);
    for (const name of ['accept-language', 'deviceoperatingsystem', 'recaptcha']) {
      expect(allowed).toContain(name);
    }
  });

  it.each(['https://evil.example', 'http://localhost', 'null', 'https://localhost:8443'])(
    'keeps %s out',
    async (other) => {
      const preflight = await fetch(`${origin}/api/reservation/applications`, {
        method: 'OPTIONS',
        headers: { origin: other, 'access-control-request-method': 'GET' },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // The identity provider would name any origin on its open routes; not here.
      const res = await fetch(`${origin}${discovery}`, { headers: { origin: other } });
      // The request itself still succeeds; leaving out the allow-origin header is what makes a
      // browser withhold the answer from the page.
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('refuses a token request sent from another origin', async () => {
    const res = await fetch(
      `${origin}/idp/realms/oauth2-ombrelight-realm-pkce/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: {
          origin: 'https://evil.example',
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'grant_type=refresh_token&refresh_token=x&client_id=td-lswysnw-hvesyh',
      },
    );
    // The status alone proves little, since OAuth also answers 400 to an unknown refresh token,
    // with invalid_grant. The error name checked below tells the two refusals apart.
    expect(res.status).toBe(400);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // Refused for its origin, before the (unknown) refresh token is even looked at.
    expect(await res.json()).toMatchObject({ error: 'invalid_request' });
  });
});

describe('addresses it gives out', () => {
  /** A request with a Host header of the caller's choosing (fetch does not let one set it). */
  function withHost(path: string, host: string, authorization: string, body: string) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path,
          method: 'POST',
          headers: { host, authorization, 'content-type': 'application/json' },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  it('takes the origin of an upload address from its own origin, not the Host header', async () => {
    const user = readUsersFile()[0];
    if (!user) throw new Error('the users file needs a user');
    // The upload route is called with a real access token from a full sign-in. The password is
    // taken from the file because the user store keeps only salted hashes.
    const tokens = await signInTokens(origin, user.email, user.password);
    const res = await withHost(
      '/api/reservation-manager/api/documents/v1/upload-presigned-url',
      'evil.example',
      `Bearer ${tokens.access_token}`,
      JSON.stringify({ fileSize: 10, fileName: 'a.pdf', mimeType: 'application/pdf' }),
    );
    expect(res.status).toBe(200);
    const { presignedUrl } = JSON.parse(res.body) as { presignedUrl: string };
    expect(new URL(presignedUrl).origin).toBe(origin);
  });
});

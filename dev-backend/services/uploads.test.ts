/*
 * Drives the upload and document endpoints over real HTTP: asking for an address, sending the file
 * to storage, confirming it and reading it back. The helpers share `auth`, which is set before
 * each test, so a test changes the acting user by assigning it. A PUT carries no bearer token and
 * depends on its address alone. Two of the refusal tests end with a request that succeeds, which
 * shows that the refusals left the upload usable.
 */
import { request } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServices } from './test-server.ts';

const t = useTestServices();
let auth: string;
beforeEach(() => {
  // `reset` leaves the clock alone, so the fixed time that the expiry test installs would
  // otherwise stay in force for the tests after it.
  t.state.now = () => Date.now();
  // Without an e-mail the scenario applies to every user, so `applicationId` finds an application
  // whoever `auth` stands for.
  t.state.applyScenario('active-application');
  auth = t.bearer('layla@example.org');
});

const R = '/api/reservation-manager/api/';
/**
 * These are 18 bytes; the size cases below are built around that number.
 */
const FILE = Buffer.from('%PDF-1.4 test file');

async function post(path: string, body: unknown) {
  return fetch(t.base + path, {
    method: 'POST',
    headers: { authorization: auth, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The defaults describe `FILE`, so a PUT made with the defaults of `put` fits the signed size and
 * type.
 */
async function presign(fileSize = FILE.length, mimeType = 'application/pdf') {
  const res = await post(`${R}documents/v1/upload-presigned-url`, {
    fileSize,
    fileName: 'doc.pdf',
    mimeType,
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { temporaryKey: string; presignedUrl: string };
}

function put(address: string, body: Buffer = FILE, type = 'application/pdf') {
  return fetch(address, {
    method: 'PUT',
    headers: { 'content-type': type },
    body: new Uint8Array(body),
  });
}

async function applicationId(): Promise<number> {
  const res = await fetch(`${t.base}${R}visa-applications/v1/active`, {
    headers: { authorization: auth },
  });
  return ((await res.json()) as { id: number }).id;
}

/**
 * `overrides` is spread last and replaces the fields above it, so a test can falsify one field of
 * a description that otherwise matches the upload.
 */
function confirm(
  temporaryKey: string,
  visaApplicationId: number,
  overrides: Record<string, unknown> = {},
) {
  return post(`${R}documents/v1`, {
    documentTypeId: 2,
    visaApplicationId,
    fileName: 'doc.pdf',
    fileSize: FILE.length,
    mimeType: 'application/pdf',
    delivered: false,
    temporaryKey,
    ...overrides,
  });
}

describe('presigned uploads', () => {
  it('a good upload stores the bytes and the confirmation attaches them to the application', async () => {
    const { temporaryKey, presignedUrl } = await presign();
    expect(new URL(presignedUrl).pathname.startsWith('/storage/')).toBe(true);
    const sent = await fetch(presignedUrl, {
      method: 'PUT',
      headers: { accept: '*/*', 'content-type': 'application/pdf', connection: 'keep-alive' },
      body: new Uint8Array(FILE),
    });
    expect([sent.status, sent.statusText]).toEqual([200, 'OK']);
    const id = await applicationId();
    const confirmed = await confirm(temporaryKey, id);
    expect(confirmed.status).toBe(200);
    expect(await confirmed.json()).toMatchObject({
      documentTypeId: 2,
      visaApplicationId: id,
      temporaryKey,
    });
    const docs = (await (
      await fetch(`${t.base}${R}visa-applications/v1/${id}/documents`, {
        headers: { authorization: auth },
      })
    ).json()) as {
      documentTypeId: number;
      fileName: string | null;
      downloadPresignedUrl: string | null;
    }[];
    const doc = docs.find((d) => d.documentTypeId === 2);
    expect(doc?.fileName).toBe('doc.pdf');
    // No bearer token goes with this request: the download address carries its own signature.
    const back = await fetch(doc?.downloadPresignedUrl ?? '');
    expect(Buffer.from(await back.arrayBuffer())).toEqual(FILE);
    // the same file cannot be attached twice
    expect((await confirm(temporaryKey, id)).status).toBe(400);
  });

  // The false signature has 43 characters, the length of a SHA-256 digest (32 bytes) in unpadded
  // base64url, so it passes the length check and the comparison itself has to refuse it. Size and
  // type are part of the signed text, so changing either one makes the signature wrong.
  it.each([
    ['a wrong signature', (u: URL) => u.searchParams.set('X-Signature', 'A'.repeat(43)), 403],
    ['a changed size', (u: URL) => u.searchParams.set('X-Size', '5'), 403],
    ['a changed type', (u: URL) => u.searchParams.set('X-Type', 'image/png'), 403],
    ['no signature', (u: URL) => u.searchParams.delete('X-Signature'), 403],
  ])('an address with %s is refused', async (_name, tamper, status) => {
    const { presignedUrl } = await presign();
    const url = new URL(presignedUrl);
    tamper(url);
    expect((await put(url.toString())).status).toBe(status);
  });

  it('an expired address is refused', async () => {
    const { presignedUrl } = await presign();
    // The clock jumps to 5 seconds past the lifetime and stays there. `presign` rounds its own
    // time down to whole seconds, which can only make the address expire earlier.
    const later = Date.now() + (t.state.settings.uploadTtlSeconds + 5) * 1000;
    t.state.now = () => later;
    const res = await put(presignedUrl);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('expired');
  });

  it('an address is used once', async () => {
    const { presignedUrl } = await presign();
    expect((await put(presignedUrl)).status).toBe(200);
    // Cut from 19 to 18 bytes to fit the signed size, so the earlier use is the only reason left
    // to refuse it.
    const again = await put(presignedUrl, Buffer.from('%PDF-1.4 other file'.slice(0, FILE.length)));
    expect(again.status).toBe(403);
    expect(await again.text()).toContain('already been used');
  });

  it('refuses a second PUT while the first is still sending, and keeps the first file', async () => {
    const { presignedUrl } = await presign();
    const url = new URL(presignedUrl);
    let answered: (status: number) => void = () => undefined;
    const firstStatus = new Promise<number>((resolve) => (answered = resolve));
    // `request` allows a body to be sent in pieces. The declared 18 bytes pass the Content-Length
    // check, after which the server waits for data that the test holds back.
    const first = request(url, {
      method: 'PUT',
      headers: { 'content-type': 'application/pdf', 'content-length': FILE.length },
    });
    first.on('response', (res) => {
      res.resume();
      answered(res.statusCode ?? 0);
    });
    first.write(FILE.subarray(0, 4));
    // The last part of the path is the storage key. The record is looked up anew at each call, so
    // the loop sees `receiving` change.
    const upload = () => t.state.uploads.get(url.pathname.split('/').pop() ?? '');
    // until the server reads the first body (2 s at most)
    for (let i = 0; i < 100 && upload()?.receiving !== true; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const other = Buffer.from('%PDF-1.4 other file'.slice(0, FILE.length));
    const second = await put(presignedUrl, other);
    expect(second.status).toBe(403);
    // The missing 14 bytes complete the first file. This works only if the refused second PUT
    // touched neither the claim nor the bytes.
    first.end(FILE.subarray(4));
    expect(await firstStatus).toBe(200);
    expect(upload()?.bytes).toEqual(FILE);
  });

  // The bodies have 17 and 19 bytes against the signed 18, and the last case has the right size
  // but a wrong type. Each refusal must leave `bytes` undefined and `receiving` false, or the
  // correct PUT after it would get 403.
  it.each([
    ['fewer bytes than signed', FILE.subarray(1), 'application/pdf'],
    ['more bytes than signed', Buffer.concat([FILE, Buffer.from('x')]), 'application/pdf'],
    ['another content type', FILE, 'image/png'],
  ])('a PUT with %s is refused and a correct one still works', async (_name, body, type) => {
    const { presignedUrl } = await presign();
    expect((await put(presignedUrl, body, type)).status).toBe(400);
    expect((await put(presignedUrl)).status).toBe(200);
  });

  // The first size is 5 × 1024 × 1024 + 1, one byte more than 5 MiB. The third case sends the size
  // as text, which must be refused, not converted.
  it.each([
    [
      { fileSize: 5_242_881, fileName: 'big.pdf', mimeType: 'application/pdf' },
      'largest accepted size',
    ],
    [{ fileSize: 10, fileName: 'a.exe', mimeType: 'application/x-msdownload' }, 'not accepted'],
    [{ fileSize: '10', fileName: 'a.pdf', mimeType: 'application/pdf' }, 'fileSize'],
    [{ fileSize: 10, fileName: '', mimeType: 'application/pdf' }, 'fileName'],
  ])('the upload address request %j is refused with a clear message', async (body, message) => {
    const res = await post(`${R}documents/v1/upload-presigned-url`, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(message);
  });

  it('a confirmation is refused before the bytes arrived, for a wrong type or a description that differs', async () => {
    const id = await applicationId();
    const early = await presign();
    expect((await confirm(early.temporaryKey, id)).status).toBe(400);
    await put(early.presignedUrl);
    expect((await confirm(early.temporaryKey, id, { documentTypeId: 99 })).status).toBe(400);
    expect((await confirm(early.temporaryKey, id, { fileSize: 1 })).status).toBe(400);
    expect((await confirm(early.temporaryKey, id, { temporaryKey: 'unknown' })).status).toBe(400);
    expect((await confirm(early.temporaryKey, 999_999)).status).toBe(404);
    // Succeeds only if none of the refusals above marked the upload as attached.
    expect((await confirm(early.temporaryKey, id)).status).toBe(200);
  });

  it("another user's upload cannot be confirmed", async () => {
    const { temporaryKey, presignedUrl } = await presign();
    await put(presignedUrl);
    auth = t.bearer('omar@example.org');
    // Read after `auth` changed, so the application belongs to the new user and the owner of the
    // upload is the only thing that does not fit.
    const id = await applicationId();
    expect((await confirm(temporaryKey, id)).status).toBe(400);
  });
});

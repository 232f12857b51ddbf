/*
 * Issues signed, time-limited addresses for document storage and serves the requests made to them.
 * `presign` records an expected file under a random key, and a PUT to its address fills in the
 * bytes once they fit the recorded size and type. `uploadForDocument` then checks the caller's
 * description, and `attach` ties the file to an application. The record in `state.storage.uploads`
 * carries this progress in `bytes`, `receiving` and `attachedTo`. Signing and checking each build
 * the list of signed parts themselves, so a change on one side must be repeated on the other.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readBody, badRequest, HttpError, notFound } from '../core/http.ts';
import { bytes, type Reply } from '../core/kit.ts';
import type { Route } from '../core/route.ts';
import type { Application } from './reservation-state.ts';
import type { ServiceState } from './state.ts';
import type { Upload } from './storage-state.ts';

/** Document storage behind presigned addresses, and the checks on the files sent to it. */

export const STORAGE_PREFIX = '/storage/uploads/';

/** The MIME types that document storage accepts ("multipart/form-data" is what the app sends for a file of unknown kind). */
export const ACCEPTED_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'multipart/form-data'];

/**
 * Only builds the error; the caller has to throw it.
 */
const forbidden = (message: string) => new HttpError(403, message);

/**
 * The order of the parts counts, and so does their exact text: numbers are signed as the strings
 * that appear in the query.
 */
function signature(state: ServiceState, parts: string[]): string {
  return createHmac('sha256', state.settings.uploadSigningSecret)
    .update(parts.join('\n'))
    .digest('base64url');
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // `timingSafeEqual` throws when the buffers differ in length, so the lengths are compared first
  // and a short signature gives false instead of an error.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Registers an upload and gives its temporary key and presigned PUT address. */
export function presign(
  state: ServiceState,
  origin: string,
  ownerEmail: string,
  file: { fileSize: number; fileName: string; mimeType: string },
): { temporaryKey: string; presignedUrl: string } {
  const max = state.seed.catalogue.settings.maxByteFileSize;
  if (file.fileSize > max) {
    throw badRequest(`the file is larger than the largest accepted size of ${max} bytes`);
  }
  // The normalised type is what gets stored, signed and put in the address; later checks normalise
  // their side the same way before comparing.
  const mimeType = file.mimeType.trim().toLowerCase();
  if (!ACCEPTED_TYPES.includes(mimeType)) {
    throw badRequest(`files of type "${file.mimeType}" are not accepted`);
  }
  const key = state.newToken(16);
  // Whole seconds, rounded down: with the clock at 10,500 ms and a lifetime of 60 s this gives 10
  // + 60 = 70, stored below as 70,000 ms.
  const expires = Math.floor(state.now() / 1000) + state.settings.uploadTtlSeconds;
  state.storage.uploads.set(key, {
    key,
    ownerEmail: ownerEmail.toLowerCase(),
    fileName: file.fileName,
    fileSize: file.fileSize,
    mimeType,
    expiresAtMs: expires * 1000,
    bytes: undefined,
    receiving: false,
    attachedTo: undefined,
  });
  const path = `${STORAGE_PREFIX}${key}`;
  // `putFile` rebuilds this list from the query, in the same order. The leading method keeps a PUT
  // signature from matching a GET address for the same key.
  const sig = signature(state, ['PUT', path, String(expires), String(file.fileSize), mimeType]);
  const query = new URLSearchParams({
    'X-Expires': String(expires),
    'X-Size': String(file.fileSize),
    'X-Type': mimeType,
    'X-Signature': sig,
  });
  return { temporaryKey: key, presignedUrl: `${origin}${path}?${query.toString()}` };
}

/** A signed address that reads a stored file back. */
export function downloadAddress(state: ServiceState, origin: string, key: string): string {
  const expires = Math.floor(state.now() / 1000) + state.settings.uploadTtlSeconds;
  const path = `${STORAGE_PREFIX}${key}`;
  const sig = signature(state, ['GET', path, String(expires)]);
  const query = new URLSearchParams({ 'X-Expires': String(expires), 'X-Signature': sig });
  return `${origin}${path}?${query.toString()}`;
}

function checkExpiry(state: ServiceState, expiresText: string): void {
  // The digits test comes first because other text could become NaN, and NaN compares false with
  // any time, so it would pass as not expired. The limit itself still counts as valid: "70" is
  // accepted up to a clock of exactly 70,000 ms.
  if (!/^\d+$/.test(expiresText) || Number(expiresText) * 1000 < state.now()) {
    throw forbidden('the upload address has expired');
  }
}

async function putFile(
  state: ServiceState,
  url: URL,
  key: string,
  req: Parameters<typeof readBody>[0],
): Promise<Reply> {
  const q = url.searchParams;
  const [expires, size, type, sig] = ['X-Expires', 'X-Size', 'X-Type', 'X-Signature'].map((k) =>
    q.get(k),
  );
  // An empty value counts as missing, just like an absent one.
  if (!expires || !size || !type || !sig) throw forbidden('the upload address is not signed');
  const path = `${STORAGE_PREFIX}${key}`;
  // Checked before the record is looked up, so a wrongly signed address gets the same 403 whether
  // or not its key exists.
  if (!sameSignature(sig, signature(state, ['PUT', path, expires, size, type]))) {
    throw forbidden('the signature of the upload address does not match');
  }
  checkExpiry(state, expires);
  const upload = state.storage.uploads.get(key);
  if (!upload) throw notFound('no such upload');
  // Compared with undefined because an empty buffer is a stored file too.
  if (upload.bytes !== undefined || upload.receiving) {
    throw forbidden('the upload address has already been used');
  }
  // Parameters are cut off before comparing: "multipart/form-data; boundary=x" becomes
  // "multipart/form-data". A missing header becomes an empty string, which matches no accepted
  // type.
  const sentType = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (sentType !== upload.mimeType) {
    throw badRequest(
      `the Content-Type "${sentType}" does not match the signed type "${upload.mimeType}"`,
    );
  }
  // Refuses a wrong size before reading anything. The header may be absent, as with a chunked
  // body, so the real length is checked again after the read.
  const declared = req.headers['content-length'];
  if (declared !== undefined && Number(declared) !== upload.fileSize) {
    throw badRequest(
      `the Content-Length ${declared} does not match the signed size ${upload.fileSize}`,
    );
  }
  // Claimed before the body is read, so that a second PUT while this one runs is refused; a
  // refused body gives the address back for another try.
  upload.receiving = true;
  let body: Buffer;
  try {
    body = await readBody(req, upload.fileSize);
  } catch {
    throw badRequest(`the file is larger than the signed size ${upload.fileSize}`);
  } finally {
    // Runs on success and on failure. Nothing is awaited between this line and the storing of the
    // bytes, so no other request can find the address free in between.
    upload.receiving = false;
  }
  // Catches a body that is too short when no Content-Length announced it. `bytes` is still
  // undefined here, so the address can be tried again.
  if (body.length !== upload.fileSize) {
    throw badRequest(`the file has ${body.length} bytes, not the signed size ${upload.fileSize}`);
  }
  upload.bytes = body;
  return bytes(Buffer.alloc(0), { 'content-type': 'text/plain; charset=utf-8' });
}

function getFile(state: ServiceState, url: URL, key: string): Reply {
  const expires = url.searchParams.get('X-Expires');
  const sig = url.searchParams.get('X-Signature');
  if (!expires || !sig) throw forbidden('the address is not signed');
  if (!sameSignature(sig, signature(state, ['GET', `${STORAGE_PREFIX}${key}`, expires]))) {
    throw forbidden('the signature of the address does not match');
  }
  // The time limit comes from the address, not from the record, so seeded files with an
  // `expiresAtMs` of 0 can still be read.
  checkExpiry(state, expires);
  const upload = state.storage.uploads.get(key);
  // A registered upload whose bytes have not arrived is answered like an unknown key.
  if (!upload?.bytes) throw notFound('no such file');
  return bytes(upload.bytes, { 'content-type': upload.mimeType });
}

/**
 * The upload that a document record names: it must be the caller's, its bytes must have reached
 * storage, it must not belong to an application yet, and the record must describe it truly.
 */
export function uploadForDocument(
  state: ServiceState,
  ownerEmail: string,
  doc: { temporaryKey: string; fileName: string; fileSize: number; mimeType: string },
  where: string,
): Upload {
  const upload = state.storage.uploads.get(doc.temporaryKey);
  // An upload of another user gets the same message as an unknown key, so the answer does not
  // reveal that the key exists.
  if (!upload || upload.ownerEmail !== ownerEmail.toLowerCase()) {
    throw badRequest(`${where}: unknown temporaryKey`);
  }
  if (upload.bytes === undefined) throw badRequest(`${where}: the file has not been uploaded`);
  if (upload.attachedTo !== undefined) {
    throw badRequest(`${where}: the file already belongs to an application`);
  }
  // The name must match exactly, while the type may differ in case and surrounding spaces.
  if (
    upload.fileName !== doc.fileName ||
    upload.fileSize !== doc.fileSize ||
    upload.mimeType !== doc.mimeType.trim().toLowerCase()
  ) {
    throw badRequest(`${where}: fileName, fileSize and mimeType must be those of the upload`);
  }
  // Nothing is marked yet: until `attach` runs, the same upload would pass these checks again.
  return upload;
}

/** Attaches a checked upload to an application as the file of a document type. */
export function attach(
  state: ServiceState,
  app: Application,
  upload: Upload,
  documentTypeId: number,
): void {
  // This mark is what makes `uploadForDocument` refuse the file from now on. No check is repeated
  // here, so the upload must already have passed that function.
  upload.attachedTo = app.id;
  app.documents.push({
    id: state.reservation.newDocumentId(),
    documentTypeId,
    fileName: upload.fileName,
    fileSize: upload.fileSize,
    mimeType: upload.mimeType,
    uploadKey: upload.key,
  });
}

/** The upload target: no bearer token, the signature of the address is the permission. */
export const storageRoutes: Route[] = [
  {
    method: 'PUT',
    pattern: `${STORAGE_PREFIX}:key`,
    service: 'storage',
    auth: false,
    masked: ['key'],
    handle: ({ state, url, params, req }) => putFile(state, url, params.key ?? '', req),
  },
  {
    method: 'GET',
    pattern: `${STORAGE_PREFIX}:key`,
    service: 'storage',
    auth: false,
    masked: ['key'],
    handle: ({ state, url, params }) => getFile(state, url, params.key ?? ''),
  },
];

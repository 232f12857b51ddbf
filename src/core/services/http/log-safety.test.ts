/*
 * Runs repository and client calls against a test server, then searches what was written for
 * values that must stay out of it. Three tests gather log records and the lines of RequestPrinter
 * in one list, attaching to the log before the calls and detaching in a finally block. The table
 * of failures searches the JSON form of the exception instead. The tests also require some
 * expected content, since an empty text would pass the search as well.
 */
import { beforeEach, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../../configs/logger';
import { ApplicantDTO } from '../../models/dto/applicant-dto';
import { RequestUrlDocumentDTO } from '../../models/dto/request-url-document-dto';
import { VisaApplicationDTO } from '../../models/dto/visa-application-dto';
import { AuthRepository } from '../../repositories/auth-repository';
import { IdentityDataRepository } from '../../repositories/identity-data-repository';
import { ReservationRepository } from '../../repositories/reservation-repository';
import { SessionService } from '../session-service';
import { registerShellBridge } from '../shell-bridge';
import { TokenRefresher } from '../token-refresher';
import { HttpException } from './http-exceptions';
import { HttpService } from './http-service';
import { RequestPrinter } from './interceptors/request-printer';
import { ResponseValidationInterceptor } from './interceptors/response-validation-interceptor';
import { devFlavourServer, fakeShellBridge, token, tokenAnswer } from './testing/fixtures';
import { json } from './testing/local-server';

const REALM = '/idp/realms/oauth2-ombrelight-realm-pkce/protocol/openid-connect';
const server = devFlavourServer();
let session: SessionService;
// A new session per test keeps a token set by one test out of the next.
beforeEach(() => {
  session = new SessionService();
});

it('writes no credential, code, verifier, one-time code, captcha token or presigned query to the log', async () => {
  // Thirteen strings: seven written out, and three kinds of token for both the first sign-in and
  // the refresh.
  const secrets = [
    'auth-code-4711',
    'verifier-0815',
    'captcha-token-77',
    'sig-SECRET',
    'cred-SECRET',
    '246810',
    '135790',
    ...['one', 'two'].flatMap((n) => [`access-${n}`, `refresh-${n}`, `id-${n}`]),
  ];
  const presigned = `${server.origin}/storage/doc-1?X-Amz-Credential=cred-SECRET&X-Amz-Signature=sig-SECRET`;
  // The grant type tells the two uses of this route apart: the code exchange gets the tokens named
  // one, the refresh those named two.
  server.on(`POST ${REALM}/token`, (call) =>
    json(
      200,
      tokenAnswer(call.body.toString().includes('grant_type=refresh_token') ? 'two' : 'one'),
    ),
  );
  server.on(`GET ${REALM}/userinfo`, () => json(200, { email: 'ada@example.org' }));
  // The first token is refused and any other accepted, which forces exactly one refresh. The
  // refusal repeats the token in its body, so the logged answer is put to the test as well as the
  // request header.
  server.on('GET /api/reservation-manager/api/visa-applications/v1/active', (call) =>
    call.headers.authorization === 'Bearer access-one'
      ? json(401, { access_token: 'access-one' })
      : json(200, null),
  );
  server.on('POST /api/reservation-manager/api/visa-applications/v1/checkout', () =>
    json(200, { id: 12 }),
  );
  server.on('POST /api/reservation-manager/api/documents/v1/upload-presigned-url', () =>
    json(200, { temporaryKey: 'tmp-1', presignedUrl: presigned }),
  );
  server.on('PUT /storage/doc-1', () => ({ status: 200 }));
  // Here the one-time code is part of the path, so masking bodies and headers alone would not keep
  // it out of the log.
  server.on('POST /api/reservation-manager/api/otp/v1/246810', () => json(200, true));

  const lines: string[] = [];
  rootLogger.level = Level.ALL;
  // The error of a record is collected next to its message, because a secret could sit in the
  // error's text while the message is clean of it.
  const detachLog = rootLogger.onRecord((r: LogRecord) =>
    lines.push(r.message, r.error instanceof Error ? `${r.error.name}: ${r.error.message}` : ''),
  );
  RequestPrinter.output = (line) => lines.push(line);
  // Without a registered bridge the retry step gives up on a 401. The refresher works on the same
  // session as the repositories, so the repeated request can carry the new token.
  const detachBridge = registerShellBridge(
    fakeShellBridge({ biometryActivated: true, refresh: new TokenRefresher(session).refresh }),
  );
  // The nine calls counted below are the code exchange, the user info, the refused query, the
  // refresh, the repeated query, the one-time code check, the checkout, the request for an upload
  // address and the upload itself.
  try {
    session.updateToken(
      await new AuthRepository().getAccessToken('auth-code-4711', 'verifier-0815'),
    );
    session.updateUser(await IdentityDataRepository.create(session).getUserInfo());
    const reservations = ReservationRepository.create(session);
    // Meets a 401, refreshes and is sent again.
    expect(await reservations.getActiveReservation('en')).toBeUndefined();
    expect(await reservations.checkOtp('246810')).toBe(true);
    await reservations.checkout(
      'android',
      'captcha-token-77',
      new VisaApplicationDTO({ applicants: [new ApplicantDTO({ name: 'Ada' })], otp: '135790' }),
    );
    const upload = await reservations.getUrlForUploadDocument(
      new RequestUrlDocumentDTO({ fileSize: 3, fileName: 'a.pdf', mimeType: 'application/pdf' }),
    );
    // The presigned address has now passed through an answer's body and becomes the URL of a
    // request, two places where its query could be logged.
    await reservations.sendDocument(
      upload.presignedUrl ?? '',
      'application/pdf',
      new Uint8Array(3),
    );
  } finally {
    // Detaching also happens when a call fails, so that this listener and bridge do not stay on
    // for later tests.
    detachLog();
    detachBridge();
  }

  // The sequence did run and was written out.
  expect(server.calls.map((c) => `${c.method} ${c.url.split('?')[0]}`)).toHaveLength(9);
  expect(lines.some((l) => l.startsWith('curl -X PUT'))).toBe(true);
  expect(lines.some((l) => l.includes('/storage/doc-1'))).toBe(true);
  const text = lines.join('\n');
  for (const secret of secrets) expect(text).not.toContain(secret);
  // Even the parameter names must be gone, not just their values.
  expect(text).not.toMatch(/X-Amz-/);
});

// The calls are wrapped in functions because the table is built before beforeEach has made a
// session; they read the variable when the test runs.
it.each([
  [
    'code exchange',
    `POST ${REALM}/token`,
    () => new AuthRepository().getAccessToken('auth-code-4711', 'verifier-0815'),
  ],
  [
    'checkout with its captcha token and one-time code',
    'POST /api/reservation-manager/api/visa-applications/v1/checkout',
    () =>
      ReservationRepository.create(session).checkout(
        'android',
        'captcha-token-77',
        new VisaApplicationDTO({ applicants: [new ApplicantDTO({ name: 'Ada' })], otp: '135790' }),
      ),
  ],
  [
    'call to a presigned address',
    'PUT /storage/doc-1',
    () => {
      const address = `${server.origin}/storage/doc-1?X-Amz-Credential=cred-SECRET&X-Amz-Signature=sig-SECRET`;
      // This request bypasses the repository, so the test fills in chainInfo itself, including the
      // secretQuery mark.
      return HttpService.getDioClient({
        interceptors: [new ResponseValidationInterceptor()],
        session,
      }).request({
        method: 'PUT',
        url: address,
        headers: { 'Content-Type': 'application/pdf' },
        data: new Uint8Array(3),
        chainInfo: { path: address, attempt: 0, secretQuery: true },
      });
    },
  ],
])('writes no secret into the JSON form of a failed %s', async (_name, route, call) => {
  server.on(route, () => json(400, { message: 'no' }));
  session.updateToken(token('one'));
  const failure = await call().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(HttpException);
  const text = JSON.stringify(failure);
  // Name and status have to survive in the JSON form; an empty object would hold no secret either
  // and would prove nothing.
  expect(JSON.parse(text)).toMatchObject({ name: 'BadRequestException', status: 400 });
  for (const secret of [
    'auth-code-4711',
    'verifier-0815',
    'captcha-token-77',
    '135790',
    'access-one',
  ]) {
    expect(text).not.toContain(secret);
  }
  // This covers the signature and credential of the presigned address, which the list above leaves
  // out.
  expect(text).not.toMatch(/X-Amz-|SECRET/);
});

it('writes neither the passport number nor the birth date of the queries to the log', async () => {
  server.on('GET /api/reservation-manager/api/visa-applications/v1/check-passport-number', () =>
    json(200, true),
  );
  server.on('GET /api/reservation-manager/api/visa-price/v1/visa/4', () => json(200, 60));
  session.updateToken(token('one'));
  const lines: string[] = [];
  rootLogger.level = Level.ALL;
  const detachLog = rootLogger.onRecord((r: LogRecord) => lines.push(r.message));
  RequestPrinter.output = (line) => lines.push(line);
  const detachBridge = registerShellBridge(fakeShellBridge({ biometryActivated: true }));
  try {
    const reservations = ReservationRepository.create(session);
    expect(await reservations.passportCheck('PASS12345')).toBe(true);
    expect(await reservations.visaPrice('1988-07-14', '2030-01-02', 4)).toBe(60);
  } finally {
    detachLog();
    detachBridge();
  }
  // The server did receive the real passport number and birth date, so hiding them must affect the
  // log and not the request. Only the last two calls are compared.
  expect(server.calls.map((c) => c.url).slice(-2)).toEqual([
    '/api/reservation-manager/api/visa-applications/v1/check-passport-number?passportNumber=PASS12345',
    '/api/reservation-manager/api/visa-price/v1/visa/4?appointmentDate=2030-01-02&applicantBirthdate=1988-07-14',
  ]);
  expect(lines.some((l) => l.includes('check-passport-number'))).toBe(true);
  const text = lines.join('\n');
  expect(text).not.toContain('PASS12345');
  expect(text).not.toContain('1988-07-14');
});

it("writes none of the applicant's personal data of a checkout and its answer to the log", async () => {
  server.on('POST /api/reservation-manager/api/visa-applications/v1/checkout', () =>
    json(200, {
      visaApplicationId: 12,
      applicants: [{ name: 'Ada', surname: 'Byron', email: 'ada@example.org' }],
    }),
  );
  // The name, surname and email occur in both the request and the answer; the passport number,
  // phone number and birth date are sent in the request alone.
  const personal = ['Ada', 'Byron', 'YB7654321', 'ada@example.org', '+393331234567', '1815-12-10'];
  const lines: string[] = [];
  rootLogger.level = Level.ALL;
  const detachLog = rootLogger.onRecord((r: LogRecord) => lines.push(r.message));
  RequestPrinter.output = (line) => lines.push(line);
  try {
    session.updateToken(token('one'));
    await ReservationRepository.create(session).checkout(
      'android',
      'captcha-token-77',
      new VisaApplicationDTO({
        officeId: 1,
        applicants: [
          new ApplicantDTO({
            name: 'Ada',
            surname: 'Byron',
            birthDate: '1815-12-10',
            email: 'ada@example.org',
            phoneNumber: '+393331234567',
            passportNumber: 'YB7654321',
            visaId: 3,
          }),
        ],
      }),
    );
  } finally {
    detachLog();
  }
  const text = lines.join('\n');
  // the lines were written, with the ids that tell the calls apart
  expect(text).toContain('curl -X POST');
  // The visa id must stay readable, so dropping the whole body from the log would fail here.
  expect(text).toContain('"visaId":3');
  // This is a plain substring search over all lines, so a value chosen here must not also occur in
  // a path, header or field name. A short one such as Ada is the likeliest to clash.
  for (const datum of personal) expect(text).not.toContain(datum);
});

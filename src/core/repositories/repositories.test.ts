import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { F } from '../../configs/flavors';
import { ApplicantDTO } from '../models/dto/applicant-dto';
import { RequestUrlDocumentDTO } from '../models/dto/request-url-document-dto';
import type { TokenDTO } from '../models/dto/token-dto';
import { UploadedDocumentDTO } from '../models/dto/uploaded-document-dto';
import { UserDTO } from '../models/dto/user-dto';
import { VisaApplicationDTO } from '../models/dto/visa-application-dto';
import { RequestPrinter } from '../services/http/interceptors/request-printer';
import { devFlavourServer } from '../services/http/testing/fixtures';
import {
  parsePrinted,
  REALM_PATH,
  StandIn,
  type PrintedRequest,
  type StandInCall,
} from '../services/http/testing/stand-in';
import { SessionService } from '../services/session-service';
import { AuthRepository } from './auth-repository';
import { CmsRepository } from './cms-repository';
import { ConfigurationRepository } from './configuration-repository';
import { DictionaryRepository } from './dictionary-repository';
import { IdentityDataRepository } from './identity-data-repository';
import { ReservationRepository } from './reservation-repository';

const EMAIL = 'layla.mansour@example.com';
const PASSWORD = 'Pelko-Valid-2026';
const standIn = devFlavourServer(new StandIn(), 90_000);
let printed: PrintedRequest[] = [];
let session: SessionService;

beforeAll(() => {
  // Installed once for all tests. The callback reads the variable `printed` at each line, so
  // assigning a new array later redirects the output without installing it again.
  RequestPrinter.output = (line) => printed.push(parsePrinted(line));
});
beforeEach(async () => {
  await standIn.reset();
  printed = [];
  session = new SessionService();
});

async function signIn(): Promise<TokenDTO> {
  const { code, verifier } = await standIn.signInCode(EMAIL, PASSWORD);
  const token = await new AuthRepository().getAccessToken(code, verifier);
  session.signIn(token, UserDTO.fromJson({ email: EMAIL }));
  return token;
}

/** The service calls of the stand-in's log, without those of the identity provider. */
async function serviceCalls(): Promise<StandInCall[]> {
  // Signing in adds identity-provider entries, which would otherwise shift the positions and
  // counts the tests compare.
  return (await standIn.calls()).filter((c) => c.service !== 'idp');
}

/**
 * The printer masks the credential, so a sent bearer token appears as "***" and can be told only
 * from an absent header, not checked by value.
 */
function expectJsonHeaders(request: PrintedRequest | undefined, bearer: boolean): void {
  expect(request?.headers.accept).toBe('application/json');
  expect(request?.headers['content-type']).toBe('application/json');
  if (bearer) expect(request?.headers.authorization).toBe('***');
  else expect(request?.headers.authorization).toBeUndefined();
}

describe('identity provider', () => {
  it('exchanges a code, reads the user and refreshes, with the form fields in order', async () => {
    const token = await signIn();
    expect(token.accessToken).toEqual(expect.any(String));
    expect(token.isRefreshTokenValid(undefined, { requirePresent: true })).toBe(true);

    const userInfo = await IdentityDataRepository.create(session).getUserInfo();
    expect(userInfo.email).toBe(EMAIL);
    // Both parts are checked, so a date shifted by one day or a month counted from zero would fail
    // here.
    expect(userInfo.dateOfBirth?.month).toBe(2);
    expect(userInfo.dateOfBirth?.day).toBe(3);

    const refreshed = await new AuthRepository().refreshAccessToken(token.refreshToken ?? '');
    expect(refreshed.accessToken).toEqual(expect.any(String));

    // The entries stand in call order: index 0 is the code exchange, 1 the user-info read and 2
    // the refresh. The checks below rely on these positions.
    const idp = (await standIn.calls()).filter((c) => c.service === 'idp');
    expect(idp.map((c) => `${c.method} ${c.path} ${c.status}`)).toEqual([
      `POST ${REALM_PATH}/protocol/openid-connect/token 200`,
      `GET ${REALM_PATH}/protocol/openid-connect/userinfo 200`,
      `POST ${REALM_PATH}/protocol/openid-connect/token 200`,
    ]);
    // Comparing the key list checks the order of the form fields, which `toMatchObject` below
    // ignores.
    expect(Object.keys(idp[0]?.body as object)).toEqual([
      'grant_type',
      'code',
      'redirect_uri',
      'code_verifier',
      'client_id',
    ]);
    // The code and its verifier are left out, as they come from this run's sign-in. Only the fixed
    // values are compared.
    expect(idp[0]?.body).toMatchObject({
      grant_type: 'authorization_code',
      redirect_uri: `${standIn.origin}/site/`,
      client_id: 'td-lswysnw-hvesyh',
    });
    expect(Object.keys(idp[2]?.body as object)).toEqual([
      'refresh_token',
      'grant_type',
      'client_id',
    ]);
    // Both token calls are form posts without a bearer header, even though the refresh runs when
    // the session already holds a token.
    for (const i of [0, 2]) {
      expect(idp[i]?.headers?.['content-type']).toBe('application/x-www-form-urlencoded');
      expect(idp[i]?.headers?.authorization).toBeUndefined();
    }
    expect(idp[1]?.headers?.authorization).toBe('Bearer ***');
    // As sent: the token calls carry neither JSON headers nor a bearer token.
    const tokenCalls = printed.filter((p) => p.url.endsWith('/token'));
    // The address ending in "/token" picks the exchange and the refresh and leaves out the
    // user-info call, so two entries are expected.
    expect(tokenCalls).toHaveLength(2);
    for (const p of tokenCalls) {
      expect(p.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(p.headers.accept).toBeUndefined();
      expect(p.headers.authorization).toBeUndefined();
    }
  });

  it('gives the first failure of a token call to the caller, typed and not retried', async () => {
    // The rejection is turned into a value so that its name can be read. If the call succeeded,
    // the result would be a token and the name check would fail.
    const failure = await new AuthRepository()
      .refreshAccessToken('not-a-refresh-token')
      .catch((e: unknown) => e);
    expect((failure as Error).name).toBe('BadRequestException');
    const idp = (await standIn.calls()).filter((c) => c.service === 'idp');
    // One entry in the server's log shows that the failed refresh was sent once and not repeated.
    expect(idp).toHaveLength(1);
  });
});

describe('catalogue, offices and content information', () => {
  it('asks every address with its headers and reads every answer', async () => {
    const dictionary = DictionaryRepository.create(session);
    // The language varies from call to call, so the header column of the table below shows that
    // each call passes on its own argument.
    const visas = await dictionary.getVisas('en');
    expect(visas.length).toBeGreaterThan(0);
    // This id from the first answer becomes part of the document-types path, both in the request
    // and in the expected table.
    const visaId = visas[0]?.id ?? 0;
    expect((await dictionary.getCountries('it')).length).toBeGreaterThan(0);
    expect((await dictionary.getNationalities('ar')).length).toBeGreaterThan(0);
    expect(await dictionary.getSettings()).toBeDefined();
    expect(await dictionary.versionCheck('ANDROID', '1.2.3')).toBeDefined();
    // An empty list is accepted here and for the two information texts; only the fact that the
    // answer reads as a list is checked.
    expect(Array.isArray(await dictionary.getDocuments('en', visaId))).toBe(true);
    expect(Array.isArray(await dictionary.getGroupInfo('ar'))).toBe(true);
    expect(Array.isArray(await dictionary.getTermConditionPrivacyInfo('it'))).toBe(true);
    // The sign-in comes this late on purpose: the calls above must succeed without a token. The
    // same dictionary then works for the offices, because it hands its session to a new client at
    // each offices call.
    await signIn();
    // Cleared after the sign-in, so that the token request is dropped as well and the offices
    // request is the only one left to compare.
    printed = [];
    const offices = await dictionary.getOffices('en');
    expect(offices[0]?.serviceLevels?.length).toBeGreaterThan(0);

    const calls = await serviceCalls();
    // An undefined language column means no such header arrived. The two information calls carry
    // the language as the last path segment instead.
    expect(
      calls.map((c) => [c.method, c.path, c.query, c.headers?.['accept-language'], c.status]),
    ).toEqual([
      ['GET', '/api/cms-be/api/visas/v1', {}, 'en', 200],
      ['GET', '/api/cms-be/api/countries/v1', {}, 'it', 200],
      ['GET', '/api/cms-be/api/nationalities/v1', {}, 'ar', 200],
      ['GET', '/api/cms-be/api/settings/v1', {}, undefined, 200],
      [
        'GET',
        '/api/cms-be/api/mobileapp/versioncheck',
        { version: '1.2.3', platform: 'ANDROID' },
        undefined,
        200,
      ],
      ['GET', `/api/cms-be/api/visas/v1/${visaId}/document-types`, {}, 'en', 200],
      ['GET', '/api/cms/rest/group_info/ar', {}, undefined, 200],
      ['GET', '/api/cms/rest/term_condition_privacy_info/it', {}, undefined, 200],
      ['GET', '/api/configuration-manager/api/offices/v1', {}, 'en', 200],
    ]);
    expect(calls.at(-1)?.authorized).toBe(true);
    expect(printed.map((p) => p.url)).toEqual([
      `${standIn.origin}/api/configuration-manager/api/offices/v1`,
    ]);
    expectJsonHeaders(printed[0], true);
  });

  it('sends the catalogue and content calls without a bearer token, the version query in order', async () => {
    const dictionary = DictionaryRepository.create(session);
    await dictionary.getVisas('en');
    await dictionary.versionCheck('ANDROID', '1.2.3');
    await dictionary.getGroupInfo('ar');
    // Compared as full address text because the order matters: `versionCheck` takes the platform
    // first, yet the query starts with the version. An object comparison would not notice a swap.
    expect(printed.map((p) => p.url)).toEqual([
      `${standIn.origin}/api/cms-be/api/visas/v1`,
      `${standIn.origin}/api/cms-be/api/mobileapp/versioncheck?version=1.2.3&platform=ANDROID`,
      `${standIn.origin}/api/cms/rest/group_info/ar`,
    ]);
    for (const p of printed) expectJsonHeaders(p, false);
    expect(printed[2]?.headers['accept-language']).toBeUndefined();
  });

  it('fails the offices call before sending while no one is signed in', async () => {
    session.signOut();
    await expect(DictionaryRepository.create(session).getOffices('en')).rejects.toThrow(
      /No access token/,
    );
    // The empty log shows that the missing token is noticed before a request leaves, not by an
    // answer from the service.
    expect(await serviceCalls()).toHaveLength(0);
  });

  it("lets a DEV upload address on the emulator's host through the check", async () => {
    const sent = ReservationRepository.create(session).sendDocument(
      'http://10.0.2.2:1/storage/uploads/k?X-Signature=s',
      'application/pdf',
      new Uint8Array(1),
    );
    sent.catch(() => undefined);
    // Whether the address answers here does not matter: only that the check let it be sent.
    const outcome = await Promise.race([
      sent.then(
        () => 'sent',
        (error: unknown) => (error as Error).message,
      ),
      new Promise<string>((resolve) => setTimeout(() => resolve('sending'), 200)),
    ]);
    // The outcome may be "sent", a connection error's message, or "sending" once 200 ms have
    // passed. Each of these means the address passed; only the check's own message counts as a
    // failure.
    expect(outcome).not.toBe('The upload address must be an https address');
  });
});

describe('configuration and content', () => {
  it('reads the services with the bearer token and the announcements without it', async () => {
    await signIn();
    printed = [];
    const services = await ConfigurationRepository.create(session).getServices('it');
    expect(services.length).toBeGreaterThan(0);
    const cms = CmsRepository.create(session);
    const announcements = await cms.getAnnouncements('en');
    const id = announcements[0]?.id ?? '';
    // Guards the next call: with an empty id the detail path would lack its last segment, and the
    // failure would be harder to place.
    expect(id).not.toBe('');
    const detail = await cms.getAnnouncementDetail('en', String(id));
    expect(detail.length).toBeGreaterThan(0);

    const calls = await serviceCalls();
    // The configuration service takes the language as a header, the content service as a path
    // segment, hence the two undefined entries.
    expect(calls.map((c) => [c.path, c.headers?.['accept-language'], c.status])).toEqual([
      ['/api/configuration-manager/api/services/v1', 'it', 200],
      ['/api/cms/rest/announcements/en', undefined, 200],
      [`/api/cms/rest/announcement/en/${String(id)}`, undefined, 200],
    ]);
    expect(calls[0]?.authorized).toBe(true);
    expectJsonHeaders(printed[0], true);
    // The session holds a token by now, yet the content requests go out without it, since their
    // client is built with the public interceptors.
    expectJsonHeaders(printed[1], false);
    expectJsonHeaders(printed[2], false);
  });
});

describe('reservation', () => {
  // Walks one booking from the first checks to the stored document. The steps depend on one
  // another: slot, price and upload feed the checkout, whose answer gives the ids for payment,
  // later upload and status. The whole flow has 30 seconds.
  it('books, pays, uploads and reads the status through every call', async () => {
    await signIn();
    const dictionary = DictionaryRepository.create(session);
    const visa = (await dictionary.getVisas('en'))[0];
    const office = (await dictionary.getOffices('en'))[0];
    const level = office?.serviceLevels?.[0];
    const reservations = ReservationRepository.create(session);
    // Emptied after the catalogue and offices reads, so that the printed requests start with the
    // first reservation call.
    printed = [];

    // Nothing is booked yet, so the answer reads as undefined. The same call at the end of the
    // flow must give a reservation.
    expect(await reservations.getActiveReservation('en')).toBeUndefined();
    expect(await reservations.checkCanCreate()).toBe(true);
    expect(await reservations.passportCheck('YA1234567')).toBe(true);
    let day = '';
    let slots: string[] = [];
    // Searches from three days ahead up to 39 and stops at the first day with a free slot. If days
    // 3 and 4 are full and day 5 is not, three requests are sent and `day` keeps the fifth. The
    // text is the UTC date, cut to its first ten characters.
    for (let ahead = 3; ahead < 40 && slots.length === 0; ahead += 1) {
      day = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
      slots = await reservations.getFreeSlots(day, office?.id ?? 0);
    }
    expect(slots.length).toBeGreaterThan(0);
    const price = await reservations.visaPrice('1990-02-03', day, visa?.id ?? 0);
    expect(price).toEqual(expect.any(Number));
    expect(
      await reservations.slotQuotaCheck(office?.id ?? 0, level?.serviceLevelId ?? 0, visa?.id ?? 0),
    ).toBe(true);
    expect((await reservations.getOtp()).success).toBe(true);
    // A code that does not match is an ordinary answer, false, and not an error; the table below
    // expects status 200 for this call.
    expect(await reservations.checkOtp('000000')).toBe(false);

    // the visa's passport must go up with the checkout
    const passport = new TextEncoder().encode('%PDF-1.4 passport');
    // The upload takes two steps: this call returns the address to send to and a temporary key,
    // and the bytes follow separately. The key is what later ties the stored file to the
    // application.
    const passportUpload = await reservations.getUrlForUploadDocument(
      new RequestUrlDocumentDTO({
        fileSize: passport.length,
        fileName: 'passaporto.pdf',
        mimeType: 'application/pdf',
      }),
    );
    await reservations.sendDocument(passportUpload.presignedUrl ?? '', 'application/pdf', passport);
    // The first type is used for the passport in the checkout, the second for the upload after
    // payment, so the two files do not share a type.
    const [passportType, otherType] = await dictionary.getDocuments('en', visa?.id ?? 0);

    // The trip date and the slot both come from the search above, so they belong to the same day.
    // The captcha token is fetched before the checkout is sent and travels as a header, not in the
    // application.
    const checkout = await reservations.checkout(
      'android',
      await standIn.captchaToken(F.hCaptchaSiteKey),
      new VisaApplicationDTO({
        tripDate: day,
        tripDestination: 'Roma',
        officeId: office?.id,
        applicants: [
          new ApplicantDTO({
            name: 'Layla',
            surname: 'Mansour',
            birthDate: '1990-02-03',
            email: EMAIL,
            visaId: visa?.id,
            passportNumber: 'YA1234567',
            passportDateOfIssue: '2020-01-01',
            passportDateOfExpiry: '2030-01-01',
            services: [],
            documents: [
              new UploadedDocumentDTO({
                documentTypeId: passportType?.id,
                fileName: 'passaporto.pdf',
                fileSize: passport.length,
                mimeType: 'application/pdf',
                delivered: false,
                temporaryKey: passportUpload.temporaryKey,
              }),
            ],
          }),
        ],
        slotStartDate: slots[0],
        source: 'APP',
        termandcond: true,
        privacyPolicy: true,
        idServiceLevel: level?.serviceLevelId,
      }),
    );
    const applicationId = String(checkout.visaApplicationId);
    // The payment of the checkout session has to come first; `completePayment` then reports it for
    // the application.
    await standIn.pay(checkout.sessionId ?? '');
    await reservations.completePayment(applicationId);

    const bytes = new TextEncoder().encode('%PDF-1.4 test');
    // The second upload happens once the application exists, so it is confirmed on its own with
    // the application's id instead of travelling inside the checkout.
    const upload = await reservations.getUrlForUploadDocument(
      new RequestUrlDocumentDTO({
        fileSize: bytes.length,
        fileName: 'passport.pdf',
        mimeType: 'application/pdf',
      }),
    );
    expect(
      await reservations.sendDocument(upload.presignedUrl ?? '', 'application/pdf', bytes),
    ).toBe('OK');
    const documentTypeId = otherType?.id;
    // Removes the document-types request made midway through the flow. The remaining entries keep
    // their order.
    printed = printed.filter((p) => !p.url.includes('/cms-be/'));
    const confirmed = await reservations.confirmUploadDocument(
      new UploadedDocumentDTO({
        documentTypeId,
        visaApplicationId: checkout.visaApplicationId,
        fileName: 'passport.pdf',
        fileSize: bytes.length,
        mimeType: 'application/pdf',
        delivered: false,
        temporaryKey: upload.temporaryKey,
      }),
    );
    expect(confirmed.fileName).toBe('passport.pdf');
    const status = await reservations.getAppointmentStatus(applicationId, 'it');
    expect(status).toBeDefined();
    const documents = await reservations.getDocumentsStatus(applicationId, 'en');
    // Looks for the one name, so other documents of the application may be in the list too.
    expect(documents.map((d) => d.fileName)).toContain('passport.pdf');
    // A null language sends no header, which the last row of the table shows as undefined.
    expect(await reservations.getActiveReservation(null)).toBeDefined();

    const R = '/api/reservation-manager/api/';
    // File uploads are logged under the storage service, so both services are needed to see the
    // flow in order. Catalogue, offices and identity calls fall away.
    const calls = (await serviceCalls()).filter(
      (c) => c.service === 'reservation' || c.service === 'storage',
    );
    // The number of free-slot rows is taken from the printed requests, because the day search
    // sends as many as it needs. Paths with a generated part, such as the storage keys, are
    // matched by pattern.
    expect(
      calls.map((c) => [c.method, c.path, c.query, c.headers?.['accept-language'], c.status]),
    ).toEqual([
      ['GET', `${R}visa-applications/v1/active`, {}, 'en', 200],
      ['GET', `${R}visa-applications/v1/check-can-create`, {}, undefined, 200],
      [
        'GET',
        `${R}visa-applications/v1/check-passport-number`,
        { passportNumber: 'YA1234567' },
        undefined,
        200,
      ],
      ...Array.from(
        { length: printed.filter((p) => p.url.includes('/slots/v1/free')).length },
        (): unknown[] => [
          'GET',
          `${R}slots/v1/free`,
          expect.objectContaining({ officeId: String(office?.id) }) as unknown,
          undefined,
          200,
        ],
      ),
      [
        'GET',
        `${R}visa-price/v1/visa/${visa?.id}`,
        { appointmentDate: day, applicantBirthdate: '1990-02-03' },
        undefined,
        200,
      ],
      [
        'GET',
        `${R}planning/v1/checks`,
        {
          officeId: String(office?.id),
          visaId: String(visa?.id),
          serviceLevelId: String(level?.serviceLevelId),
        },
        undefined,
        200,
      ],
      ['POST', `${R}otp/v1`, {}, undefined, 200],
      ['POST', expect.stringMatching(new RegExp(`^${R}otp/v1/`)), {}, undefined, 200],
      ['POST', `${R}documents/v1/upload-presigned-url`, {}, undefined, 200],
      ['PUT', expect.stringMatching(/^\/storage\//), {}, undefined, 200],
      ['POST', `${R}visa-applications/v1/checkout`, {}, undefined, 200],
      ['POST', `${R}visa-applications/v1/${applicationId}/complete-payment`, {}, undefined, 200],
      ['POST', `${R}documents/v1/upload-presigned-url`, {}, undefined, 200],
      ['PUT', expect.stringMatching(/^\/storage\//), {}, undefined, 200],
      ['POST', `${R}documents/v1`, {}, undefined, 200],
      ['GET', `${R}visa-applications/v1/${applicationId}/detail`, {}, 'it', 200],
      ['GET', `${R}visa-applications/v1/${applicationId}/documents`, {}, 'en', 200],
      ['GET', `${R}visa-applications/v1/active`, {}, undefined, 200],
    ]);
    // The storage uploads are excluded from this check, since they carry no bearer token.
    expect(calls.filter((c) => c.service === 'reservation').every((c) => c.authorized)).toBe(true);
    // The queries in the order of the service, not of the arguments.
    expect(printed.find((p) => p.url.includes('/planning/v1/checks'))?.url).toMatch(
      /\?officeId=\d+&visaId=\d+&serviceLevelId=\d+$/,
    );
    // `visaPrice` takes the birth date before the appointment day, but the query lists them the
    // other way round. Comparing entries checks that order, which the table above does not.
    const priceCall = calls.find((c) => c.path.includes('/visa-price/'));
    expect(Object.entries(priceCall?.query ?? {})).toEqual([
      ['appointmentDate', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['applicantBirthdate', '1990-02-03'],
    ]);
    // the log shows that address without the applicant's birth date
    expect(printed.find((p) => p.url.includes('/visa-price/'))?.url).not.toContain('?');
    // Here too the query order differs from the arguments: `getFreeSlots` takes the day first, the
    // address puts the office first.
    const free = printed.find((p) => p.url.includes('/slots/v1/free'));
    expect(free?.url).toMatch(/\?officeId=\d+&date=\d{4}-\d{2}-\d{2}$/);

    const reservationRequests = printed.filter((p) => p.url.includes('/reservation-manager/'));
    for (const p of reservationRequests) expectJsonHeaders(p, true);
    const checkoutRequest = printed.find((p) => p.url.endsWith('/checkout'));
    // The captcha token is masked in the printed request just like the bearer token, while the
    // operating system stays readable.
    expect(checkoutRequest?.headers.recaptcha).toBe('***');
    expect(checkoutRequest?.headers.deviceoperatingsystem).toBe('android');
    // The first PUT is the passport. It has the file's own content type instead of the JSON
    // headers, and no bearer token.
    const put = printed.find((p) => p.method === 'PUT');
    expect(put?.headers).toMatchObject({ accept: '*/*', 'content-type': 'application/pdf' });
    expect(put?.headers.authorization).toBeUndefined();
    // The pattern allows no "?" up to the end, so the test fails if an upload address is ever
    // printed with its query.
    expect(put?.url).toMatch(/\/storage\/[^?]+$/);
  }, 30_000);

  it('refuses an upload address that is not https, and a one-time code that is not digits, before sending', async () => {
    // Signed in so that the rejections below come from the argument checks and not from a missing
    // token.
    await signIn();
    const reservations = ReservationRepository.create(session);
    // Plain http is refused for this host, in contrast to the emulator's host, which an earlier
    // test shows passing the same check.
    await expect(
      reservations.sendDocument(
        'http://storage.example/k?sig=1',
        'application/pdf',
        new Uint8Array(1),
      ),
    ).rejects.toThrow('The upload address must be an https address');
    await expect(reservations.sendDocument('ftp://x/k', 'a/b', new Uint8Array(1))).rejects.toThrow(
      'The upload address must be an https address',
    );
    // The code becomes a segment of the request path, so slashes and dots in it would change which
    // address is called.
    await expect(reservations.checkOtp('12/../34')).rejects.toThrow(
      'The one-time code must consist of digits only',
    );
    // The sign-in is filtered out of this list, so zero entries mean that none of the three calls
    // reached a service.
    expect(await serviceCalls()).toHaveLength(0);
  });
});

/*
 * Drives BookingRecapCubit with real repositories against a local test server, then checks both
 * the cubit's state and the requests the server logged. Visa, office and slot are read from the
 * server once and shared, while the server is reset and the user signed in again before each test.
 * A test builds its own flow, document store and cubit through setUp, calls the checkout,
 * completion or price operation, and compares the outcome with the ordered call list. Payment
 * tests must check out first, because the completion takes the application id from the checkout's
 * answer.
 */
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppointmentFlowCubit } from '../../../bloc/appointment-flow/appointment-flow-cubit';
import { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import { visaPriceQuery } from '../../../bloc/booking-flow/visa-price-query';
import { F } from '../../../configs/flavors';
import { Level, rootLogger, type LogRecord } from '../../../configs/logger';
import { documentsBoxCodec } from '../../../core/models/dao/documents-box-codec';
import type { DocumentsDAO } from '../../../core/models/dao/documents-dao';
import type { CheckoutDTO } from '../../../core/models/dto/checkout-dto';
import { DocumentDTO } from '../../../core/models/dto/document-dto';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import { UserDTO } from '../../../core/models/dto/user-dto';
import type { VisaApplicationDTO } from '../../../core/models/dto/visa-application-dto';
import type { VisaDTO } from '../../../core/models/dto/visa-dto';
import { BookingService } from '../../../core/models/form/booking-service';
import { MemoryBox } from '../../../core/platform/encrypted-store/memory-box';
import { FakePreferenceStore } from '../../../core/platform/preferences/fake-preference-store';
import { AuthRepository } from '../../../core/repositories/auth-repository';
import { DictionaryRepository } from '../../../core/repositories/dictionary-repository';
import { DocumentsDbRepository } from '../../../core/repositories/documents-db-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { BadRequestException, TimeoutException } from '../../../core/services/http/http-exceptions';
import { devFlavourServer } from '../../../core/services/http/testing/fixtures';
import { StandIn, type StandInCall } from '../../../core/services/http/testing/stand-in';
import { PendingPaymentCompletion } from '../../../core/services/pending-payment-completion';
import { SessionService } from '../../../core/services/session-service';
import { StorageService } from '../../../core/services/storage-service';
import { CalendarDate } from '../../../utils/calendar-date';
import { StringDateTimeUtils } from '../../../utils/string-date-time-utils';
import { BookingRecapCubit } from './booking-recap-cubit';

/**
 * Documents are stored under this address and the cubit looks them up under the signed-in user's
 * address, so the two must stay the same or no file is found.
 */
const EMAIL = 'layla.mansour@example.com';
const PASSWORD = 'Pelko-Valid-2026';
const R = '/api/reservation-manager/api/';
const standIn = devFlavourServer(new StandIn(), 90_000);

/**
 * Posts to the test server's own control routes. It throws on a refused request, so that a fault
 * or scenario that was not set up cannot leave a test checking the ordinary path.
 */
async function control(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${standIn.origin}/__test/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__test/${name} answered ${res.status}`);
}
const fault = (f: Record<string, unknown>) => control('fault', f);

let visa: VisaDTO;
/**
 * One session serves the whole file; signIn replaces its token and user, and the repositories
 * built on it in setUp use whatever it holds.
 */
const session = new SessionService();
let office: OfficeDTO;
let slotText: string;

beforeAll(async () => {
  await standIn.reset();
  const dictionary = DictionaryRepository.create(session);
  // The price tests arm their fault on the path of visa 3, so this id and that path must change
  // together.
  visa = (await dictionary.getVisas('en')).find((v) => v.id === 3)!;
  await signIn();
  office = (await dictionary.getOffices('en')).find((o) => o.id === 1)!;
  const reservations = ReservationRepository.create(session);
  // Tries one day after another and stops at the first with a free slot. If days 3 and 4 have none
  // and day 5 has some, slotText becomes the first slot of day 5 and the loop ends. An empty day
  // gives '', which is falsy and keeps the search going.
  for (let ahead = 3; ahead < 40 && !slotText; ahead += 1) {
    const day = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
    slotText = (await reservations.getFreeSlots(day, office.id!))[0] ?? '';
  }
}, 60_000);

async function signIn(): Promise<void> {
  const { code, verifier } = await standIn.signInCode(EMAIL, PASSWORD);
  session.signIn(
    await new AuthRepository().getAccessToken(code, verifier),
    UserDTO.fromJson({ email: EMAIL }),
  );
}

/**
 * The three types cover the three cases of requiredUpload: true goes up before the checkout, false
 * after the payment. INSURANCE is given no value; the cubit compares strictly with true and with
 * false, so an undefined flag falls into neither run.
 */
const PASSPORT = new DocumentDTO({ id: 1, title: 'Passport', require: true, requiredUpload: true });
const LODGING = new DocumentDTO({ id: 2, title: 'Lodging', require: true, requiredUpload: false });
const INSURANCE = new DocumentDTO({ id: 4, title: 'Insurance', require: false });

/**
 * A complete set of answers with the given fields laid over it. It must be called from inside a
 * test, since visa, office and slotText are only filled by beforeAll. The overrides are spread
 * last, so an explicit null replaces a default too.
 */
function flowState(fields: Partial<Parameters<typeof BookingFlowState.setValues>[0]> = {}) {
  return BookingFlowState.setValues({
    visa,
    documents: [PASSPORT, LODGING, INSURANCE],
    visaWarningAccepted: true,
    visaPrivacyAccepted: true,
    office,
    serviceLevel: office.serviceLevels?.[1] ?? null,
    travelDate: CalendarDate.today().addDays(30),
    travelDestination: 'Roma',
    name: 'Layla',
    surname: 'Mansour',
    birthDate: CalendarDate.parse('1990-02-03'),
    gender: 'F',
    nationality: 'EGY',
    address: 'Corniche 12, Cairo',
    country: 'EGY',
    passportNumber: 'YB7654321',
    passportReleaseDate: CalendarDate.parse('2021-01-10'),
    passportExpirationDate: CalendarDate.parse('2031-01-09'),
    passportIssueCountry: 'EGY',
    email: EMAIL,
    phoneNumber: '+201112345678',
    bookingServices: [
      new BookingService({ id: 1, price: 5, title: 'SMS', quantity: 1 }),
      new BookingService({ id: 2, price: 20, title: 'Courier', quantity: 0 }),
    ],
    timeSlot: StringDateTimeUtils.parseIsoStringWithTimezone(slotText),
    ...fields,
  });
}

interface Setup {
  cubit: BookingRecapCubit;
  flow: BookingFlowCubit;
  bodies: VisaApplicationDTO[];
  documents: DocumentsDbRepository;
  appointmentFlow: AppointmentFlowCubit;
}

/**
 * Builds a fresh set of objects for one test; without arguments the flow is complete and the one
 * required document has a file. Files are stored in the order of `names`, which matters because
 * the cubit sends just the first of each type.
 */
async function setUp(
  fields: Parameters<typeof flowState>[0] = {},
  files: { type: number; names: string[]; extension?: string }[] = [
    { type: 1, names: ['passport.pdf'] },
  ],
): Promise<Setup> {
  const flow = new BookingFlowCubit();
  flow.emit(flowState(fields));
  const documents = new DocumentsDbRepository(
    new StorageService(new MemoryBox<DocumentsDAO>(documentsBoxCodec())),
  );
  for (const f of files) {
    for (const [i, name] of f.names.entries()) {
      // The name and index go into the content, so files of one type differ in their bytes as well
      // as their names.
      const bytes = new TextEncoder().encode(`%PDF-1.4 ${name} ${i}`);
      await documents.addDocument(EMAIL, visa.id!, f.type, {
        bytes,
        name,
        extension: f.extension ?? 'pdf',
        size: bytes.length,
      });
    }
  }
  const reservations = ReservationRepository.create(session);
  const bodies: VisaApplicationDTO[] = [];
  // The original method is bound before it is replaced; the wrapper would otherwise call itself
  // without end.
  const checkout = reservations.checkout.bind(reservations);
  reservations.checkout = (os, token, body): Promise<CheckoutDTO> => {
    // Recorded before the request goes out, so a test can read the body even when the server
    // refuses the checkout.
    bodies.push(body);
    return checkout(os, token, body);
  };
  // The appointment flow shares the repositories and session with the cubit, so the reload it runs
  // after a checkout shows up in the same server log.
  const appointmentFlow = new AppointmentFlowCubit(documents, reservations, session);
  const cubit = new BookingRecapCubit(
    flow,
    appointmentFlow,
    reservations,
    documents,
    session,
    new PendingPaymentCompletion(new FakePreferenceStore(), (id) =>
      reservations.completePayment(id),
    ),
  );
  return { cubit, flow, bodies, documents, appointmentFlow };
}

const captcha = () => standIn.captchaToken(F.hCaptchaSiteKey);

/**
 * Sign-in traffic is left out, because beforeEach signs in after the reset and those requests
 * belong to no test.
 */
async function calls(): Promise<StandInCall[]> {
  return (await standIn.calls()).filter((c) => c.service !== 'idp');
}
/** The calls of the checkout in order: no captcha, the provider's actions by name, no reload. */
async function routes(): Promise<string[]> {
  // The reload of the active application is dropped because the cubit does not wait for it after a
  // checkout, so its place in the list is not fixed. Digits become '#', which frees the
  // expectations from generated ids: 'visa-applications/v1/57/complete-payment' reads
  // 'visa-applications/v#/#/complete-payment'.
  return (await calls())
    .filter((c) => c.service !== 'captcha' && !/\/(active|check-can-create)$/.test(c.path))
    .map((c) =>
      c.service === 'payment'
        ? `provider ${c.path.split('/').at(-1) ?? ''}`
        : `${c.method} ${c.path.replace(R, '').replace(/\d+/g, '#')}`,
    );
}
const PRESIGN = 'POST documents/v#/upload-presigned-url';
const PUT = 'PUT /storage/uploads/{key}';
const CHECKOUT = 'POST visa-applications/v#/checkout';

beforeEach(async () => {
  // The reset comes first, so the token each test uses was issued by the server after it.
  await standIn.reset();
  await signIn();
});

describe('the checkout body', () => {
  it('writes every answer under its key, in order', async () => {
    const { cubit, bodies } = await setUp();
    await cubit.proceedWithPayment('en', await captcha());
    // Checked first, so that a failed checkout shows its own error here rather than a less clear
    // one further down.
    expect(cubit.state.checkoutError).toBeNull();
    const json = bodies[0]!.toJson();
    // Comparing the key arrays makes the order count as well as the names; toMatchObject below
    // would accept any order and extra keys.
    expect(Object.keys(json)).toEqual([
      'tripDate',
      'tripDestination',
      'officeId',
      'applicants',
      'slotStartDate',
      'source',
      'termandcond',
      'privacyPolicy',
      'idServiceLevel',
      'otp',
    ]);
    const applicant = (json.applicants as Record<string, unknown>[])[0]!;
    expect(Object.keys(applicant)).toHaveLength(17);
    expect(json).toMatchObject({
      officeId: 1,
      source: 'APP',
      termandcond: true,
      privacyPolicy: true,
      idServiceLevel: office.serviceLevels?.[1]?.serviceLevelId,
      otp: null,
    });
    // the slot text keeps the centre's offset
    expect(json.slotStartDate).toMatch(/T\d\d:\d\d:00\.000[+-]\d\d:\d\d$/);
    // Compares the instants, not the texts, since the same moment may be written in two forms.
    expect(new Date(json.slotStartDate as string).getTime()).toBe(new Date(slotText).getTime());
    expect(applicant).toMatchObject({
      nationality: 'EGY',
      birthDate: '1990-02-03',
      services: [
        { id: 1, quantity: 1 },
        { id: 2, quantity: 0 },
      ],
      documents: [{ documentTypeId: 1, fileName: 'passport.pdf', mimeType: 'application/pdf' }],
    });
    expect(cubit.state.checkoutData?.visaApplicationId).toEqual(expect.any(Number));
  });

  it.each([
    ['no services list', { bookingServices: null }, 'services', []],
    ['consents not given', { visaPrivacyAccepted: null }, 'privacyPolicy', false],
  ])('%s', async (_name, fields, key, value) => {
    const { cubit, bodies } = await setUp(fields);
    await cubit.proceedWithPayment('en', await captcha());
    const json = bodies[0]!.toJson();
    const applicant = (json.applicants as Record<string, unknown>[])[0]!;
    // The key may sit at the top level or in the applicant. 'privacyPolicy' is found in the body
    // and must be false; 'services' is not, so it is read from the applicant and must be an empty
    // list.
    expect(key in json ? json[key] : applicant[key]).toEqual(value);
  });
});

describe('the documents', () => {
  // The upload runs twice with different types. Before the checkout the state holds no application
  // id, so the passport is uploaded but not confirmed; afterwards the id is there, so the lodging
  // file is confirmed too. That is why the confirmation appears once, at the end.
  it('sends the first file of each type, the required ones before the checkout, the others confirmed after the payment', async () => {
    const { cubit, bodies } = await setUp({}, [
      { type: 1, names: ['first.pdf', 'second.pdf', 'third.pdf'] },
      { type: 2, names: ['hotel.JPG'], extension: 'JPG' },
    ]);
    await cubit.proceedWithPayment('en', await captcha());
    const documents = (bodies[0]!.toJson().applicants as { documents: unknown[] }[])[0]!.documents;
    expect(documents).toEqual([
      expect.objectContaining({ documentTypeId: 1, fileName: 'first.pdf' }),
    ]);
    // The provider must have the payment before the completion is asked for; the server refuses to
    // complete an unpaid application.
    await standIn.pay(cubit.state.checkoutData!.sessionId!);
    await cubit.completePaymentAndUploadDocuments(false, 'en');
    expect(cubit.state.documentsUploadCompleted).toBe(true);
    expect(await routes()).toEqual([
      PRESIGN,
      PUT,
      CHECKOUT,
      'provider pay',
      'POST visa-applications/v#/#/complete-payment',
      PRESIGN,
      PUT,
      'POST documents/v#',
    ]);
    // The exact path picks out the confirmation, as the request for an upload address has a longer
    // one.
    const confirm = (await calls()).find((c) => c.path === `${R}documents/v1`);
    expect(confirm?.status).toBe(200);
    // the JPG went up as image/jpeg, with the application id
    const put = (await calls()).filter((c) => c.method === 'PUT')[1];
    // Index 1 is the second upload, hotel.JPG; index 0 is the passport. The upper-case extension
    // checks that the type lookup ignores case.
    expect(put?.headers?.['content-type']).toBe('image/jpeg');
  });

  // A null list is read as an empty one, and with no types to upload the cubit returns before it
  // looks at the stored files.
  it.each([
    ['a visa without document types', { documents: [] }],
    ['a flow without a document list', { documents: null }],
  ])('%s uploads nothing', async (_name, fields) => {
    const { cubit, bodies } = await setUp(fields, []);
    await cubit.proceedWithPayment('en', await captcha());
    expect((bodies[0]!.toJson().applicants as { documents: unknown }[])[0]!.documents).toEqual([]);
    expect(await routes()).not.toContain(PRESIGN);
  });

  it('sends no request for a required type without a stored file; the backend then refuses', async () => {
    const { cubit } = await setUp({}, []);
    await cubit.proceedWithPayment('en', await captcha());
    // A type without a file is skipped rather than treated as a failure, so the checkout still
    // goes out and the refusal comes from the server.
    expect(await routes()).toEqual([CHECKOUT]);
    expect(cubit.state.checkoutError).toBeInstanceOf(BadRequestException);
    expect(cubit.state.checkoutData).toBeNull();
  });
});

describe('failures', () => {
  it('an upload failure stops before the checkout', async () => {
    await fault({ method: 'POST', path: `${R}documents/v1/upload-presigned-url`, status: 500 });
    const { cubit } = await setUp();
    await cubit.proceedWithPayment('en', await captcha());
    expect(cubit.state).toMatchObject({ loading: false, checkoutData: null });
    expect(cubit.state.checkoutError).toBeDefined();
    // The failed address request ends the upload run, so neither the file nor the application is
    // sent.
    expect(await routes()).toEqual([PRESIGN]);
  });

  it('a refused captcha is a bad request, and a new attempt may follow', async () => {
    const { cubit } = await setUp();
    await cubit.proceedWithPayment('en', 'not-a-token');
    expect(cubit.state.checkoutError).toBeInstanceOf(BadRequestException);
    expect((await calls()).filter((c) => c.service === 'idp')).toHaveLength(0);
    // The second attempt gets through because the running flag is cleared in a finally block, even
    // after a refusal. It uploads the passport again, and its success clears the earlier error.
    await cubit.proceedWithPayment('en', await captcha());
    expect(cubit.state.checkoutError).toBeNull();
    expect(cubit.state.checkoutData).not.toBeNull();
  });

  it('an answer without an application id is a checkout failure and reloads nothing', async () => {
    await fault({
      method: 'POST',
      path: `${R}visa-applications/v1/checkout`,
      json: { visaApplicationId: null, redirectUrl: null, sessionId: 'abc' },
    });
    const { cubit, appointmentFlow } = await setUp();
    await cubit.proceedWithPayment('en', await captcha());
    // The missing id is detected before the reload is started, and this plain error is not one
    // whose outcome is unknown, so no reload follows from the failure path either.
    expect(String(cubit.state.checkoutError)).toContain('received null visaApplicationId');
    expect(appointmentFlow.state.loading).toBe(false);
    expect(await routes()).not.toContain('GET visa-applications/v#/active');
  });

  // `lost` is thrown after the server has really handled the checkout, `armed` makes the server
  // itself fail, and `left` tells whether the error lands in paymentError instead of
  // checkoutError.
  it.each<{
    name: string;
    lost?: () => unknown;
    armed?: Record<string, unknown>;
    captchaToken?: string;
    left: boolean;
    reloaded: boolean;
  }>([
    {
      name: 'a time-out after the server made the application',
      lost: () => new TimeoutException(new AxiosError('timeout', AxiosError.ETIMEDOUT)),
      left: true,
      reloaded: true,
    },
    {
      name: 'a connection lost after the server made the application',
      lost: () => new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      left: true,
      reloaded: true,
    },
    {
      name: 'a server error that made nothing',
      armed: { status: 502 },
      left: false,
      reloaded: true,
    },
    { name: 'a refusal', captchaToken: 'not-a-token', left: false, reloaded: false },
  ])('$name: leaves as a failed payment $left, reloads $reloaded', async (row) => {
    if (row.armed)
      await fault({ method: 'POST', path: `${R}visa-applications/v1/checkout`, ...row.armed });
    const { cubit, appointmentFlow } = await setUp();
    const reservations = cubit.reservationRepository;
    const checkout = reservations.checkout.bind(reservations);
    reservations.checkout = async (os, token, body) => {
      // The real request must finish before the error is thrown, so that the application exists
      // when the cubit reloads. For the refusal this line throws by itself and `lost` is not
      // reached.
      const answer = await checkout(os, token, body);
      if (row.lost) throw row.lost();
      return answer;
    };
    await cubit.proceedWithPayment('en', row.captchaToken ?? (await captcha()));
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.checkoutData).toBeNull();
    // A failed payment's outcome leaves the flow; a checkout failure offers a new attempt.
    expect(cubit.state.paymentError !== null).toBe(row.left);
    expect(cubit.state.checkoutError !== null).toBe(!row.left);
    // After a lost answer the reload finds an application where none was known before, so it
    // counts as this booking's. After the 502 the reload finds none, and the checkout may be tried
    // again.
    expect(appointmentFlow.state.appointment !== null).toBe(row.left);
    const reloads = (await calls()).filter((c) => c.path.endsWith('/active'));
    expect(reloads.length > 0).toBe(row.reloaded);
  });

  it('a slot taken meanwhile is a checkout failure', async () => {
    // Seeds the same office and slot that flowState puts in the booking; with another slot the
    // checkout would not collide.
    await control('seed', { scenario: 'slot-taken', officeId: 1, slotStartDate: slotText });
    const { cubit } = await setUp();
    await cubit.proceedWithPayment('en', await captcha());
    expect(cubit.state.checkoutError).toBeInstanceOf(BadRequestException);
  });

  it('a failed completion stops before the optional uploads', async () => {
    const { cubit } = await setUp({}, [
      { type: 1, names: ['passport.pdf'] },
      { type: 2, names: ['hotel.pdf'] },
    ]);
    await cubit.proceedWithPayment('en', await captcha());
    // not paid: the backend refuses the completion
    await cubit.completePaymentAndUploadDocuments(false, 'en');
    expect(cubit.state.paymentError).toBeInstanceOf(BadRequestException);
    expect(cubit.state.loading).toBe(false);
    // The single address request is the passport's from before the checkout; the lodging file
    // would have added a second.
    expect((await routes()).filter((r) => r === PRESIGN)).toHaveLength(1);
  });

  it('a failed optional upload ends in the documents error', async () => {
    const { cubit } = await setUp({}, [
      { type: 1, names: ['passport.pdf'] },
      { type: 2, names: ['hotel.pdf'] },
    ]);
    await cubit.proceedWithPayment('en', await captcha());
    await standIn.pay(cubit.state.checkoutData!.sessionId!);
    // Armed after the checkout, which needs no confirmation, so the failure falls on the
    // confirmation of the lodging file.
    await fault({ method: 'POST', path: `${R}documents/v1`, status: 503 });
    await cubit.completePaymentAndUploadDocuments(false, 'en');
    expect(cubit.state.documentsUploadError).toBeDefined();
    expect(cubit.state).toMatchObject({ loading: false, documentsUploadCompleted: false });
  });

  it('a flow without a visa at the completion ends in the documents error', async () => {
    const { cubit } = await setUp({ visa: null }, []);
    // Skipping the payment avoids the check for an application id, so the run reaches the missing
    // visa. That error is caught and put in the state; the call itself does not reject.
    await cubit.completePaymentAndUploadDocuments(true, 'en');
    expect(cubit.state.loading).toBe(false);
    expect(String(cubit.state.documentsUploadError)).toContain('no visa');
  });

  it('two quick calls send one checkout', async () => {
    const { cubit } = await setUp();
    const token = await captcha();
    // The first call sets the running flag before its first await, so the second finds it set and
    // returns at once.
    await Promise.all([
      cubit.proceedWithPayment('en', token),
      cubit.proceedWithPayment('en', token),
    ]);
    expect((await routes()).filter((r) => r === CHECKOUT)).toHaveLength(1);
    expect(cubit.state.checkoutData).not.toBeNull();
  });

  it('a skipped payment completes without the completion call and confirms the optional uploads', async () => {
    await standIn.seed('skip-payment');
    const { cubit } = await setUp({}, [
      { type: 1, names: ['passport.pdf'] },
      { type: 2, names: ['hotel.pdf'] },
    ]);
    await cubit.proceedWithPayment('en', await captcha());
    await cubit.completePaymentAndUploadDocuments(true, 'en');
    expect(cubit.state.documentsUploadCompleted).toBe(true);
    const seen = await routes();
    expect(seen.some((r) => r.includes('complete-payment'))).toBe(false);
    // The confirmation still carries an application id, as the checkout's answer stays in the
    // state when the payment is skipped.
    expect(seen.at(-1)).toBe('POST documents/v#');
  });
});

describe('after the completion', () => {
  it.each([
    { name: 'paid and completed', pay: true, outcome: 'documentsUploadCompleted', receipt: true },
    {
      name: 'not paid, the completion refused',
      pay: false,
      outcome: 'paymentError',
      receipt: false,
    },
  ] as const)(
    '$name: the active application is loaded again before the outcome shows',
    async ({ pay, outcome, receipt }) => {
      const { cubit, appointmentFlow } = await setUp();
      await cubit.proceedWithPayment('en', await captcha());
      if (pay) await standIn.pay(cubit.state.checkoutData!.sessionId!);
      const seenAtOutcome: (boolean | undefined)[] = [];
      cubit.subscribe((state) => {
        // Reads the appointment at the very moment an outcome is emitted, which shows whether the
        // reload had finished by then. A check after the call would miss an outcome emitted too
        // early.
        if (!state.loading) seenAtOutcome.push(appointmentFlow.state.appointment?.cashReport);
      });
      // Marks where the completion's own requests start, so that requests logged during the
      // checkout are cut off.
      const before = (await calls()).length;
      await cubit.completePaymentAndUploadDocuments(false, 'en');
      expect(cubit.state.loading).toBe(false);
      expect(cubit.state[outcome]).toBeTruthy();
      const after = (await calls()).slice(before).map((c) => c.path.replace(R, ''));
      // Takes the last reload, since it must come after the completion request whether that was
      // accepted or refused.
      expect(after.lastIndexOf('visa-applications/v1/active')).toBeGreaterThan(
        after.findIndex((p) => p.endsWith('/complete-payment')),
      );
      // The outcome is shown with the application as the server now has it.
      expect(seenAtOutcome).toEqual([receipt]);
    },
  );
});

describe('the visa price', () => {
  it('shows a failure, then the price after a retry', async () => {
    await fault({ method: 'GET', path: `${R}visa-price/v1/visa/3`, status: 500 });
    const { cubit } = await setUp();
    await cubit.getVisaPrice();
    expect(cubit.state).toMatchObject({ loading: false, visaPrice: null, visaPriceError: true });
    // The armed fault is spent on the first request, so this one is answered; the new price also
    // has to clear the error flag.
    await cubit.getVisaPrice();
    expect(cubit.state).toMatchObject({ loading: false, visaPrice: 80, visaPriceError: false });
  });

  const priceCalls = async () => (await calls()).filter((c) => c.path.includes('visa-price'));

  it('takes the price the slot step asked for ahead for the same answers, once', async () => {
    const { cubit, flow } = await setUp();
    // The key is built from the same flow state the cubit will read, so it matches. The first take
    // uses up the 95 without a request; the second finds nothing kept and gets 80 from the server.
    flow.priceAhead.start(visaPriceQuery(flow.state)?.key ?? '', () => Promise.resolve(95));
    await cubit.getVisaPrice();
    expect(cubit.state).toMatchObject({ visaPrice: 95, visaPriceError: false });
    expect(await priceCalls()).toHaveLength(0);
    await cubit.getVisaPrice();
    expect(cubit.state).toMatchObject({ visaPrice: 80 });
    expect(await priceCalls()).toHaveLength(1);
  });

  it.each([
    ['for other answers', 'another key', () => Promise.resolve(95)],
    ['that failed', null, () => Promise.reject(new Error('down'))],
  ] as const)('asks again when the price asked for ahead was %s', async (_, key, read) => {
    const { cubit, flow } = await setUp();
    // A null key in the table stands for the matching key, so that row tests the rejected read
    // alone, while the other tests a price kept under a key that does not match.
    flow.priceAhead.start(key ?? visaPriceQuery(flow.state)?.key ?? '', read);
    await cubit.getVisaPrice();
    expect(cubit.state).toMatchObject({ visaPrice: 80, visaPriceError: false });
    expect(await priceCalls()).toHaveLength(1);
  });
});

describe('the log of a checkout', () => {
  const records: LogRecord[] = [];
  // Starts as a function that does nothing, so afterAll can call it even if beforeAll stopped
  // before the listener was attached.
  let detach: () => void = () => undefined;
  const saved = rootLogger.level;
  beforeAll(() => {
    // The cubit writes the checkout body only when the fine level is on, so a higher level would
    // leave nothing to examine. The level is shared by the whole process, hence the restore in
    // afterAll.
    rootLogger.level = Level.ALL;
    detach = rootLogger.onRecord((r) => records.push(r));
  });
  afterAll(() => {
    detach();
    rootLogger.level = saved;
  });

  it('holds no personal value and no captcha token', async () => {
    const { cubit } = await setUp();
    const token = await captcha();
    await cubit.proceedWithPayment('en', token);
    // Error messages are joined in as well, because a personal value could reach the log through
    // an attached error.
    const text = records
      .filter((r) => r.loggerName === 'BookingRecapCubit')
      .map((r) => `${r.message} ${r.error instanceof Error ? r.error.message : ''}`)
      .join('\n');
    // Proves that the body was logged; with an empty log the checks below would pass without
    // testing anything.
    expect(text).toContain('Appointment data to send: ');
    for (const secret of [
      'Layla',
      'Mansour',
      'YB7654321',
      EMAIL,
      '+201112345678',
      '1990-02-03',
      token,
    ]) {
      expect(text, secret).not.toContain(secret);
    }
  });
});

/*
 * Answers the signed-in user's calls about visa applications: price, free slots, one-time codes,
 * checkout, payment, documents and reports. The route table at the end ties each path to a
 * handler, which reads its input, works on the shared `state` and returns a `json` or `bytes`
 * answer; bad input leaves by a thrown `badRequest` or `notFound`. Checkout is the centre: it
 * checks everything first, then registers the application, attaches the uploads and opens a
 * payment session, which `completePayment` later looks up. Handlers that take an application id go
 * through `ownApplication`, so another user's application looks like an unknown one. The `...Json`
 * helpers build the answers and lay the values chosen by a seed over the real ones.
 */
import { badRequest, notFound } from '../core/http.ts';
import {
  bytes,
  discardBody,
  json,
  localise,
  pathInt,
  queryDate,
  queryInt,
  readJsonBody,
  type Lang,
} from '../core/kit.ts';
import { RESERVATION, type AuthedContext, type Route } from '../core/route.ts';
import { consumeCaptchaToken } from './captcha.ts';
import { documentTypesOf, visaJson } from './catalogue.ts';
import { officeJson } from './configuration.ts';
import { paymentPageAddress } from './payment.ts';
import { simplePdf } from './pdf.ts';
import type { Application } from './reservation-state.ts';
import {
  parseBody,
  requestUrlDocumentSchema,
  uploadedDocumentSchema,
  visaApplicationSchema,
} from './schemas.ts';
import { freeSlotInstants, isOffered, parseSlotText, slotText } from './slots.ts';
import type { ServiceState } from './state.ts';
import { attach, downloadAddress, presign, uploadForDocument } from './uploads.ts';

/** The reservation service: every call needs the bearer token. */

function statusDescription(state: ServiceState, statusId: number, lang: Lang): string | null {
  // Null stands for both an unknown status id and a status with no text in this language, so
  // callers need no check of their own.
  return state.seed.catalogue.statuses[String(statusId)]?.[lang] ?? null;
}

/**
 * Whole years between two YYYY-MM-DD dates, compared by their parts so that no time zone can shift
 * a day. Born 2019-06-15, on 2025-06-14: 2025 - 2019 = 6, but day 14 comes before 15 in the same
 * month, so the age is 5; one day later it is 6. A birth date after `day` gives a negative number,
 * which `priceFor` relies on.
 */
function ageOn(birthDate: string, day: string): number {
  const [by, bm, bd] = birthDate.split('-').map(Number);
  const [y, m, d] = day.split('-').map(Number);
  let age = (y ?? 0) - (by ?? 0);
  if ((m ?? 0) < (bm ?? 0) || (m === bm && (d ?? 0) < (bd ?? 0))) age -= 1;
  return age;
}

/** The visa price for an applicant: free under 6, the child price under 12. */
export function priceFor(
  state: ServiceState,
  visaId: number,
  birthDate: string,
  day: string,
): number {
  // An unknown visa is answered as not found here, so the price route can pass the id from its
  // path without looking it up first.
  const visa = state.catalogue.visa(visaId);
  if (!visa) throw notFound(`no visa ${visaId}`);
  const age = ageOn(birthDate, day);
  // This check must come before the `age < 6` test, which would otherwise give a negative age the
  // free price. Born 2025-06-20 with an appointment on 2025-06-14 gives 0 - 1 = -1 and is refused.
  if (age < 0) throw badRequest('the birth date lies after the appointment date');
  if (age < 6) return 0;
  // The limits are exclusive: an applicant of 11 pays the child price, and one who turns 12 on the
  // appointment day pays the full price.
  return age < 12 ? visa.childPrice : visa.price;
}

/**
 * Throws a plain error instead of `notFound`: both checkout and the seeding look the office up
 * before they store its id, so a miss here means inconsistent data, not a bad request.
 */
function office(state: ServiceState, app: Application) {
  const found = state.catalogue.office(app.officeId);
  if (!found) throw new Error(`application ${app.id} names an unknown office`);
  return found;
}

/** One application of a group in brief: its applicant, office, slot, status and visa. */
function groupMemberJson(state: ServiceState, app: Application, lang: Lang) {
  // Gives the application's own values, without the seed's changes; `activeJson` puts those on
  // top, while the group list of the detail shows them as they are.
  const o = office(state, app);
  const visa = state.catalogue.visa(app.visaId);
  const a = app.applicant;
  return {
    applicantBirthDate: a.birthDate,
    applicantEmail: a.email,
    applicantName: a.name,
    applicantPassportDateOfExpiry: a.passportDateOfExpiry,
    applicantPassportDateOfIssue: a.passportDateOfIssue,
    applicantPassportNumber: a.passportNumber,
    applicantPhoneNumber: a.phoneNumber,
    applicantSurname: a.surname,
    groupNumber: app.groupNumber,
    isVip: app.isVip,
    number: app.number,
    officeAddress: o.address,
    officeCity: localise(o.city, lang),
    officeCivicNumber: o.civicNumber,
    officeCountry: localise(o.country, lang),
    officeName: localise(o.name, lang),
    officeZipcode: o.zipcode,
    slotStartDate: slotText(app.slotInstantMs, o.timezone),
    statusDescription: statusDescription(state, app.statusId, lang),
    statusId: app.statusId,
    tripDate: app.tripDate,
    visaTitle: visa ? localise(visa.title, lang) : null,
  };
}

/**
 * The order of the spreads matters: the seed's office name and status description come after
 * `groupMemberJson` and so replace its values. They are tested against undefined, not with `??`,
 * because null is itself a value a seed may ask for.
 */
function activeJson(state: ServiceState, app: Application, lang: Lang) {
  const o = office(state, app);
  const seeded = app.seedOptions ?? {};
  return {
    ...groupMemberJson(state, app, lang),
    officeLatitude: seeded.officeWithoutCoordinates ? null : o.latitude,
    officeLongitude: seeded.officeWithoutCoordinates ? null : o.longitude,
    canDeleted: false,
    canMoved: false,
    ...(seeded.officeName === undefined ? {} : { officeName: seeded.officeName }),
    ...(seeded.statusDescription === undefined
      ? {}
      : { statusDescription: seeded.statusDescription }),
    cashReport: app.paid,
    summaryReport: app.seedOptions?.summaryReport ?? true,
    id: app.id,
  };
}

/** The services the application booked: the checkout's lines with a quantity above 0. */
function servicesOf(state: ServiceState, app: Application, lang: Lang) {
  // Checkout stores lines with quantity 0 as well, so they are dropped here; the detail still
  // lists them under `applicant.services`.
  return app.services
    .filter((s) => s.quantity > 0)
    .map((s) => {
      // A service missing from the catalogue does not fail the answer: its texts and flags become
      // null and its price 0, so it adds nothing to the total.
      const service = state.seed.catalogue.services.find((x) => x.id === s.id);
      return {
        id: s.id,
        cash: service?.cash ?? null,
        payed: false,
        description: localise(service?.description ?? null, lang),
        price: service?.price ?? 0,
        quantity: s.quantity,
        refundable: service?.refundable ?? null,
        required: service?.required ?? null,
        title: localise(service?.title ?? null, lang),
      };
    });
}

/**
 * The upload key goes out as `temporaryKey`. The detail and the answer to a confirmed document
 * share this shape.
 */
function uploadedDocumentJson(app: Application, d: Application['documents'][number]) {
  return {
    documentTypeId: d.documentTypeId,
    visaApplicationId: app.id,
    fileName: d.fileName,
    fileSize: d.fileSize,
    mimeType: d.mimeType,
    delivered: false,
    temporaryKey: d.uploadKey,
  };
}

/**
 * Files are kept in the order they were attached, so the last one of a type is the newest. A
 * second file for the same type hides the first here but does not remove it from `app.documents`.
 */
function latestFile(app: Application, documentTypeId: number) {
  return app.documents.filter((d) => d.documentTypeId === documentTypeId).at(-1);
}

/**
 * Builds the full answer for one application. Prices come from two places: the visa price and
 * service fee were fixed on the application when it was made, while additional services are priced
 * from the catalogue at each call.
 */
function detailJson(state: ServiceState, app: Application, lang: Lang) {
  const o = office(state, app);
  const visa = state.catalogue.visa(app.visaId);
  const services = servicesOf(state, app, lang);
  // Only the part paid at the centre: two units at 10 plus one at 5 make 25, and `liveTotalCost`
  // adds the visa price to that. The service fee stays out and is given as `onlineTotalCost`.
  const servicesTotal = services.reduce((sum, s) => sum + s.price * s.quantity, 0);
  const a = app.applicant;
  const slot = slotText(app.slotInstantMs, o.timezone);
  const seeded = app.seedOptions ?? {};
  const visaAnswer = visa ? visaJson(state, visa, lang) : null;
  // The office as the application booked it: its fee record is the chosen service level.
  const bookedLevel = o.serviceLevels.find((l) => l.serviceLevelId === app.serviceLevelId);
  // The fee of the booked level replaces the office's general one, which is used only when the
  // office no longer lists that level.
  const officeAnswer = {
    ...officeJson(o, lang),
    officeServiceFee: localise(bookedLevel ?? o.officeServiceFee, lang),
  };
  // Seeded values that may be null are tested against undefined. `number` and `paymentService` can
  // use `??`, which still lets an empty string through. Without a seeded method, having a payment
  // session is what makes it "credit_card".
  return {
    additionalServices: services,
    applicant: {
      ...a,
      services: app.services.map((s) => ({ id: s.id, quantity: s.quantity })),
      documents: app.documents.map((d) => uploadedDocumentJson(app, d)),
    },
    appointmentStatus: {
      cancellable: false,
      statusId: app.statusId,
      statusDescription:
        seeded.statusDescription === undefined
          ? statusDescription(state, app.statusId, lang)
          : seeded.statusDescription,
    },
    documents: (visa ? documentTypesOf(state, visa) : []).map((t) => {
      // `documents` has one entry per document type of the visa, with or without a file;
      // `applicant.documents` above has one per attached file, so the two lists can differ in
      // length.
      const file = latestFile(app, t.id);
      return {
        id: t.id,
        delivered: false,
        deliveredOnline: file !== undefined,
        description: localise(t.description, lang),
        title: localise(t.title, lang),
      };
    }),
    isVip: app.isVip,
    number: seeded.number ?? app.number,
    numberApplicants: 1,
    office:
      seeded.officeName === undefined ? officeAnswer : { ...officeAnswer, name: seeded.officeName },
    slotStartDate: slot,
    liveTotalCost: servicesTotal + app.visaPrice,
    onlineTotalCost: app.serviceFee,
    paymentService: seeded.paymentService ?? (app.paymentSessionId ? 'credit_card' : 'cash'),
    paymentStatus: app.paid ? 'PAYED' : 'NOT_PAYED',
    visa:
      visaAnswer && seeded.visaWithoutId
        ? Object.fromEntries(Object.entries(visaAnswer).filter(([key]) => key !== 'id'))
        : visaAnswer,
    tripDate: app.tripDate,
    tripDestination: app.tripDestination,
    visaPrice: app.visaPrice,
    visaApplicationGroupList: [groupMemberJson(state, app, lang)],
  };
}

/**
 * Lists the visa's document types, each with its newest file. A type without a file stays in the
 * list with null in the file fields, so a client can see what is still to be sent.
 */
function documentsJson(ctx: AuthedContext, app: Application) {
  const { state, lang, origin } = ctx;
  const visa = state.catalogue.visa(app.visaId);
  return (visa ? documentTypesOf(state, visa) : []).map((t) => {
    const file = latestFile(app, t.id);
    return {
      id: file?.id ?? null,
      documentTypeId: t.id,
      visaApplicationId: app.id,
      compliant: null,
      fileName: file?.fileName ?? null,
      fileSize: file?.fileSize ?? null,
      mimeType: file?.mimeType ?? null,
      downloadPresignedUrl: file ? downloadAddress(state, origin, file.uploadKey) : null,
      delivered: false,
      documentTypeTitle: localise(t.title, lang),
      documentTypeDescritpion: localise(t.description, lang),
      required: t.required,
    };
  });
}

/**
 * Anchored at both ends, so a space or hyphen anywhere is refused: "AB123" passes, "AB 123" and
 * "AB12" do not.
 */
const PASSPORT = /^[A-Za-z0-9]{5,20}$/;

function passportCheck({ state, url }: AuthedContext) {
  const passport = url.searchParams.get('passportNumber');
  if (passport === null || passport === '') {
    throw badRequest('the query parameter "passportNumber" is required');
  }
  if (!PASSPORT.test(passport)) {
    throw badRequest('the query parameter "passportNumber" must be 5 to 20 letters or digits');
  }
  // The answer is negated: true means the number is free to use, false that the seed's list or an
  // application already holds it.
  return json(!state.reservation.passportInUse(passport));
}

/**
 * Offers the office's slots for one date, leaving out those held by applications or booked by
 * others. The instants are written in the office's own time zone, the same text form checkout
 * receives in `slotStartDate`.
 */
function freeSlots({ state, url }: AuthedContext) {
  const officeId = queryInt(url, 'officeId', true);
  const date = queryDate(url, 'date', true);
  const o = state.catalogue.office(officeId);
  if (!o) throw notFound(`no office ${officeId}`);
  const instants = freeSlotInstants(
    o.availability,
    o.timezone,
    date,
    state.reservation.takenSlots(o.id),
    state.now(),
  );
  return json(instants.map((t) => slotText(t, o.timezone)));
}

function quotaCheck({ state, url }: AuthedContext) {
  const officeId = queryInt(url, 'officeId', true);
  const visaId = queryInt(url, 'visaId', true);
  const serviceLevelId = queryInt(url, 'serviceLevelId', true);
  // The result is dropped: the date has no influence on the quota that is returned.
  queryDate(url, 'date', false);
  const o = state.catalogue.knownOffice(officeId);
  // Called for its check alone; the visa does not change the answer either.
  state.catalogue.knownVisa(visaId);
  if (!o.serviceLevels.some((l) => l.serviceLevelId === serviceLevelId)) {
    throw badRequest(`the office ${officeId} offers no service level ${serviceLevelId}`);
  }
  // The quota belongs to the office as a whole, so each of its service levels gets the same
  // number.
  return json(o.availability.quota);
}

/** Wrong guesses after which the code is locked and the account blocked for codes. */
export const OTP_WRONG_GUESS_LIMIT = 5;

/**
 * Refusals are ordinary answers with `success: false`, not errors. The lock is tested before the
 * limit, so a blocked user gets the blocked message even when the requests are used up too.
 */
function requestOtp({ state, user }: AuthedContext) {
  const u = state.reservation.user(user.email);
  const { otpLimit, otpDuration } = state.seed.catalogue.settings;
  if (u.otpLocked) {
    return json({
      success: false,
      message: 'Too many wrong one-time codes: the account is blocked',
    });
  }
  // With a limit of 3 the counter passes at 0, 1 and 2 and the fourth request is refused. Neither
  // a new code nor a confirmed one lowers it; only the state's `reset` starts it again.
  if (u.otpRequests >= otpLimit) {
    return json({
      success: false,
      message: `The limit of ${otpLimit} one-time codes has been reached`,
    });
  }
  u.otpRequests += 1;
  // Wrong guesses count per code, so a new code starts with the full number of tries.
  u.otpWrongGuesses = 0;
  // Replaces any earlier code, which stops working at once even if it had not expired. The
  // duration is in minutes: 5 becomes 300,000 ms.
  u.otp = { code: state.reservation.newOtpCode(), expiresAtMs: state.now() + otpDuration * 60_000 };
  u.lastOtpSent = u.otp.code;
  return json({ success: true, message: 'A one-time code has been sent to your phone number' });
}

/**
 * A code is good once, before it expires. After `OTP_WRONG_GUESS_LIMIT` wrong guesses the code
 * is dropped and the account locked: every later guess is refused, and the next request for a
 * code gets the blocked-account answer (so a code cannot be found by trying them all).
 */
function checkOtp({ state, user, params }: AuthedContext) {
  const u = state.reservation.user(user.email);
  const code = params.code ?? '';
  // Tested first, so a locked account gets false without touching the counters.
  if (u.otpLocked) return json(false);
  // The last millisecond still counts: a code is refused only once the clock is past
  // `expiresAtMs`.
  const ok = u.otp !== undefined && u.otp.code === code && u.otp.expiresAtMs >= state.now();
  if (ok) {
    u.otp = undefined;
    u.otpWrongGuesses = 0;
    // Dropping the code makes it single-use; remembering it here is what lets checkout accept it
    // afterwards in `body.otp`.
    u.verifiedOtps.add(code);
  } else if (u.otp !== undefined) {
    u.otpWrongGuesses += 1;
    if (u.otpWrongGuesses >= OTP_WRONG_GUESS_LIMIT) {
      u.otp = undefined;
      u.otpLocked = true;
    }
  }
  return json(ok);
}

/**
 * Books an application. The body is awaited first; from there to the end nothing is awaited, so no
 * other request can run between the checks and the registration. An `await` added in between would
 * let two requests both find the same slot or passport free.
 */
async function checkout(ctx: AuthedContext) {
  const { state, user, req, origin } = ctx;
  // Node gives header names in lower case and may give a repeated header as an array, of which the
  // first value is used.
  const header = (name: string) => {
    const v = req.headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  const body = parseBody(visaApplicationSchema, await readJsonBody(req));
  // Comes after the body is parsed, so a body that breaks the schema is refused before the captcha
  // token is touched. The checks below run after it.
  consumeCaptchaToken(state, header('recaptcha'));
  const os = header('deviceoperatingsystem');
  if (os === undefined || !['android', 'ios'].includes(os.toLowerCase())) {
    throw badRequest(
      'the header "DeviceOperatingSystem" must name the device system (android or ios)',
    );
  }
  // The same rule as the `check-can-create` route, applied again because the state may have
  // changed since the client asked.
  if (!state.reservation.canCreate(user.email)) {
    throw badRequest('a new application cannot be created while another one is active');
  }
  const o = state.catalogue.knownOffice(body.officeId);
  const level = o.serviceLevels.find((l) => l.serviceLevelId === body.idServiceLevel);
  if (!level) throw badRequest(`the office ${o.id} offers no service level ${body.idServiceLevel}`);
  // From here on the slot is a number, an instant, so it is compared with the taken slots by
  // moment and not by how its text is written.
  const slot = parseSlotText(body.slotStartDate);
  if (slot === undefined) {
    throw badRequest(
      'slotStartDate must be a date-time with its UTC offset, as 2025-06-02T09:30:00+03:00',
    );
  }
  // Tested again at booking time: the slot may have been taken, or have passed, since the client
  // listed the free ones.
  if (
    !isOffered(o.availability, o.timezone, slot, state.reservation.takenSlots(o.id), state.now())
  ) {
    throw badRequest('the chosen slot is not free');
  }
  if (body.otp && !state.reservation.user(user.email).verifiedOtps.has(body.otp)) {
    throw badRequest('the one-time code has not been confirmed');
  }
  const [applicant] = body.applicants;
  if (!applicant) throw badRequest('exactly one applicant is booked');
  const visa = state.catalogue.knownVisa(applicant.visaId);
  // Looks through every user's applications, not only this user's, because a passport number may
  // stand in one application at a time.
  if (state.reservation.passportInUse(applicant.passportNumber)) {
    throw badRequest('the passport number is already used by an active application');
  }
  const services = applicant.services ?? [];
  for (const s of services) {
    if (!state.seed.catalogue.services.some((x) => x.id === s.id)) {
      throw badRequest(`unknown additional service ${s.id}`);
    }
  }
  // `as const` keeps each row a tuple, so the loop gets the key, the code and the list with their
  // own types. Nationalities and countries are separate lists, and a code is looked up only in its
  // own.
  const codes = [
    ['nationality', applicant.nationality, state.catalogue.nationalities],
    ['residenceCountry', applicant.residenceCountry, state.catalogue.countries],
    ['passportIssuingState', applicant.passportIssuingState, state.catalogue.countries],
  ] as const;
  for (const [key, code, known] of codes) {
    if (code !== null && !known.some((e) => e.codeISOAlpha3 === code)) {
      throw badRequest(`applicants.0.${key}: "${code}" is not a known ISO 3166 alpha-3 code`);
    }
  }
  const types = documentTypesOf(state, visa);
  const typeIds = types.map((t) => t.id);
  // Resolves the uploads while nothing is registered yet, so a bad document leaves no application
  // behind. `where` carries the index, so the second document is reported as
  // "applicants.0.documents.1".
  const documents = (applicant.documents ?? []).map((d, i) => {
    const where = `applicants.0.documents.${i}`;
    if (!typeIds.includes(d.documentTypeId)) {
      throw badRequest(`${where}: the visa has no document type ${d.documentTypeId}`);
    }
    return { upload: uploadForDocument(state, user.email, d, where), typeId: d.documentTypeId };
  });
  // Compares the number of distinct keys with the number of documents: two entries with one key
  // give 1 against 2. The same document type may appear twice, as long as the uploads differ.
  if (new Set(documents.map((d) => d.upload.key)).size !== documents.length) {
    throw badRequest('the same upload is named twice');
  }
  // Only an explicit `requiredUpload` of true demands a file; a type marked merely `required` does
  // not stop the checkout.
  const missing = types.filter(
    (t) => t.requiredUpload === true && !documents.some((d) => d.typeId === t.id),
  );
  if (missing.length > 0) {
    throw badRequest(
      `the visa needs an uploaded file of the document types ${missing.map((t) => t.id).join(', ')}`,
    );
  }
  // The appointment's date at the office, not in UTC: "2025-06-02T09:30:00+03:00" gives
  // "2025-06-02". The applicant's age, and so the price, is taken on this day.
  const day = slotText(slot, o.timezone).slice(0, 10);
  const skipPayment = state.seed.catalogue.settings.skipPayment;
  // The arguments are worked out before the call, so when `priceFor` refuses a birth date after
  // the appointment, no id is used up and nothing is stored. The e-mail must be in lower case,
  // since the lookups by owner compare it that way.
  const app = state.reservation.addApplication({
    ownerEmail: user.email.toLowerCase(),
    visaId: visa.id,
    officeId: o.id,
    serviceLevelId: level.serviceLevelId,
    slotInstantMs: slot,
    tripDate: body.tripDate,
    tripDestination: body.tripDestination ?? null,
    applicant: {
      name: applicant.name,
      surname: applicant.surname,
      birthDate: applicant.birthDate,
      gender: applicant.gender ?? null,
      nationality: applicant.nationality ?? null,
      residenceAddress: applicant.residenceAddress ?? null,
      residenceCountry: applicant.residenceCountry ?? null,
      email: applicant.email ?? null,
      phoneNumber: applicant.phoneNumber ?? null,
      visaId: visa.id,
      owner: applicant.owner ?? true,
      passportNumber: applicant.passportNumber,
      passportDateOfIssue: applicant.passportDateOfIssue,
      passportDateOfExpiry: applicant.passportDateOfExpiry,
      passportIssuingState: applicant.passportIssuingState ?? null,
    },
    services: services.map((s) => ({ id: s.id, quantity: s.quantity })),
    documents: [],
    statusId: 1,
    paid: false,
    paymentSessionId: undefined,
    visaPrice: priceFor(state, visa.id, applicant.birthDate, day),
    serviceFee: level.serviceFee,
    isVip: false,
  });
  // Has to follow the registration, because attaching needs the application with its new id.
  for (const d of documents) attach(state, app, d.upload, d.typeId);
  // The application stays unpaid and without a session, so a later `completePayment` is refused
  // and the detail gives "cash" as the payment method.
  if (skipPayment) {
    return json({ visaApplicationId: app.id, redirectUrl: null, sessionId: null });
  }
  const sessionId = state.newToken(18);
  app.paymentSessionId = sessionId;
  // The application and the session point to each other by id. The amount is the service fee
  // alone; visa price and additional services are not part of the online payment.
  state.payment.sessions.set(sessionId, {
    id: sessionId,
    applicationId: app.id,
    amount: level.serviceFee,
    currency: state.seed.catalogue.settings.currency,
    status: 'OPEN',
  });
  return json({
    visaApplicationId: app.id,
    redirectUrl: paymentPageAddress(origin, sessionId),
    sessionId,
  });
}

/**
 * Takes over the result of the payment session into the application. Repeating the call is
 * harmless: once `paid` is set the session is no longer looked at, which also lets a seeded paid
 * application without a session answer "PAYED".
 */
async function completePayment({ state, user, params, req }: AuthedContext) {
  await discardBody(req);
  const app = state.reservation.ownApplication(user.email, pathInt(params.id, 'application id'));
  if (!app.paid) {
    const session = app.paymentSessionId
      ? state.payment.sessions.get(app.paymentSessionId)
      : undefined;
    if (!session) throw badRequest('this application has no online payment');
    // The client's call is no proof of payment; the session's own status decides, and one still
    // "OPEN" leaves the application unpaid.
    if (session.status !== 'PAID') {
      throw badRequest('the payment of this application has not been completed');
    }
    app.paid = true;
  }
  return json({ visaApplicationId: app.id, paymentStatus: 'PAYED' });
}

/**
 * Adds a file to an application that already exists, while checkout attaches those sent along with
 * the booking. Ownership is checked before the document type, so another user's application
 * reveals nothing about its visa.
 */
async function confirmDocument({ state, user, req }: AuthedContext) {
  const doc = parseBody(uploadedDocumentSchema, await readJsonBody(req));
  const app = state.reservation.ownApplication(user.email, doc.visaApplicationId);
  const visa = state.catalogue.visa(app.visaId);
  if (!visa || !documentTypesOf(state, visa).some((t) => t.id === doc.documentTypeId)) {
    throw badRequest(
      `the visa of application ${app.id} has no document type ${doc.documentTypeId}`,
    );
  }
  const upload = uploadForDocument(state, user.email, doc, 'body');
  attach(state, app, upload, doc.documentTypeId);
  // The last entry is taken to be the file just attached, so this depends on `attach` adding to
  // the end of the list.
  const stored = app.documents.at(-1);
  if (!stored) throw new Error('the document was not attached');
  return json(uploadedDocumentJson(app, stored));
}

/**
 * Makes the handler for one of the two reports; they share the lookup, the PDF and the seeded
 * styles, and differ in their condition, lines and title.
 */
function report(kind: 'payment-receipt' | 'summary-reservation') {
  return ({ state, user, params }: AuthedContext) => {
    const app = state.reservation.ownApplication(user.email, pathInt(params.id, 'application id'));
    if (kind === 'payment-receipt' && !app.paid)
      throw notFound('the payment receipt is not available yet');
    // Only an explicit false blocks the summary; applications from checkout have no seed options
    // and so always offer it.
    if (kind === 'summary-reservation' && app.seedOptions?.summaryReport === false)
      throw notFound('the reservation summary is not available');
    const o = office(state, app);
    const visa = state.catalogue.visa(app.visaId);
    const name = `${app.applicant.name} ${app.applicant.surname}`;
    const slot = slotText(app.slotInstantMs, o.timezone);
    const currency = state.seed.catalogue.settings.currency;
    // The appointment line cuts the slot text by position: from "2025-06-02T09:30:00+03:00" come
    // "2025-06-02", "09:30" and, from index 19, "+03:00". Another text format would need other
    // positions.
    const lines =
      kind === 'payment-receipt'
        ? [
            `Application ${app.number}`,
            `Applicant: ${name}`,
            `Service fee paid online: ${app.serviceFee.toFixed(2)} ${currency}`,
            `Payment: ${app.paymentSessionId ? 'credit card' : 'at the centre'}`,
          ]
        : [
            `Application ${app.number}`,
            `Applicant: ${name}`,
            `Passport: ${app.applicant.passportNumber}`,
            `Visa: ${String(visa ? localise(visa.title, 'en') : '')}`,
            `Centre: ${String(localise(o.name, 'en'))}, ${o.address} ${o.civicNumber}`,
            `Appointment: ${slot.slice(0, 10)} ${slot.slice(11, 16)} (UTC${slot.slice(19)})`,
          ];
    const title = kind === 'payment-receipt' ? 'Payment receipt' : 'Appointment confirmation';
    // Read only after the availability checks, so an unpaid application's receipt is still not
    // found, whatever style was seeded.
    const style = app.seedOptions?.report;
    if (style === 'redirect') {
      return bytes(Buffer.alloc(0), { location: '/api/reports/moved.pdf' }, 302);
    }
    if (style === 'not-pdf') {
      return bytes(Buffer.from('<html><body>Not a report</body></html>', 'utf8'), {
        'content-type': 'text/html; charset=utf-8',
      });
    }
    const pdf = simplePdf(title, lines);
    // The hostile style changes the name and the content type together, while the body remains the
    // normal PDF.
    const fileName = style === 'hostile-name' ? '../../evil.apk' : `${kind}-${app.number}.pdf`;
    const headers = {
      'content-type':
        style === 'hostile-name' ? 'application/vnd.android.package-archive' : 'application/pdf',
      'content-disposition': `attachment; filename="${fileName}"`,
    };
    if (style === 'slow') {
      // Padded after the end of the file to 64 kB, which readers of PDF ignore.
      const padded = Buffer.concat([pdf, Buffer.alloc(Math.max(0, 65_536 - pdf.length), 0x20)]);
      // `pace` is added to the usual answer: 10 parts with 100 ms between them. A PDF of 1,536
      // bytes gets 64,000 spaces of padding; one already over 65,536 bytes gets none and is sent
      // at its own size.
      return { ...bytes(padded, headers), pace: { parts: 10, delayMs: 100 } };
    }
    return bytes(pdf, headers);
  };
}

const R = RESERVATION;

/**
 * Each route sets `auth: true`, and the handlers rely on it: they read `user.email` without
 * checking that there is a user.
 */
export const reservationRoutes: Route[] = [
  {
    method: 'GET',
    pattern: `${R}visa-applications/v1/active`,
    service: 'reservation',
    auth: true,
    handle: ({ state, user, lang }) => {
      const app = state.reservation.activeApplication(user.email);
      // Having no application is a normal case, answered with null and not as an error.
      return json(app ? activeJson(state, app, lang) : null);
    },
  },
  {
    method: 'GET',
    pattern: `${R}visa-applications/v1/check-can-create`,
    service: 'reservation',
    auth: true,
    handle: ({ state, user }) => json(state.reservation.canCreate(user.email)),
  },
  {
    method: 'GET',
    pattern: `${R}visa-applications/v1/check-passport-number`,
    service: 'reservation',
    auth: true,
    handle: passportCheck,
  },
  {
    method: 'GET',
    pattern: `${R}visa-price/v1/visa/:visaId`,
    service: 'reservation',
    auth: true,
    // Gives the price before booking, for dates the client names. Checkout works it out again from
    // the chosen slot with the same `priceFor`, so the two agree when the dates do.
    handle: ({ state, url, params }) => {
      const visaId = pathInt(params.visaId, 'visa id');
      const appointmentDate = queryDate(url, 'appointmentDate', true);
      const birthDate = queryDate(url, 'applicantBirthdate', true);
      return json(priceFor(state, visaId, birthDate, appointmentDate));
    },
  },
  {
    method: 'GET',
    pattern: `${R}slots/v1/free`,
    service: 'reservation',
    auth: true,
    handle: freeSlots,
  },
  {
    method: 'GET',
    pattern: `${R}planning/v1/checks`,
    service: 'reservation',
    auth: true,
    handle: quotaCheck,
  },
  {
    method: 'POST',
    pattern: `${R}otp/v1`,
    service: 'reservation',
    auth: true,
    // The request body carries nothing that is used, but it is read to its end before the answer
    // is made.
    handle: async (ctx) => {
      await discardBody(ctx.req);
      return requestOtp(ctx);
    },
  },
  {
    method: 'POST',
    pattern: `${R}otp/v1/:code`,
    service: 'reservation',
    auth: true,
    masked: ['code'],
    // The code comes from the path, so here too the body is only drained.
    handle: async (ctx) => {
      await discardBody(ctx.req);
      return checkOtp(ctx);
    },
  },
  {
    method: 'POST',
    pattern: `${R}visa-applications/v1/checkout`,
    service: 'reservation',
    auth: true,
    handle: checkout,
  },
  {
    method: 'POST',
    pattern: `${R}visa-applications/v1/:id/complete-payment`,
    service: 'reservation',
    auth: true,
    handle: completePayment,
  },
  {
    method: 'POST',
    pattern: `${R}documents/v1/upload-presigned-url`,
    service: 'reservation',
    auth: true,
    // Needs no application, so files can be uploaded before checkout. The upload is tied to the
    // user's e-mail and joins an application later, through checkout or `confirmDocument`.
    handle: async ({ state, user, req, origin }) => {
      const file = parseBody(requestUrlDocumentSchema, await readJsonBody(req));
      return json(presign(state, origin, user.email, file));
    },
  },
  {
    method: 'POST',
    pattern: `${R}documents/v1`,
    service: 'reservation',
    auth: true,
    handle: confirmDocument,
  },
  {
    method: 'GET',
    pattern: `${R}visa-applications/v1/:id/detail`,
    service: 'reservation',
    auth: true,
    // `ownApplication` runs before any of the answer is built, so an unknown or foreign id ends in
    // `notFound`.
    handle: ({ state, user, params, lang }) =>
      json(
        detailJson(
          state,
          state.reservation.ownApplication(user.email, pathInt(params.id, 'application id')),
          lang,
        ),
      ),
  },
  {
    method: 'GET',
    pattern: `${R}visa-applications/v1/:id/documents`,
    service: 'reservation',
    auth: true,
    handle: (ctx) =>
      json(
        documentsJson(
          ctx,
          ctx.state.reservation.ownApplication(
            ctx.user.email,
            pathInt(ctx.params.id, 'application id'),
          ),
        ),
      ),
  },
  {
    method: 'GET',
    pattern: `${R}visa-applications/v1/:id/reports/payment-receipt`,
    service: 'reservation',
    auth: true,
    handle: report('payment-receipt'),
  },
  {
    method: 'GET',
    pattern: `${R}visa-applications/v1/:id/reports/summary-reservation`,
    service: 'reservation',
    auth: true,
    handle: report('summary-reservation'),
  },
];

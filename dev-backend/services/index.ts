/*
 * Creates the one ServiceState of the process and connects it to the test controls and the HTTP
 * handler. Loading the module registers the reset, the seeds and the read of the last one-time
 * code; servicesHandler then serves requests from the same state, so what a seed changes shows in
 * later answers. Seed options arrive as unknown values, and the functions here check those they
 * use and throw a bad request for a wrong one.
 */
import { createServicesHandler } from '../core/app.ts';
import { verifyBearer } from '../core/bearer.ts';
import { onRead, onReset, onSeed, recordCall, takeFault } from '../core/controls.ts';
import { badRequest, type Handler } from '../core/http.ts';
import {
  REPORT_STYLES,
  type ReportStyle,
  type SeedApplicationOptions,
} from './reservation-state.ts';
import { allRoutes } from './routes.ts';
import type { VersionCheckSeed } from './settings.ts';
import { parseSlotText } from './slots.ts';
import { ServiceState } from './state.ts';

/** The stand-in services of this process: their state, reset and seed scenarios. */
export const serviceState = new ServiceState();

onReset(() => serviceState.reset());
for (const scenario of ServiceState.scenarios) {
  onSeed(scenario, (options) => {
    const email = options.email;
    if (email !== undefined && typeof email !== 'string') {
      throw badRequest('"email" must be the e-mail address of a user');
    }
    // applicationOptions runs while the arguments are evaluated, so a wrong option of that seed is
    // refused before applyScenario is called.
    serviceState.applyScenario(
      scenario,
      email,
      scenario === 'active-application' ? applicationOptions(options) : {},
    );
    if (scenario === 'notice-active' || scenario === 'notice-outside') {
      // Merged after applyScenario, so an option given here has the last word. Options that were
      // not sent have no key in the result and leave the setting as it is.
      Object.assign(serviceState.settings.versionCheck, noticeOptions(options));
    }
    if (scenario === 'optional-update' || scenario === 'mandatory-update') {
      Object.assign(serviceState.settings.versionCheck, updateOptions(options));
    }
  });
}

const wrongOption = (key: string, what: string) => badRequest(`"${key}" must be ${what}`);

/** The notice seeds' options: `idNotification` (whole number or null), `oncetime` (true, false or null: left out), `mandatory`. */
function noticeOptions(body: Record<string, unknown>): VersionCheckSeed {
  // Absent and null mean different things: { oncetime: null } sets the key to null, which drops
  // the field from the version-check answer, while {} sets no key at all.
  const out: VersionCheckSeed = {};
  const { idNotification, oncetime, mandatory } = body;
  if (idNotification !== undefined) {
    if (idNotification !== null && !Number.isInteger(idNotification)) {
      throw wrongOption('idNotification', 'a whole number or null');
    }
    out.idNotification = idNotification as number | null;
  }
  if (oncetime !== undefined) {
    if (oncetime !== null && typeof oncetime !== 'boolean') {
      throw wrongOption('oncetime', 'true, false or null');
    }
    out.oncetime = oncetime;
  }
  if (mandatory !== undefined) {
    if (typeof mandatory !== 'boolean') throw wrongOption('mandatory', 'true or false');
    out.mandatory = mandatory;
  }
  return out;
}

/** The update seeds' option: `link`, null (no link) or an https address. */
function updateOptions(body: Record<string, unknown>): VersionCheckSeed {
  const { link } = body;
  // An empty object leaves the current link alone when merged, whereas a link of null is passed on
  // and replaces it.
  if (link === undefined) return {};
  if (link !== null && (typeof link !== 'string' || !link.startsWith('https://'))) {
    throw wrongOption('link', 'null or an https address');
  }
  return { link };
}

/** Reads the options of the `active-application` seed; a wrong one is refused by name. */
function applicationOptions(body: Record<string, unknown>): SeedApplicationOptions {
  const out: SeedApplicationOptions = {};
  const wrong = wrongOption;
  // The helpers int, bool and text copy a checked value from body to out under the same key and
  // skip an absent one. int also takes negative numbers, unlike wholeNumber: a slotDaysAhead of -2
  // passes, while 1.5 and "3" are refused.
  const int = (key: 'statusId' | 'slotDaysAhead') => {
    const v = body[key];
    if (v === undefined) return;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(key, 'a whole number');
    out[key] = v;
  };
  const bool = (key: 'paid' | 'summaryReport' | 'visaWithoutId' | 'officeWithoutCoordinates') => {
    const v = body[key];
    if (v === undefined) return;
    if (typeof v !== 'boolean') throw wrong(key, 'true or false');
    out[key] = v;
  };
  const text = (key: 'paymentService' | 'number') => {
    const v = body[key];
    if (v === undefined) return;
    if (typeof v !== 'string') throw wrong(key, 'a text');
    out[key] = v;
  };
  int('statusId');
  int('slotDaysAhead');
  bool('paid');
  bool('summaryReport');
  bool('visaWithoutId');
  bool('officeWithoutCoordinates');
  if (body.officeName !== undefined) {
    if (body.officeName !== null && typeof body.officeName !== 'string') {
      throw wrong('officeName', 'a text or null');
    }
    out.officeName = body.officeName;
  }
  text('paymentService');
  text('number');
  const sent = body.documentsSent;
  if (sent !== undefined) {
    if (sent !== 'none' && sent !== 'some' && sent !== 'all') {
      throw wrong('documentsSent', '"none", "some" or "all"');
    }
    out.documentsSent = sent;
  }
  const report = body.report;
  if (report !== undefined) {
    // REPORT_STYLES gives both the test and the message, so a style added to that list is accepted
    // and named here without further change. The cast lets includes take any string.
    if (typeof report !== 'string' || !(REPORT_STYLES as readonly string[]).includes(report)) {
      throw wrong('report', REPORT_STYLES.map((r) => `"${r}"`).join(', '));
    }
    out.report = report as ReportStyle;
  }
  if (body.statusDescription !== undefined) {
    const v = body.statusDescription;
    if (v !== null && v !== '') throw wrong('statusDescription', 'null or ""');
    out.statusDescription = v;
  }
  return out;
}

/**
 * Returns undefined for an absent option, which callers keep apart from a valid 0: otp-settings
 * then keeps its current value, and slot-taken refuses the call.
 */
function wholeNumber(options: Record<string, unknown>, key: string): number | undefined {
  const value = options[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badRequest(`"${key}" must be a whole number of at least 0`);
  }
  return value;
}

// Another applicant books a slot meanwhile: { officeId, slotStartDate } (a slot text).
onSeed('slot-taken', (options) => {
  const officeId = wholeNumber(options, 'officeId');
  const slot =
    typeof options.slotStartDate === 'string' ? parseSlotText(options.slotStartDate) : undefined;
  // Compared with undefined, so an office id of 0 gets through. A missing slot text and one that
  // parseSlotText gives undefined for end in the same refusal.
  if (officeId === undefined || slot === undefined) {
    throw badRequest('"officeId" and "slotStartDate" (a slot text with its offset) are needed');
  }
  serviceState.reservation.takeSlotElsewhere(officeId, slot);
});

// The one-time code's lifetime in minutes and the number of codes a user may ask for.
onSeed('otp-settings', (options) => {
  const settings = serviceState.seed.catalogue.settings;
  // Written into the seed's own settings object, the one the catalogue's settings route copies
  // into its answer. The ?? operator replaces only an absent option here, so a sent 0 is stored as
  // 0.
  settings.otpDuration = wholeNumber(options, 'otpDuration') ?? settings.otpDuration;
  settings.otpLimit = wholeNumber(options, 'otpLimit') ?? settings.otpLimit;
});

// The last one-time code sent to a user (GET /__test/otp?email=…), as the SMS would show it.
onRead('otp', (query) => {
  const email = query.get('email');
  if (!email) throw badRequest('the query "email" names the user');
  // Null keeps the key in the answer when no code was sent yet; JSON would leave out an undefined
  // value.
  return { code: serviceState.reservation.user(email).lastOtpSent ?? null };
});

/**
 * The backend services under /api/, the upload target under /storage/ and the captcha page under
 * /captcha/, for a server on the given origin.
 */
export function servicesHandler(origin: string): Handler {
  return createServicesHandler(
    { verifyBearer, recordCall, takeFault },
    serviceState,
    origin,
    allRoutes,
  );
}

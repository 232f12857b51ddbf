import { verifyBearer } from '../core/bearer.ts';
import { onRead, onReset, onSeed, recordCall, takeFault } from '../core/controls.ts';
import { BadRequest, type Handler } from '../core/http.ts';
import { createServicesHandler } from './app.ts';
import { parseSlotText } from './slots.ts';
import { ServiceState, type SeedApplicationOptions } from './state.ts';

/** The stand-in services of this process: their state, reset and seed scenarios. */
export const serviceState = new ServiceState();

onReset(() => serviceState.reset());
for (const scenario of ServiceState.scenarios) {
  onSeed(scenario, (options) => {
    const email = options.email;
    if (email !== undefined && typeof email !== 'string') {
      throw new BadRequest('"email" must be the e-mail address of a user');
    }
    serviceState.applyScenario(
      scenario,
      email,
      scenario === 'active-application' ? applicationOptions(options) : {},
    );
  });
}

/** Reads the options of the `active-application` seed; a wrong one is refused by name. */
function applicationOptions(body: Record<string, unknown>): SeedApplicationOptions {
  const out: SeedApplicationOptions = {};
  const wrong = (key: string, what: string) => new BadRequest(`"${key}" must be ${what}`);
  const int = (key: 'statusId' | 'slotDaysAhead') => {
    const v = body[key];
    if (v === undefined) return;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(key, 'a whole number');
    out[key] = v;
  };
  const bool = (key: 'paid' | 'summaryReport' | 'visaWithoutId') => {
    const v = body[key];
    if (v === undefined) return;
    if (typeof v !== 'boolean') throw wrong(key, 'true or false');
    out[key] = v;
  };
  const text = (key: 'officeName' | 'paymentService' | 'number') => {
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
  text('officeName');
  text('paymentService');
  text('number');
  const sent = body.documentsSent;
  if (sent !== undefined) {
    if (sent !== 'none' && sent !== 'some' && sent !== 'all') {
      throw wrong('documentsSent', '"none", "some" or "all"');
    }
    out.documentsSent = sent;
  }
  if (body.statusDescription !== undefined) {
    if (body.statusDescription !== null) throw wrong('statusDescription', 'null');
    out.statusDescription = null;
  }
  return out;
}

function wholeNumber(options: Record<string, unknown>, key: string): number | undefined {
  const value = options[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new BadRequest(`"${key}" must be a whole number of at least 0`);
  }
  return value;
}

// Another applicant books a slot meanwhile: { officeId, slotStartDate } (a slot text).
onSeed('slot-taken', (options) => {
  const officeId = wholeNumber(options, 'officeId');
  const slot =
    typeof options.slotStartDate === 'string' ? parseSlotText(options.slotStartDate) : undefined;
  if (officeId === undefined || slot === undefined) {
    throw new BadRequest('"officeId" and "slotStartDate" (a slot text with its offset) are needed');
  }
  serviceState.takeSlotElsewhere(officeId, slot);
});

// The one-time code's lifetime in minutes and the number of codes a user may ask for.
onSeed('otp-settings', (options) => {
  const settings = serviceState.seed.catalogue.settings;
  settings.otpDuration = wholeNumber(options, 'otpDuration') ?? settings.otpDuration;
  settings.otpLimit = wholeNumber(options, 'otpLimit') ?? settings.otpLimit;
});

// The last one-time code sent to a user (GET /__test/otp?email=…), as the SMS would show it.
onRead('otp', (query) => {
  const email = query.get('email');
  if (!email) throw new BadRequest('the query "email" names the user');
  return { code: serviceState.user(email).lastOtpSent ?? null };
});

/**
 * The backend services under /api/, the upload target under /storage/ and the captcha page under
 * /captcha/, for a server on the given origin.
 */
export function servicesHandler(origin: string): Handler {
  return createServicesHandler({ verifyBearer, recordCall, takeFault }, serviceState, origin);
}

import { verifyBearer } from '../core/bearer.ts';
import { onReset, onSeed, recordCall, takeFault } from '../core/controls.ts';
import { BadRequest, type Handler } from '../core/http.ts';
import { createServicesHandler } from './app.ts';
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

/** The backend services under /api/, the upload target under /storage/ and the captcha page under /captcha/. */
export const servicesHandler: Handler = createServicesHandler(
  { verifyBearer, recordCall, takeFault },
  serviceState,
);

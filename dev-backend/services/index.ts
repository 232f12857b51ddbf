import { verifyBearer } from '../core/bearer.ts';
import { onReset, onSeed, recordCall, takeFault } from '../core/controls.ts';
import { BadRequest, type Handler } from '../core/http.ts';
import { createServicesHandler } from './app.ts';
import { ServiceState } from './state.ts';

/** The stand-in services of this process: their state, reset and seed scenarios. */
export const serviceState = new ServiceState();

onReset(() => serviceState.reset());
for (const scenario of ServiceState.scenarios) {
  onSeed(scenario, (options) => {
    const email = options.email;
    if (email !== undefined && typeof email !== 'string') {
      throw new BadRequest('"email" must be the e-mail address of a user');
    }
    serviceState.applyScenario(scenario, email);
  });
}

/** The backend services under /api/, the upload target under /storage/ and the captcha page under /captcha/. */
export const servicesHandler: Handler = createServicesHandler(
  { verifyBearer, recordCall, takeFault },
  serviceState,
);

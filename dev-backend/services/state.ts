import { randomBytes } from 'node:crypto';
import { CaptchaState } from './captcha-state.ts';
import { CatalogueState } from './catalogue-state.ts';
import { PaymentState } from './payment-state.ts';
import {
  ReservationState,
  type Application,
  type SeedApplicationOptions,
  type UserState,
} from './reservation-state.ts';
import { loadSeed, type SeedData } from './seed-data.ts';
import { defaultSettings, type ServiceSettings } from './settings.ts';
import { StorageState, type Upload } from './storage-state.ts';

/**
 * Everything the stand-in services remember between calls, one part per service over the seed
 * they share; `reset` brings back the seed.
 */
export class ServiceState {
  seed!: SeedData;
  settings: ServiceSettings;
  /** The clock of the services; tests replace it. */
  now: () => number = () => Date.now();
  readonly catalogue = new CatalogueState(() => this.seed.catalogue);
  readonly storage = new StorageState();
  readonly captcha = new CaptchaState();
  readonly payment = new PaymentState();
  readonly reservation = new ReservationState({
    seed: () => this.seed,
    catalogue: this.catalogue,
    storage: this.storage,
    now: () => this.now(),
  });

  constructor(settings: ServiceSettings = defaultSettings()) {
    this.settings = settings;
    this.reset();
  }

  reset(): void {
    this.seed = loadSeed();
    this.catalogue.reset();
    this.storage.reset();
    this.captcha.reset();
    this.payment.reset();
    this.reservation.reset();
    this.settings.update = 'none';
    this.settings.notice = 'none';
    this.settings.versionCheck = {};
  }

  /**
   * Applies a named seed scenario; false when the name is unknown. The application scenarios
   * apply to every user, or only to the user with the given e-mail.
   */
  applyScenario(name: string, email?: string, options: SeedApplicationOptions = {}): boolean {
    switch (name) {
      case 'mandatory-update':
        this.settings.update = 'mandatory';
        return true;
      case 'optional-update':
        this.settings.update = 'optional';
        return true;
      case 'notice-active':
        this.settings.notice = 'inside';
        return true;
      case 'notice-outside':
        this.settings.notice = 'outside';
        return true;
      case 'skip-payment':
        this.seed.catalogue.settings.skipPayment = true;
        return true;
      default:
        return this.reservation.applyScenario(name, email, options);
    }
  }

  static readonly scenarios = [
    'no-application',
    'active-application',
    'can-not-create',
    'mandatory-update',
    'optional-update',
    'notice-active',
    'notice-outside',
    'skip-payment',
  ] as const;

  /** The applications of every user. */
  get applications(): Map<number, Application> {
    return this.reservation.applications;
  }

  /** The files of document storage. */
  get uploads(): Map<string, Upload> {
    return this.storage.uploads;
  }

  /** The state of a signed-in user, made on first sight (with the scenario's application). */
  user(email: string): UserState {
    return this.reservation.user(email);
  }

  newToken(bytes = 24): string {
    return randomBytes(bytes).toString('base64url');
  }
}

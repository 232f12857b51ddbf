import { randomInt } from 'node:crypto';
import { notFound } from '../core/http.ts';
import type { CatalogueState } from './catalogue-state.ts';
import type { SeedData } from './seed-data.ts';
import { addDays, wallDate, wallToInstant } from './slots.ts';
import type { StorageState } from './storage-state.ts';

/** One applicant as the checkout body gives it (and the detail answer gives it back). */
export interface Applicant {
  name: string;
  surname: string;
  birthDate: string;
  gender: string | null;
  nationality: string | null;
  residenceAddress: string | null;
  residenceCountry: string | null;
  email: string | null;
  phoneNumber: string | null;
  visaId: number;
  owner: boolean;
  passportNumber: string;
  passportDateOfIssue: string;
  passportDateOfExpiry: string;
  passportIssuingState: string | null;
}

export interface AttachedDocument {
  id: number;
  documentTypeId: number;
  fileName: string;
  fileSize: number;
  mimeType: string;
  uploadKey: string;
}

/**
 * Options of the `active-application` seed: the seeded application's status, slot, payment,
 * documents, and answers of the detail that leave a value out or empty.
 */
export interface SeedApplicationOptions {
  /** The status id (-1: no-show). */
  statusId?: number;
  /** Days from today to the slot; negative for a slot already past. */
  slotDaysAhead?: number;
  /** False: not paid (no receipt, payment status other than "PAYED"). */
  paid?: boolean;
  /** False: the reservation summary cannot be downloaded. */
  summaryReport?: boolean;
  /** The detail gives the visa without its id. */
  visaWithoutId?: boolean;
  /** Which of the visa's documents have a file: none, the first only, or all. */
  documentsSent?: 'none' | 'some' | 'all';
  /** Null: the detail's and the active application's status has no description; "": an empty one. */
  statusDescription?: null | '';
  /** The office name the detail and the active application give ("" or null is useful). */
  officeName?: string | null;
  /** The active application gives no office coordinates. */
  officeWithoutCoordinates?: boolean;
  /** The payment method code of the detail. */
  paymentService?: string;
  /** The application number the detail gives (only "" is useful). */
  number?: string;
  /**
   * How both reports are answered: with a hostile file name in Content-Disposition, slowly
   * (64 kB in 10 parts, 100 ms apart, with Content-Length), as a redirect, or as a page that is
   * no PDF.
   */
  report?: ReportStyle;
}

export const REPORT_STYLES = ['hostile-name', 'slow', 'redirect', 'not-pdf'] as const;
export type ReportStyle = (typeof REPORT_STYLES)[number];

export interface Application {
  id: number;
  number: string;
  groupNumber: string;
  ownerEmail: string;
  visaId: number;
  officeId: number;
  serviceLevelId: number;
  slotInstantMs: number;
  tripDate: string;
  tripDestination: string | null;
  applicant: Applicant;
  services: { id: number; quantity: number }[];
  documents: AttachedDocument[];
  statusId: number;
  paid: boolean;
  paymentSessionId: string | undefined;
  visaPrice: number;
  serviceFee: number;
  isVip: boolean;
  /** What the seed asked the answers to leave out or change. */
  seedOptions?: SeedApplicationOptions;
}

export interface UserState {
  otp: { code: string; expiresAtMs: number } | undefined;
  /** The last code sent, kept after it was used (tests read it as the SMS would show it). */
  lastOtpSent: string | undefined;
  otpRequests: number;
  verifiedOtps: Set<string>;
  /** Wrong guesses at the code in force. */
  otpWrongGuesses: number;
  /** Too many wrong guesses: no code is accepted or sent any more (the account is blocked). */
  otpLocked: boolean;
}

/** How the services answer for every user, chosen by a seed scenario. */
interface Scenario {
  activeApplication: boolean;
  /** The options of the `active-application` seed made for every user. */
  applicationOptions: SeedApplicationOptions;
  canCreate: boolean | undefined;
  /** Users (by lower-case e-mail) that may not create an application. */
  cannotCreate: Set<string>;
}

const freshScenario = (): Scenario => ({
  activeApplication: false,
  applicationOptions: {},
  canCreate: undefined,
  cannotCreate: new Set(),
});

/** What the reservation state reads of the other services. */
export interface ReservationDeps {
  seed: () => SeedData;
  catalogue: CatalogueState;
  storage: StorageState;
  /** The clock of the services. */
  now: () => number;
}

/** The applications, the signed-in users' one-time codes and the slots taken meanwhile. */
export class ReservationState {
  readonly applications = new Map<number, Application>();
  private users = new Map<string, UserState>();
  /** Slots booked meanwhile by other applicants, by office (a test takes them). */
  private slotsTakenElsewhere = new Map<number, Set<number>>();
  private scenario: Scenario = freshScenario();
  private nextApplicationId = 0;
  private nextDocumentId = 0;

  constructor(private readonly deps: ReservationDeps) {}

  /** Forgets every application and user; the seed just loaded gives the first ids. */
  reset(): void {
    this.applications.clear();
    this.users.clear();
    this.slotsTakenElsewhere.clear();
    this.scenario = freshScenario();
    this.nextApplicationId = this.deps.seed().applications.firstApplicationId;
    this.nextDocumentId = 9001;
  }

  /**
   * Applies an application scenario to every user, or only to the user with the given e-mail;
   * false when the name is no application scenario.
   */
  applyScenario(name: string, email?: string, options: SeedApplicationOptions = {}): boolean {
    const one = email?.toLowerCase();
    switch (name) {
      case 'no-application':
        if (one === undefined) {
          this.scenario = freshScenario();
        } else {
          this.scenario.cannotCreate.delete(one);
        }
        for (const app of [...this.applications.values()]) {
          if (one === undefined || app.ownerEmail === one) this.applications.delete(app.id);
        }
        return true;
      case 'active-application': {
        // with options, the users' earlier applications make way for the one asked for
        const replace = Object.keys(options).length > 0;
        const seedFor = (user: string) => {
          if (replace) {
            for (const app of [...this.applications.values()]) {
              if (app.ownerEmail === user) this.applications.delete(app.id);
            }
          }
          this.ensureSeededApplication(user, options);
        };
        if (one === undefined) {
          this.scenario.activeApplication = true;
          this.scenario.applicationOptions = options;
          for (const known of this.users.keys()) seedFor(known);
        } else {
          this.user(one);
          seedFor(one);
        }
        return true;
      }
      case 'can-not-create':
        if (one === undefined) this.scenario.canCreate = false;
        else this.scenario.cannotCreate.add(one);
        return true;
      default:
        return false;
    }
  }

  /** The state of a signed-in user, made on first sight (with the scenario's application). */
  user(email: string): UserState {
    const key = email.toLowerCase();
    let state = this.users.get(key);
    if (!state) {
      state = {
        otp: undefined,
        lastOtpSent: undefined,
        otpRequests: 0,
        verifiedOtps: new Set(),
        otpWrongGuesses: 0,
        otpLocked: false,
      };
      this.users.set(key, state);
      if (this.scenario.activeApplication) {
        this.ensureSeededApplication(key, this.scenario.applicationOptions);
      }
    }
    return state;
  }

  activeApplication(email: string): Application | undefined {
    this.user(email);
    const key = email.toLowerCase();
    let found: Application | undefined;
    for (const app of this.applications.values()) {
      if (app.ownerEmail === key && (found === undefined || app.id > found.id)) found = app;
    }
    return found;
  }

  canCreate(email: string): boolean {
    this.user(email);
    if (this.scenario.cannotCreate.has(email.toLowerCase())) return false;
    return this.scenario.canCreate ?? this.activeApplication(email) === undefined;
  }

  /** The user's own application; another user's is answered as unknown. */
  ownApplication(email: string, id: number): Application {
    const app = this.applications.get(id);
    if (!app || app.ownerEmail !== email.toLowerCase()) throw notFound(`no application ${id}`);
    return app;
  }

  passportInUse(passportNumber: string): boolean {
    const wanted = passportNumber.trim().toUpperCase();
    if (this.deps.seed().reference.passportsInUse.some((p) => p.toUpperCase() === wanted))
      return true;
    return [...this.applications.values()].some(
      (a) => a.applicant.passportNumber.trim().toUpperCase() === wanted,
    );
  }

  /** Another applicant books this slot of the office. */
  takeSlotElsewhere(officeId: number, instantMs: number): void {
    const taken = this.slotsTakenElsewhere.get(officeId) ?? new Set<number>();
    taken.add(instantMs);
    this.slotsTakenElsewhere.set(officeId, taken);
  }

  takenSlots(officeId: number): Set<number> {
    const taken = new Set<number>(this.slotsTakenElsewhere.get(officeId));
    for (const app of this.applications.values()) {
      if (app.officeId === officeId) taken.add(app.slotInstantMs);
    }
    return taken;
  }

  newOtpCode(): string {
    return String(randomInt(0, 1_000_000)).padStart(6, '0');
  }

  newDocumentId(): number {
    const id = this.nextDocumentId;
    this.nextDocumentId += 1;
    return id;
  }

  /** Registers a new application and gives it its id and number. */
  addApplication(fields: Omit<Application, 'id' | 'number' | 'groupNumber'>): Application {
    const id = this.nextApplicationId;
    this.nextApplicationId += 1;
    const year = new Date(this.deps.now()).getUTCFullYear();
    const prefix = this.deps.seed().applications.numberPrefix;
    const app: Application = {
      ...fields,
      id,
      number: `${prefix}-${year}-${String(id).padStart(6, '0')}`,
      groupNumber: `G-${String(id).padStart(6, '0')}`,
    };
    this.applications.set(id, app);
    return app;
  }

  private ensureSeededApplication(email: string, options: SeedApplicationOptions = {}): void {
    if (this.activeApplicationRaw(email)) return;
    const t = this.deps.seed().applications.active;
    const { services, ...applicant } = this.deps.seed().applications.applicant;
    const office = this.deps.catalogue.office(t.officeId);
    const visa = this.deps.catalogue.visa(applicant.visaId);
    const level = office?.serviceLevels.find((l) => l.serviceLevelId === t.serviceLevelId);
    if (!office || !visa || !level) throw new Error('the seeded application names unknown data');
    const today = wallDate(this.deps.now(), office.timezone);
    const slotInstantMs = wallToInstant(
      addDays(today, options.slotDaysAhead ?? t.slotDaysAhead),
      t.slotTime,
      office.timezone,
    );
    const app = this.addApplication({
      ownerEmail: email,
      visaId: visa.id,
      officeId: office.id,
      serviceLevelId: level.serviceLevelId,
      slotInstantMs,
      tripDate: addDays(today, t.tripDaysAhead),
      tripDestination: this.deps.seed().applications.tripDestination,
      applicant: { ...applicant, email, owner: true },
      services: services.map((s) => ({ id: s.id, quantity: s.quantity })),
      documents: [],
      statusId: options.statusId ?? t.statusId,
      paid: options.paid ?? t.paid,
      paymentSessionId: undefined,
      visaPrice: visa.price,
      serviceFee: level.serviceFee,
      isVip: t.isVip,
      seedOptions: options,
    });
    const sent = options.documentsSent ?? 'some';
    const files =
      sent === 'none'
        ? []
        : sent === 'some'
          ? t.documents
          : visa.documents.map((type) => ({
              documentTypeId: type.id,
              fileName: `document-${type.id}.pdf`,
              mimeType: 'application/pdf',
              content: `%PDF-1.4 seeded document ${type.id}`,
            }));
    for (const d of files) {
      const content = Buffer.from(d.content, 'utf8');
      const key = this.deps.storage.storeAttached(
        email,
        { fileName: d.fileName, mimeType: d.mimeType, bytes: content },
        app.id,
      );
      app.documents.push({
        id: this.newDocumentId(),
        documentTypeId: d.documentTypeId,
        fileName: d.fileName,
        fileSize: content.length,
        mimeType: d.mimeType,
        uploadKey: key,
      });
    }
  }

  private activeApplicationRaw(email: string): Application | undefined {
    return [...this.applications.values()].find((a) => a.ownerEmail === email);
  }
}

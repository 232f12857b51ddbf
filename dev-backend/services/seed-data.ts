/*
 * Builds the seed data from JSON files: `build` reads the fixtures under `backend/` and `seed/`,
 * `overlay` merges the catalogue and content seeds over their backend counterparts, and the
 * results are cast to the interfaces declared here. The work happens on the first `loadSeed` call
 * and is kept in a module-level cache, from which callers receive clones. The interfaces describe
 * the merged result rather than the single files: a plain text of the backend fixture turns into a
 * text in three languages where the seed supplies its translations.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Localised } from '../core/kit.ts';

/** The seed data of the stand-in services, read once from `dev-backend/fixtures/seed/`. */

export type Text = Localised | string;

export interface SeedSettings {
  maxWebGroupSize: number;
  currency: string;
  minDaysVisa: number;
  maxByteFileSize: number;
  embassy: boolean;
  skipPayment: boolean;
  otpDuration: number;
  otpLimit: number;
}

export interface SeedDocumentType {
  id: number;
  title: Text;
  description: Text | null;
  required: boolean;
  requiredUpload?: boolean;
}

export interface SeedDataInfo {
  id: number;
  title: Text;
  description: Text;
}

export interface SeedVisa {
  id: number;
  price: number;
  childPrice: number;
  title: Text;
  description: Text;
  warning: Text | null;
  category: SeedDataInfo;
  typology: SeedDataInfo;
  services: unknown;
  documents: SeedDocumentType[];
}

export interface SeedServiceLevel {
  id: number;
  serviceLevelId: number;
  serviceLevelTitle: Text;
  serviceFee: number;
}

/**
 * Weekdays are numbered as `getUTCDay` does, 0 for Sunday to 6 for Saturday; times are "HH:mm"
 * wall-clock times in the centre's zone.
 */
export interface SeedAvailability {
  quota: boolean;
  closedWeekdays: number[];
  /**
   * Length of the window, counting the asked date itself: 3 from 2025-06-02 covers 2, 3 and 4
   * June.
   */
  days: number;
  times: string[];
  /**
   * Offered even on a closed weekday or beyond the window; `dayOffset` counts from the asked date.
   */
  extraSlots: { dayOffset: number; time: string }[];
}

export interface SeedOffice {
  id: number;
  name: Text;
  country: Text;
  city: Text;
  address: string;
  civicNumber: string;
  zipcode: string;
  latitude: string;
  longitude: string;
  phone: string;
  email: string;
  paymentMethods: string[];
  officeStartTime: string;
  officeEndTime: string;
  appointmentStartTime: string;
  appointmentEndTime: string;
  staffNumber: string;
  slotDuration: string;
  timezone: string;
  serviceLevels: SeedServiceLevel[];
  officeServiceFee: SeedServiceLevel;
  availability: SeedAvailability;
}

export interface SeedService {
  id: number;
  price: number;
  title: Text;
  description: Text | null;
  refundable: boolean;
  required: boolean;
  cash: boolean;
}

export interface Catalogue {
  settings: SeedSettings;
  visas: SeedVisa[];
  offices: SeedOffice[];
  services: SeedService[];
  statuses: Record<string, Localised>;
  countries: { id: number; codeISOAlpha3: string }[];
  nationalities: { id: number; codeISOAlpha3: string }[];
}

export interface Translation {
  ita: string;
  eng: string;
  ara: string;
}

export interface SeedAnnouncement {
  id: string;
  param: string | null;
  title: Text;
  summary: Text;
}

export interface SeedAnnouncementDetail {
  links: string | null;
  body: Text;
  title: Text;
  summary: Text;
}

export interface Content {
  announcements: SeedAnnouncement[];
  announcementDetails: Record<string, SeedAnnouncementDetail[]>;
  groupInfo: { description: Text }[];
  termConditionPrivacyInfo: { description: Text }[];
  versionCheck: {
    last_version: string;
    link: string;
    title: Translation;
    message: Translation;
    notification: {
      idNotification: number;
      oncetime: boolean;
      mandatory: boolean;
      title: Translation;
      message: Translation;
    };
  };
}

export interface Reference {
  passportsInUse: string[];
}

export interface SeedApplicant {
  name: string;
  surname: string;
  birthDate: string;
  gender: string;
  nationality: string;
  residenceAddress: string;
  residenceCountry: string;
  phoneNumber: string;
  passportNumber: string;
  passportDateOfIssue: string;
  passportDateOfExpiry: string;
  passportIssuingState: string;
}

export interface ApplicationsSeed {
  firstApplicationId: number;
  numberPrefix: string;
  active: {
    officeId: number;
    serviceLevelId: number;
    slotDaysAhead: number;
    slotTime: string;
    tripDaysAhead: number;
    statusId: number;
    paid: boolean;
    isVip: boolean;
    documents: { documentTypeId: number; fileName: string; mimeType: string; content: string }[];
  };
  /** The applicant of the seeded application, with its visa and services. */
  applicant: SeedApplicant & { visaId: number; services: { id: number; quantity: number }[] };
  tripDestination: string;
}

export interface SeedData {
  catalogue: Catalogue;
  content: Content;
  reference: Reference;
  applications: ApplicationsSeed;
}

/**
 * Resolved from this module's own location, so the working directory does not matter; the trailing
 * slash lets `readJson` append a relative path directly.
 */
const fixtures = fileURLToPath(new URL('../fixtures/', import.meta.url));

/**
 * Throws when the file is missing or is not valid JSON. The contents are not checked against any
 * interface, so a fixture and the type it is cast to must be changed together.
 */
function readJson(path: string): unknown {
  return JSON.parse(readFileSync(`${fixtures}${path}`, 'utf8')) as unknown;
}

type Json = unknown;

function isTranslation(value: Json): value is { en: string; ar: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Sorting makes the key order in the JSON irrelevant. The two keys must be the only ones: an
  // object with `en`, `ar` and a third key is merged as an ordinary object.
  const keys = Object.keys(value).sort();
  return keys.length === 2 && keys[0] === 'ar' && keys[1] === 'en';
}

function hasId(value: Json): value is { id: unknown } {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/**
 * Lays the seed over the backend-shaped fixtures: an `{ en, ar }` pair over a text makes it a
 * text in three languages (the fixture's text is the Italian one), lists are matched by `id` (or
 * by position), and everything else in the seed is added.
 */
export function overlay(base: Json, extra: Json): Json {
  // Reached for a key, id or position that the seed does not mention; the fixture's value stays.
  if (extra === undefined) return base;
  // Has to come before the object merge below, which would otherwise treat the pair as plain keys.
  // Over "Visto", a pair with `en` "Visa" gives `it` "Visto" and `en` "Visa"; over a base that is
  // not a text the pair has no effect.
  if (isTranslation(extra)) {
    return typeof base === 'string' ? { it: base, en: extra.en, ar: extra.ar } : base;
  }
  if (Array.isArray(base) && Array.isArray(extra)) {
    // A single entry without an `id`, on either side, switches the whole list to matching by
    // position, where the base decides the length.
    const byId = base.every(hasId) && extra.every(hasId);
    if (!byId) return base.map((item: Json, i) => overlay(item, extra[i]));
    const merged = base.map((item: Json) =>
      overlay(
        item,
        extra.find((e) => e.id === (item as { id: unknown }).id),
      ),
    );
    // Base entries keep their order and new ids follow: base ids 1, 2 under seed ids 2, 3 give 1,
    // the merged 2, then 3.
    const added = extra.filter((e) => !base.some((b) => b.id === e.id));
    return [...merged, ...added];
  }
  if (
    typeof base === 'object' &&
    base !== null &&
    typeof extra === 'object' &&
    extra !== null &&
    !Array.isArray(extra)
  ) {
    // A shallow copy, so the merge adds its keys without changing the parsed fixture.
    const out: Record<string, Json> = { ...(base as Record<string, Json>) };
    for (const [k, v] of Object.entries(extra)) out[k] = overlay(out[k], v);
    return out;
  }
  // Scalars, null and values of differing kinds replace the base. A value with no base is taken as
  // it stands, so `{ en, ar }` pairs nested inside it are not turned into three-language texts.
  return extra;
}

interface ApplicationFixture {
  appointmentStatus: { applicant: ApplicationsSeed['applicant']; tripDestination: string };
}

function build(): SeedData {
  const backendCatalogue = readJson('backend/catalogue.json') as Record<string, Json>;
  const backendContent = readJson('backend/content.json') as Record<string, Json>;
  const backendApplication = readJson('backend/application.json') as ApplicationFixture;
  const seedCatalogue = readJson('seed/catalogue.json') as Record<string, Json>;
  const seedContent = readJson('seed/content.json') as Record<string, Json>;
  // These three keys sit in the backend's catalogue file but belong to `Content`, so they are
  // taken out here and handed to the content merge below. The seed catalogue's two counterparts
  // move the same way, which keeps each overlay next to its base.
  const { groupInfo, termConditionPrivacyInfo, versionCheck, ...catalogueRest } = backendCatalogue;
  const {
    groupInfo: groupInfoExtra,
    termConditionPrivacyInfo: termsExtra,
    ...catalogueExtra
  } = seedCatalogue;
  const catalogue = overlay(catalogueRest, catalogueExtra) as Catalogue;
  const content = overlay(
    { ...backendContent, groupInfo, termConditionPrivacyInfo, versionCheck },
    { ...seedContent, groupInfo: groupInfoExtra, termConditionPrivacyInfo: termsExtra },
  ) as Content;
  const applications = readJson('seed/applications.json') as Omit<
    ApplicationsSeed,
    'applicant' | 'tripDestination'
  >;
  // The applicant and the trip destination come from the backend fixture, the remaining
  // application settings from the seed file.
  const { applicant, tripDestination } = backendApplication.appointmentStatus;
  return {
    catalogue,
    content,
    reference: readJson('seed/reference.json') as Reference,
    applications: { ...applications, applicant, tripDestination },
  };
}

let cached: SeedData | undefined;

/** The seed data; each call gives a fresh deep copy, so a run may change it freely. */
export function loadSeed(): SeedData {
  // Built once per process; a build that throws leaves the cache unset, so the next call tries
  // again.
  cached ??= build();
  return structuredClone(cached);
}

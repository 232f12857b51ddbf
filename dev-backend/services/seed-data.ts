import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Localised } from './kit.ts';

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
  documentTypeIds: number[];
}

export interface SeedServiceLevel {
  id: number;
  serviceLevelId: number;
  serviceLevelTitle: Text;
  serviceFee: number;
}

export interface SeedAvailability {
  quota: boolean;
  closedWeekdays: number[];
  days: number;
  times: string[];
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
  documentTypes: SeedDocumentType[];
  visas: SeedVisa[];
  offices: SeedOffice[];
  services: SeedService[];
  statuses: Record<string, Localised>;
}

export interface Translation {
  ita: string;
  eng: string;
  ara: string;
}

export interface SeedAnnouncement {
  id: string;
  param: string;
  title: Text;
  summary: Text;
  links: string | null;
  body: Text;
}

export interface Content {
  announcements: SeedAnnouncement[];
  groupInfo: Localised;
  termConditionPrivacyInfo: Localised;
  versionCheck: {
    lastVersion: string;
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
  countryIds: Record<string, number>;
  nationalityIds: Record<string, number>;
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
    visaId: number;
    officeId: number;
    serviceLevelId: number;
    slotDaysAhead: number;
    slotTime: string;
    tripDaysAhead: number;
    tripDestination: string;
    statusId: number;
    paid: boolean;
    isVip: boolean;
    applicant: SeedApplicant;
    services: { id: number; quantity: number }[];
    documents: { documentTypeId: number; fileName: string; mimeType: string; content: string }[];
  };
}

export interface SeedData {
  catalogue: Catalogue;
  content: Content;
  reference: Reference;
  applications: ApplicationsSeed;
}

const seedDir = fileURLToPath(new URL('../fixtures/seed/', import.meta.url));

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(`${seedDir}${name}.json`, 'utf8')) as T;
}

let cached: SeedData | undefined;

/** The seed data; each call gives a fresh deep copy, so a run may change it freely. */
export function loadSeed(): SeedData {
  cached ??= {
    catalogue: readSeed<Catalogue>('catalogue'),
    content: readSeed<Content>('content'),
    reference: readSeed<Reference>('reference'),
    applications: readSeed<ApplicationsSeed>('applications'),
  };
  return structuredClone(cached);
}

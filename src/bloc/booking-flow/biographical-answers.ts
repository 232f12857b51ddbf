import type { ApplicantDTO } from '../../core/models/dto/applicant-dto';
import type { CalendarDate } from '../../utils/calendar-date';

/** The four forms of the personal data step. */
export type BiographicalForm = 'personal' | 'residence' | 'passport' | 'contacts';

/** How one answer of the personal data step is asked, held and sent. */
export interface BiographicalAnswer {
  /** The form that asks for it. */
  readonly form: BiographicalForm;
  /** The field's name in that form. */
  readonly formName: string;
  /** A text, or a calendar date (sent as "yyyy-MM-dd"). */
  readonly type: 'text' | 'date';
  /** The applicant's field that carries it in the checkout body. */
  readonly applicant: keyof typeof ApplicantDTO.fields;
  /** The applicant's personal data: never shown in a log line or a text form. */
  readonly personal: boolean;
  /** Set for an answer the checkout cannot go without: what its error calls it. */
  readonly required?: string;
}

/**
 * The answers of the personal data step, in the order the flow keeps them. Every other list of
 * these answers (the flow's fields, its setter, the forms' names, the prefill, the checkout's
 * applicant) derives from this table.
 */
export const biographicalAnswers = {
  name: { form: 'personal', formName: 'name', type: 'text', applicant: 'name', personal: true },
  surname: {
    form: 'personal',
    formName: 'surname',
    type: 'text',
    applicant: 'surname',
    personal: true,
  },
  birthDate: {
    form: 'personal',
    formName: 'birth_date',
    type: 'date',
    applicant: 'birthDate',
    personal: true,
    required: 'birth date',
  },
  /** "M" or "F". */
  gender: {
    form: 'personal',
    formName: 'gender',
    type: 'text',
    applicant: 'gender',
    personal: true,
  },
  /** The ISO 3166 alpha-3 code of the nationality. */
  nationality: {
    form: 'personal',
    formName: 'nationality',
    type: 'text',
    applicant: 'nationality',
    personal: true,
  },
  address: {
    form: 'residence',
    formName: 'address',
    type: 'text',
    applicant: 'residenceAddress',
    personal: true,
  },
  /** The ISO 3166 alpha-3 code of the residence country. */
  country: {
    form: 'residence',
    formName: 'country',
    type: 'text',
    applicant: 'residenceCountry',
    personal: true,
  },
  passportNumber: {
    form: 'passport',
    formName: 'number',
    type: 'text',
    applicant: 'passportNumber',
    personal: true,
  },
  passportReleaseDate: {
    form: 'passport',
    formName: 'release_date',
    type: 'date',
    applicant: 'passportDateOfIssue',
    personal: true,
    required: 'passport issue date',
  },
  passportExpirationDate: {
    form: 'passport',
    formName: 'expiration_date',
    type: 'date',
    applicant: 'passportDateOfExpiry',
    personal: true,
    required: 'passport expiry date',
  },
  /** The ISO 3166 alpha-3 code of the issuing country. */
  passportIssueCountry: {
    form: 'passport',
    formName: 'issue_country',
    type: 'text',
    applicant: 'passportIssuingState',
    personal: true,
  },
  email: { form: 'contacts', formName: 'email', type: 'text', applicant: 'email', personal: true },
  phoneNumber: {
    form: 'contacts',
    formName: 'phone_number',
    type: 'text',
    applicant: 'phoneNumber',
    personal: true,
  },
} as const satisfies Record<string, BiographicalAnswer>;

type Answers = typeof biographicalAnswers;

/** The name of one answer, as the booking flow names it. */
export type BiographicalName = keyof Answers;

/** The names of the answers, in the table's order. */
export const biographicalNames = Object.keys(biographicalAnswers) as readonly BiographicalName[];

/** The table's rows as name and row, in its order. */
export const biographicalRows = Object.entries(biographicalAnswers) as readonly {
  [K in BiographicalName]: [K, Answers[K]];
}[BiographicalName][];

/** The applicant's fields in the checkout body that carry the answers. */
export type BiographicalApplicantField = Answers[BiographicalName]['applicant'];

type ValueOf<K extends BiographicalName> = Answers[K]['type'] extends 'date'
  ? CalendarDate
  : string;

/** The answers as the booking flow holds them: each one given or null. */
export type BiographicalValues = { [K in BiographicalName]: ValueOf<K> | null };

/** The answers of the personal data step, as the forms hold them (validated or not). */
export type BiographicalData = { [K in BiographicalName]: ValueOf<K> | null | undefined };

/** The form names of one form's answers, by answer. */
export type BiographicalFormNames<Form extends BiographicalForm> = {
  [K in BiographicalName as Answers[K]['form'] extends Form ? K : never]: Answers[K]['formName'];
};

/** The form names of one form's answers, by answer. */
export function biographicalFormNames<Form extends BiographicalForm>(
  form: Form,
): BiographicalFormNames<Form> {
  const names: Record<string, string> = {};
  for (const [name, answer] of biographicalRows) {
    if (answer.form === form) names[name] = answer.formName;
  }
  return names as BiographicalFormNames<Form>;
}

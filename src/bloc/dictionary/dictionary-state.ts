/*
 * Holds the immutable-style snapshot that DictionaryCubit emits while it loads the reference data.
 * Each item has three fields, and the cubit reaches them by computed names, `loading`, `error` and
 * the plain name, so a renamed field must be renamed in the cubit's item table too. A request
 * first sets the flag and clears the error, then ends with either a value or an error. The value
 * being null is what makes a later load ask again.
 */
import { unionMember } from '../../core/base/state-union';
import type { CountryDTO } from '../../core/models/dto/country-dto';
import type { NationalityDTO } from '../../core/models/dto/nationality-dto';
import type { OfficeDTO } from '../../core/models/dto/office-dto';
import type { SettingsDTO } from '../../core/models/dto/settings-dto';
import type { VisaDTO } from '../../core/models/dto/visa-dto';

/**
 * The reference data of the process. Each item has a loading flag (true from the start until
 * its own load has ended), the failure of its last load and its value (absent until loaded).
 */
export interface DictionaryFields {
  loadingVisas: boolean;
  errorVisas: unknown;
  /**
   * An empty list counts as loaded: if the filter drops every entry, `[]` is stored and no later
   * load asks again.
   */
  visas: readonly VisaDTO[] | null;
  /**
   * A load without authentication skips the offices, so this flag can stay true with no request
   * under way.
   */
  loadingOffices: boolean;
  errorOffices: unknown;
  offices: readonly OfficeDTO[] | null;
  loadingNationalities: boolean;
  errorNationalities: unknown;
  nationalities: readonly NationalityDTO[] | null;
  loadingCountries: boolean;
  errorCountries: unknown;
  countries: readonly CountryDTO[] | null;
  loadingSettings: boolean;
  errorSettings: unknown;
  settings: SettingsDTO | null;
  loadingTermConditionPrivacyInfo: boolean;
  /**
   * Null with the flag false and no error means the answer had no first entry, or one without a
   * description; the next load then asks again.
   */
  termConditionPrivacyInfo: string | null;
  errorTermConditionPrivacyInfo: unknown;
  loadingGroupInfo: boolean;
  groupInfo: string | null;
  errorGroupInfo: unknown;
}

/**
 * The class body is empty, so what the cubit calls on a state, such as `copyWith`, comes from the
 * base built here out of the field names.
 */
export class DictionaryStateSetValues extends unionMember<DictionaryFields>(
  'DictionaryState',
  'setValues',
  [
    'loadingVisas',
    'errorVisas',
    'visas',
    'loadingOffices',
    'errorOffices',
    'offices',
    'loadingNationalities',
    'errorNationalities',
    'nationalities',
    'loadingCountries',
    'errorCountries',
    'countries',
    'loadingSettings',
    'errorSettings',
    'settings',
    'loadingTermConditionPrivacyInfo',
    'termConditionPrivacyInfo',
    'errorTermConditionPrivacyInfo',
    'loadingGroupInfo',
    'groupInfo',
    'errorGroupInfo',
  ],
) {}

/**
 * The type and the constant below share one name, so a single import serves as both the annotation
 * and the factory.
 */
export type DictionaryState = DictionaryStateSetValues;

/**
 * Defaults apply to null and undefined but not to false: `setValues({ loadingVisas: false })`
 * keeps that flag false and leaves the other six true.
 */
export const DictionaryState = {
  /** Every loading flag true and nothing loaded, unless given. */
  setValues: (fields: Partial<DictionaryFields> = {}): DictionaryState =>
    new DictionaryStateSetValues({
      loadingVisas: fields.loadingVisas ?? true,
      errorVisas: fields.errorVisas ?? null,
      visas: fields.visas ?? null,
      loadingOffices: fields.loadingOffices ?? true,
      errorOffices: fields.errorOffices ?? null,
      offices: fields.offices ?? null,
      loadingNationalities: fields.loadingNationalities ?? true,
      errorNationalities: fields.errorNationalities ?? null,
      nationalities: fields.nationalities ?? null,
      loadingCountries: fields.loadingCountries ?? true,
      errorCountries: fields.errorCountries ?? null,
      countries: fields.countries ?? null,
      loadingSettings: fields.loadingSettings ?? true,
      errorSettings: fields.errorSettings ?? null,
      settings: fields.settings ?? null,
      loadingTermConditionPrivacyInfo: fields.loadingTermConditionPrivacyInfo ?? true,
      termConditionPrivacyInfo: fields.termConditionPrivacyInfo ?? null,
      errorTermConditionPrivacyInfo: fields.errorTermConditionPrivacyInfo ?? null,
      loadingGroupInfo: fields.loadingGroupInfo ?? true,
      groupInfo: fields.groupInfo ?? null,
      errorGroupInfo: fields.errorGroupInfo ?? null,
    }),
};

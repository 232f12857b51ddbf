/*
 * Draws the residence section of the biographical form, a text input for the address and a country
 * dropdown, named by `biographicalFields.residence` and wrapped in a `DataForm` bound to the
 * caller's store.
 */
import type { CountryDTO } from '../../../core/models/dto/country-dto';
import { useL10n } from '../../../l10n';
import type { FormStore } from '../../../ui/widgets/common/form/form-store';
import { PelkoTextFormInput } from '../../../ui/widgets/custom/pelko-text-form-input';
import { StringUtils } from '../../../utils/string-utils';
import { biographicalFields } from './biographical-data';
import { CountryDropdown, DataForm } from './form-parts';

const F = biographicalFields.residence;

export interface ResidenceDataFormProps {
  store: FormStore;
  /**
   * Shared by both inputs and given no value: it signals that something changed, not which field
   * or what was entered.
   */
  onChange: () => void;
  countries: readonly CountryDTO[];
  /**
   * Null when there is no address to start from; passed on as it is.
   */
  address: string | null;
  country: string | null;
}

/** The residence address and country. */
export function ResidenceDataForm(p: ResidenceDataFormProps) {
  const t = useL10n();
  return (
    <DataForm store={p.store} title={t.biographicalResidenceTitle}>
      <PelkoTextFormInput
        name={F.address}
        label={StringUtils.capitalize(t.biographicalAddressLabel)}
        initialValue={p.address}
        onChanged={p.onChange}
      />
      <CountryDropdown
        name={F.country}
        countries={p.countries}
        initialValue={p.country}
        onChange={p.onChange}
      />
    </DataForm>
  );
}

import { useState } from 'react';
import type { CountryDTO } from '../../../core/models/dto/country-dto';
import { useL10n } from '../../../l10n';
import type { FormStore } from '../../../ui/widgets/common/form/form-store';
import { PelkoDropdownFormButton } from '../../../ui/widgets/custom/pelko-dropdown-form-button';
import { PelkoTextFormInput } from '../../../ui/widgets/custom/pelko-text-form-input';
import { biographicalFields } from './biographical-data';
import { cap, codeItems, DataForm } from './form-parts';

const F = biographicalFields.residence;

export interface ResidenceDataFormProps {
  store: FormStore;
  onChange: () => void;
  countries: readonly CountryDTO[];
  address: string | null;
  country: string | null;
}

/** The residence address and country. */
export function ResidenceDataForm(p: ResidenceDataFormProps) {
  const t = useL10n();
  const [country, setCountry] = useState(p.country);
  return (
    <DataForm store={p.store} title={t.biographicalResidenceTitle}>
      <PelkoTextFormInput
        name={F.address}
        label={cap(t.biographicalAddressLabel)}
        initialValue={p.address}
        onChanged={p.onChange}
      />
      <PelkoDropdownFormButton<string>
        name={F.country}
        label={cap(t.biographicalCountryLabel)}
        initialValue={country}
        items={codeItems(
          'country',
          p.countries,
          (c) => c.codeISOAlpha3,
          (c) => c.country,
        )}
        onItemSelect={(value) => {
          setCountry(value);
          p.onChange();
        }}
      />
    </DataForm>
  );
}

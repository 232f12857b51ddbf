/*
 * Builds the passport form and reports its edits to the screen. The number's validator and the
 * limit on the issue date come from the screen, because they depend on the passport check and on
 * the personal data form. Both date pickers are bounded by today, and each change ends in
 * onChange, which collects the values again.
 */
import { useState } from 'react';
import type { CountryDTO } from '../../../core/models/dto/country-dto';
import { useL10n } from '../../../l10n';
import type { FormStore, Validator } from '../../../ui/widgets/common/form/form-store';
import { PelkoDatepickerFormField } from '../../../ui/widgets/custom/pelko-datepicker-form-field';
import { PelkoTextFormInput } from '../../../ui/widgets/custom/pelko-text-form-input';
import { CalendarDate } from '../../../utils/calendar-date';
import { StringUtils } from '../../../utils/string-utils';
import { biographicalFields } from './biographical-data';
import { releaseDateError } from './biographical-validators';
import { CountryDropdown, DataForm, FieldErrorRow } from './form-parts';

const F = biographicalFields.passport;

export interface PassportDataFormProps {
  store: FormStore;
  onChange: () => void;
  countries: readonly CountryDTO[];
  number: string | null;
  /**
   * True when the profile has a passport number; one known only from the flow stays editable.
   */
  numberReadOnly: boolean;
  releaseDate: CalendarDate | null;
  expirationDate: CalendarDate | null;
  issueCountry: string | null;
  /** The birth date picked on the screen, when there is one. */
  earliestReleaseDate: CalendarDate | null;
  /**
   * Passed in because the screen holds the flag for a refused number, which this form does not
   * know.
   */
  numberValidator: Validator<string>;
  onNumberChanged: () => void;
  onReleaseDatePicked: (date: CalendarDate) => void;
}

/** Number, issue and expiry dates and issuing country of the passport. */
export function PassportDataForm(p: PassportDataFormProps) {
  const t = useL10n();
  // Keeps the dates of the first build, so a later prefill does not move the pickers' starting
  // values.
  const [initial] = useState(() => ({ release: p.releaseDate, expiration: p.expirationDate }));
  // Read at each render; it is the last day allowed for the issue date and the first for the
  // expiry date.
  const today = CalendarDate.today();
  return (
    <DataForm store={p.store} title={t.biographicalPassportTitle}>
      <PelkoTextFormInput
        name={F.passportNumber}
        label={StringUtils.capitalize(t.biographicalNumberLabel)}
        initialValue={p.number}
        readOnly={p.numberReadOnly}
        hintText={t.biographicalNumberHint}
        validator={p.numberValidator}
        onChanged={() => {
          p.onNumberChanged();
          p.onChange();
        }}
      />
      <PelkoDatepickerFormField
        name={F.passportReleaseDate}
        label={StringUtils.capitalize(t.biographicalReleaseDateLabel)}
        initialDate={initial.release}
        firstDate={p.earliestReleaseDate}
        lastDate={today}
        validator={(value) => releaseDateError(value, p.earliestReleaseDate, t)}
        onDatePicked={(date) => {
          // Hands the date to the screen, which passes it to the personal data form as the latest
          // birth date.
          p.onReleaseDatePicked(date);
          p.onChange();
        }}
      />
      <FieldErrorRow store={p.store} name={F.passportReleaseDate} />
      <PelkoDatepickerFormField
        name={F.passportExpirationDate}
        label={StringUtils.capitalize(t.biographicalExpirationDateLabel)}
        initialDate={initial.expiration}
        firstDate={today}
        onDatePicked={p.onChange}
      />
      <CountryDropdown
        name={F.passportIssueCountry}
        countries={p.countries}
        initialValue={p.issueCountry}
        onChange={p.onChange}
      />
    </DataForm>
  );
}

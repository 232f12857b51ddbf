/*
 * Builds the personal data form, with name and surname read-only and gender picked from a list.
 * The birth date and nationality are open or locked according to the prefill. Picks are kept in
 * local state as well as in the form store, and each change calls onChange so the screen can
 * collect the values again. A picked birth date is also reported on its own, since it limits the
 * passport's issue date.
 */
import { useState } from 'react';
import type { NationalityDTO } from '../../../core/models/dto/nationality-dto';
import { useL10n } from '../../../l10n';
import type { FormStore } from '../../../ui/widgets/common/form/form-store';
import { PelkoDatepickerFormField } from '../../../ui/widgets/custom/pelko-datepicker-form-field';
import { PelkoDropdownFormButton } from '../../../ui/widgets/custom/pelko-dropdown-form-button';
import { PelkoTextFormInput } from '../../../ui/widgets/custom/pelko-text-form-input';
import { CalendarDate } from '../../../utils/calendar-date';
import { StringUtils } from '../../../utils/string-utils';
import { biographicalFields } from './biographical-data';
import type { NationalityField } from './biographical-prefill';
import { codeItems, DataForm, ReadOnlyCodeField } from './form-parts';

const F = biographicalFields.personal;

export interface PersonalDataFormProps {
  store: FormStore;
  onChange: () => void;
  nationalities: readonly NationalityDTO[];
  name: string | null;
  surname: string | null;
  birthDate: CalendarDate | null;
  /**
   * Follows the profile alone: true when it has a date of birth, even if the date shown came from
   * the flow.
   */
  birthDateReadOnly: boolean;
  /** The release date picked on the screen, when there is one. */
  latestBirthDate: CalendarDate | null;
  gender: string | null;
  /**
   * The text kind is used when the profile's code is found in the nationality list; otherwise it
   * is the dropdown kind, starting on the saved code, the default entry or null.
   */
  nationality: NationalityField;
  onBirthDatePicked: (date: CalendarDate) => void;
}

/** Name, surname, date of birth, gender and nationality. */
export function PersonalDataForm(p: PersonalDataFormProps) {
  const t = useL10n();
  // the starting values are those of the first build; the fields keep their own values after it
  const [initial] = useState(() => ({ birthDate: p.birthDate, nationality: p.nationality }));
  // Holds the pick and feeds it back as the dropdown's initial value, so a rerender with another
  // prefill does not undo it.
  const [gender, setGender] = useState(p.gender);
  // Null for the text kind, where ReadOnlyCodeField registers the code itself and this state is
  // not shown.
  const [nationality, setNationality] = useState(
    p.nationality.kind === 'dropdown' ? p.nationality.initial : null,
  );
  // The null entry stands for no choice yet. The form holds M or F, while the labels follow the
  // language.
  const genders = [
    { value: null, label: '' },
    { value: 'M', label: StringUtils.capitalize(t.biographicalGenderMale) },
    { value: 'F', label: StringUtils.capitalize(t.biographicalGenderFemale) },
  ];
  return (
    <DataForm store={p.store} title={t.biographicalPersonalTitle}>
      <PelkoTextFormInput
        name={F.name}
        label={StringUtils.capitalize(t.biographicalNameLabel)}
        initialValue={p.name}
        readOnly
        onChanged={p.onChange}
      />
      <PelkoTextFormInput
        name={F.surname}
        label={StringUtils.capitalize(t.biographicalSurnameLabel)}
        initialValue={p.surname}
        readOnly
        onChanged={p.onChange}
      />
      <PelkoDatepickerFormField
        name={F.birthDate}
        label={StringUtils.capitalize(t.biographicalBirthDateLabel)}
        initialDate={initial.birthDate}
        readonly={p.birthDateReadOnly}
        lastDate={p.latestBirthDate ?? CalendarDate.today()}
        onDatePicked={(date) => {
          // The screen turns this into the earliest issue date: after picking 10 May 1990, an
          // issue date of 9 May 1990 fails validation and 10 May passes.
          p.onBirthDatePicked(date);
          p.onChange();
        }}
      />
      <PelkoDropdownFormButton<string>
        name={F.gender}
        label={StringUtils.capitalize(t.biographicalGenderLabel)}
        initialValue={gender}
        items={genders}
        onItemSelect={(value) => {
          setGender(value);
          p.onChange();
        }}
      />
      {p.nationality.kind === 'text' ? (
        <ReadOnlyCodeField
          name={F.nationality}
          label={StringUtils.capitalize(t.biographicalNationalityLabel)}
          code={p.nationality.code}
          shown={p.nationality.shown}
        />
      ) : (
        <PelkoDropdownFormButton<string>
          name={F.nationality}
          label={StringUtils.capitalize(t.biographicalNationalityLabel)}
          initialValue={nationality}
          items={codeItems(
            'nationality',
            p.nationalities,
            (n) => n.codeISOAlpha3,
            (n) => n.nationality,
          )}
          onItemSelect={(value) => {
            // The value is the three-letter code, or null when the empty option is chosen.
            setNationality(value);
            p.onChange();
          }}
        />
      )}
    </DataForm>
  );
}

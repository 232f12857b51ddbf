/*
 * Lays out the e-mail and phone number as read-only fields of one form store. The e-mail carries a
 * validator, which also rejects a missing address, while the phone number has none here.
 */
import { useL10n } from '../../../l10n';
import type { FormStore } from '../../../ui/widgets/common/form/form-store';
import { PelkoTextFormInput } from '../../../ui/widgets/custom/pelko-text-form-input';
import { StringUtils } from '../../../utils/string-utils';
import { biographicalFields } from './biographical-data';
import { emailError } from './biographical-validators';
import { DataForm } from './form-parts';

const F = biographicalFields.contacts;

export interface ContactDataFormProps {
  store: FormStore;
  onChange: () => void;
  /**
   * Both starting values come from biographicalPrefill, which takes the flow's answer first and
   * the profile's second; null means neither has one.
   */
  email: string | null;
  phoneNumber: string | null;
}

/** The profile's e-mail and phone number, read-only. */
export function ContactDataForm(p: ContactDataFormProps) {
  const t = useL10n();
  return (
    <DataForm store={p.store} title={t.biographicalContactsTitle}>
      <PelkoTextFormInput
        name={F.email}
        label={StringUtils.capitalize(t.biographicalEmailLabel)}
        initialValue={p.email}
        readOnly
        keyboardType="email"
        validator={(value) => emailError(value, t)}
        onChanged={p.onChange}
      />
      <PelkoTextFormInput
        name={F.phoneNumber}
        label={StringUtils.capitalize(t.biographicalPhoneLabel)}
        initialValue={p.phoneNumber}
        readOnly
        keyboardType="phone"
        onChanged={p.onChange}
      />
    </DataForm>
  );
}

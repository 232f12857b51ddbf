/*
 * Defines the profile section's state, a single phone number, and a factory of the same name that
 * builds it.
 */
import { unionMember } from '../../../core/base/state-union';

export interface ProfileSectionFields {
  /** The mobile number shown on the profile. */
  phoneNumber: string | null;
}

export class ProfileSectionStateValuesSet extends unionMember<ProfileSectionFields>(
  'ProfileSectionState',
  'valuesSet',
  ['phoneNumber'],
) {}

export type ProfileSectionState = ProfileSectionStateValuesSet;

export const ProfileSectionState = {
  // Undefined becomes null, so readers have one empty value to handle: `valuesSet()` gives
  // `phoneNumber: null`.
  valuesSet: (fields: Partial<ProfileSectionFields> = {}): ProfileSectionState =>
    new ProfileSectionStateValuesSet({ phoneNumber: fields.phoneNumber ?? null }),
};

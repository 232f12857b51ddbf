import type { DictionaryState } from '../../../bloc/dictionary/dictionary-state';
import { Logger } from '../../../configs/logger';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import type { VisaDTO } from '../../../core/models/dto/visa-dto';
import type { PelkoDropdownItem } from '../../../ui/widgets/custom/pelko-dropdown-button';
import { DoubleUtils } from '../../../utils/double-utils';
import {
  BookingStateDocumentsNotLoaded,
  BookingStateError,
  BookingStateLoading,
  BookingStateSuccess,
  type BookingFields,
  type BookingState,
} from './booking-state';

const log = Logger.get('BookingView');

/** Every choice of the step is made: "next" may run the check. */
export function canGoOver(state: BookingFields): boolean {
  return (
    state.visa !== null &&
    state.visaWarningAccepted === true &&
    state.visaPrivacyAccepted === true &&
    state.office !== null &&
    state.serviceLevel !== null &&
    state.travelDate !== null &&
    state.travelDestination !== null &&
    state.travelDestination !== ''
  );
}

/** The centre's address line: address and civic number, the address alone, or the fallback. */
export function officeAddressText(office: OfficeDTO, fallback: string): string {
  const address = office.address;
  if (address === undefined || address === '') return fallback;
  const civic = office.civicNumber;
  return civic === undefined || civic === '' ? address : `${address} ${civic}`;
}

/** The service level choices of a centre; a level without id, title or fee is left out. */
export function serviceLevelItems(
  office: OfficeDTO | null,
  firstItem: string,
  language: string,
  currency: string,
): PelkoDropdownItem<number>[] | null {
  const levels = office?.serviceLevels;
  if (!levels) return null;
  const items: PelkoDropdownItem<number>[] = [{ value: null, label: firstItem }];
  for (const level of levels) {
    const id = level.serviceLevelId;
    const title = level.serviceLevelTitle;
    const fee = level.serviceFee;
    if (id === undefined || title === undefined || title === '' || fee === undefined) {
      log.warning(`A service level of the centre ${String(office.id)} lacks its id, title or fee`);
      continue;
    }
    const amount = DoubleUtils.formatToPaymentString(fee, language, currency);
    items.push({ value: id, label: `${title} - ${amount}` });
  }
  return items;
}

/** The choices of the visa step's dropdowns (the dictionary keeps only entries with id and label). */
export function visaItems(
  visas: readonly VisaDTO[],
  firstItem: string,
): PelkoDropdownItem<number>[] {
  return [
    { value: null, label: firstItem },
    ...visas.flatMap((v) => (v.id === undefined ? [] : [{ value: v.id, label: v.title ?? '' }])),
  ];
}

export function officeItems(
  offices: readonly OfficeDTO[],
  firstItem: string,
): PelkoDropdownItem<number>[] {
  return [
    { value: null, label: firstItem },
    ...offices.flatMap((o) => (o.id === undefined ? [] : [{ value: o.id, label: o.name ?? '' }])),
  ];
}

/** What the step needs of the reference data, or why it is not there. */
export type ReferenceData =
  | { kind: 'ready'; visas: readonly VisaDTO[]; offices: readonly OfficeDTO[]; currency: string }
  | { kind: 'loading' }
  | { kind: 'missing' };

export function referenceData(d: DictionaryState): ReferenceData {
  const currency = d.settings?.currency;
  if (d.visas !== null && d.offices !== null && currency !== undefined && currency !== '') {
    return { kind: 'ready', visas: d.visas, offices: d.offices, currency };
  }
  const loading =
    (d.visas === null && d.loadingVisas && d.errorVisas === null) ||
    (d.offices === null && d.loadingOffices && d.errorOffices === null) ||
    (d.settings === null && d.loadingSettings && d.errorSettings === null);
  return loading ? { kind: 'loading' } : { kind: 'missing' };
}

/** What the screen does at a state of the step's check; none while the applicant is choosing. */
export type CheckReaction =
  | { kind: 'loader' }
  | { kind: 'failure'; error: unknown }
  | { kind: 'documentsNeeded' }
  | { kind: 'nextStep' }
  | { kind: 'noAppointments' };

export function checkReaction(state: BookingState): CheckReaction | null {
  if (state instanceof BookingStateLoading) return { kind: 'loader' };
  if (state instanceof BookingStateError) return { kind: 'failure', error: state.error };
  if (state instanceof BookingStateDocumentsNotLoaded) return { kind: 'documentsNeeded' };
  if (state instanceof BookingStateSuccess) {
    return state.availabilityCheck === true ? { kind: 'nextStep' } : { kind: 'noAppointments' };
  }
  return null;
}

/*
 * Pins down the pure functions behind the visa step: whether "next" is open, the address line, the
 * dropdown choices, the readiness of the reference data and the reaction to a check. One fully
 * filled set of booking fields is shared: the "next" rows override a field of it, and the check
 * rows wrap it into the different booking states. Nothing is rendered or fetched, so each case is
 * a plain call compared with its result.
 */
import { describe, expect, it } from 'vitest';
import { DictionaryState } from '../../../bloc/dictionary/dictionary-state';
import { OfficeDTO } from '../../../core/models/dto/office-dto';
import { ServiceLevelDTO } from '../../../core/models/dto/service-level-dto';
import { SettingsDTO } from '../../../core/models/dto/settings-dto';
import { VisaDTO } from '../../../core/models/dto/visa-dto';
import { CalendarDate } from '../../../utils/calendar-date';
import { BookingState, type BookingFields } from './booking-state';
import {
  canGoOver,
  checkReaction,
  officeAddressText,
  officeItems,
  referenceData,
  serviceLevelItems,
  visaItems,
} from './visa-step-rules';

/**
 * The parameter type is read off the constructor, so the rows below may omit fields just as far as
 * ServiceLevelDTO allows it.
 */
const level = (fields: ConstructorParameters<typeof ServiceLevelDTO>[0]) =>
  new ServiceLevelDTO(fields);
const rome = new OfficeDTO({ id: 1, name: 'Rome', serviceLevels: [] });
/**
 * A baseline that passes canGoOver. Keep it complete: if a field here were unset, the rows
 * expecting false would pass for the wrong reason.
 */
const chosen: BookingFields = {
  visa: new VisaDTO({ id: 4 }),
  visaWarningAccepted: true,
  visaPrivacyAccepted: true,
  office: rome,
  serviceLevel: level({ serviceLevelId: 2, serviceLevelTitle: 'Premium', serviceFee: 50 }),
  travelDate: CalendarDate.of(2027, 6, 5),
  travelDestination: 'Florence',
};

describe('"next" of the visa step', () => {
  // The row of spaces is true because the destination is compared with the empty string and not
  // trimmed. The null privacy flag blocks like false does, since both confirmations must be
  // exactly true.
  it.each<[string, Partial<BookingFields>, boolean]>([
    ['every choice made', {}, true],
    ['a destination of spaces', { travelDestination: '   ' }, true],
    ['an empty destination', { travelDestination: '' }, false],
    ['no destination', { travelDestination: null }, false],
    ['no visa', { visa: null }, false],
    ['the terms not confirmed', { visaWarningAccepted: false }, false],
    ['the privacy policy unconfirmed', { visaPrivacyAccepted: null }, false],
    ['no centre', { office: null }, false],
    ['no service level', { serviceLevel: null }, false],
    ['no travel date', { travelDate: null }, false],
  ])('%s: %s', (_name, change, expected) => {
    // The change is spread last so that it replaces the baseline value; the other way round, all
    // rows would test the unchanged baseline.
    expect(canGoOver({ ...chosen, ...change })).toBe(expected);
  });
});

describe('the centre address line', () => {
  // The address decides first: with an empty one the fallback is shown even though civic number 12
  // is there, so a number never stands alone.
  it.each<[string, ConstructorParameters<typeof OfficeDTO>[0], string]>([
    ['address and civic number', { address: 'Via Roma', civicNumber: '12' }, 'Via Roma 12'],
    ['an empty civic number', { address: 'Via Roma', civicNumber: '' }, 'Via Roma'],
    ['no civic number', { address: 'Via Roma' }, 'Via Roma'],
    ['an empty address', { address: '', civicNumber: '12' }, 'fallback'],
    ['no address', {}, 'fallback'],
  ])('%s', (_name, fields, expected) => {
    expect(officeAddressText(new OfficeDTO(fields), 'fallback')).toBe(expected);
  });
});

describe('the dropdown choices', () => {
  // Of the five levels, three each lack one thing: the id, a non-empty title or the fee. They are
  // skipped one by one, so the complete level after them must still be listed.
  it("lists a centre's complete service levels with their fee in the UI language", () => {
    const office = new OfficeDTO({
      id: 1,
      serviceLevels: [
        level({ serviceLevelId: 1, serviceLevelTitle: 'Standard', serviceFee: 30 }),
        level({ serviceLevelTitle: 'No id', serviceFee: 1 }),
        level({ serviceLevelId: 3, serviceLevelTitle: '', serviceFee: 1 }),
        level({ serviceLevelId: 4, serviceLevelTitle: 'No fee' }),
        level({ serviceLevelId: 2, serviceLevelTitle: 'Premium', serviceFee: 80.5 }),
      ],
    });
    // The placeholder with the null value comes first, then the levels in the centre's own order.
    // In Italian the fee 80.5 is written with a decimal comma and two digits, 80,50.
    expect(serviceLevelItems(office, 'Choose', 'it', 'EUR')).toEqual([
      { value: null, label: 'Choose' },
      { value: 1, label: 'Standard - 30,00 EUR' },
      { value: 2, label: 'Premium - 80,50 EUR' },
    ]);
    // Without a centre, or with a centre that has no list of levels, the result is null and not a
    // list holding just the placeholder. An empty list of levels would still give the placeholder.
    expect(serviceLevelItems(null, 'Choose', 'it', 'EUR')).toBeNull();
    expect(serviceLevelItems(new OfficeDTO({ id: 1 }), 'Choose', 'it', 'EUR')).toBeNull();
  });

  it('leaves out visas and centres without an id', () => {
    const visas = [new VisaDTO({ id: 4, title: 'Study' }), new VisaDTO({ title: 'No id' })];
    expect(visaItems(visas, 'Type')).toEqual([
      { value: null, label: 'Type' },
      { value: 4, label: 'Study' },
    ]);
    // The entry without an id stands first here and last among the visas, so the position of the
    // gap makes no difference to what is kept.
    const offices = [new OfficeDTO({ name: 'No id' }), new OfficeDTO({ id: 1, name: 'Rome' })];
    expect(officeItems(offices, 'Centre')).toEqual([
      { value: null, label: 'Centre' },
      { value: 1, label: 'Rome' },
    ]);
  });
});

describe('the reference data of the step', () => {
  // Enough for 'ready' by itself: both lists are present and the currency is not empty. That test
  // comes before the loading flags are read, which is why a running reload does not hide data
  // already there.
  const loaded = {
    visas: [new VisaDTO({ id: 4 })],
    offices: [rome],
    settings: new SettingsDTO({ currency: 'EUR' }),
  };
  // Switches all loading flags off, so that a row turns on just the one it is about. With them
  // off, an absent list counts as missing and not as loading.
  const none = {
    loadingVisas: false,
    loadingOffices: false,
    loadingSettings: false,
  };
  // An error outweighs its loading flag, so visas that failed while still flagged as loading are
  // missing. Settings with an empty currency are also missing: they are loaded, so there is
  // nothing left to wait for.
  it.each<[string, Parameters<typeof DictionaryState.setValues>[0], string]>([
    ['everything loaded', { ...none, ...loaded }, 'ready'],
    ['everything loaded while a reload runs', loaded, 'ready'],
    ['nothing asked for yet', none, 'missing'],
    ['the visas loading', { ...none, ...loaded, visas: null, loadingVisas: true }, 'loading'],
    [
      'the visas failed while loading',
      { ...none, ...loaded, visas: null, loadingVisas: true, errorVisas: new Error('503') },
      'missing',
    ],
    [
      'the settings loading',
      { ...none, ...loaded, settings: null, loadingSettings: true },
      'loading',
    ],
    [
      'settings without a currency',
      { ...none, ...loaded, settings: new SettingsDTO({ currency: '' }) },
      'missing',
    ],
    ['the offices not loaded', { ...none, ...loaded, offices: null }, 'missing'],
  ])('%s: %s', (_name, fields, expected) => {
    // Compares the kind alone; the lists and the currency carried by 'ready' are not checked here.
    expect(referenceData(DictionaryState.setValues(fields)).kind).toBe(expected);
  });
});

describe('what the screen does at a state of the check', () => {
  // The same filled fields go into each state below, so the reaction can differ only through the
  // kind of state and its availability answer.
  const filled = BookingState.setValues(chosen);
  const error = new Error('down');
  // Null means the screen has nothing to do, as while choosing. After a successful check, only an
  // availability of exactly true leads on; false and null both end in 'noAppointments'.
  it.each<[string, BookingState, ReturnType<typeof checkReaction>]>([
    ['choosing', filled, null],
    ['the check running', BookingState.checksLoading(filled), { kind: 'loader' }],
    ['the check failed', BookingState.checksError(filled, error), { kind: 'failure', error }],
    [
      'a required upload missing',
      BookingState.mandatoryDocumentsNotLoaded(filled),
      { kind: 'documentsNeeded' },
    ],
    ['appointments available', BookingState.checksSuccess(filled, true), { kind: 'nextStep' }],
    ['no appointments', BookingState.checksSuccess(filled, false), { kind: 'noAppointments' }],
    [
      'no availability answer',
      BookingState.checksSuccess(filled, null),
      { kind: 'noAppointments' },
    ],
  ])('%s', (_name, state, expected) => {
    expect(checkReaction(state)).toEqual(expected);
  });
});

/*
 * Draws the personal data step of the booking: four forms prefilled from the flow and the profile,
 * a next button and the handling of the passport check. A field change saves the form stores and
 * decides whether next is enabled; pressing it validates them and hands their values to
 * BiographicalInfosCubit. The answer comes back as cubit state, on which a listener shows or drops
 * the loader, reports a failure, marks the passport number as used or opens the services step.
 * Going back stores the answers in the flow without validating them.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useBookingFlowCubit, useDictionaryCubit } from '../../../bloc/app-state-holders';
import { biographicalNames } from '../../../bloc/booking-flow/biographical-answers';
import type {
  BiographicalData,
  BookingFlowCubit,
} from '../../../bloc/booking-flow/booking-flow-cubit';
import { deepEquals } from '../../../core/base/equality';
import {
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useOwnedCubit,
} from '../../../core/base/hooks';
import { BookingServicesRoute } from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import { ConfigurationRepository } from '../../../core/repositories/configuration-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { useMaybeDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import { useRepository } from '../../../core/services/shell/providers-injector';
import { useSessionUser } from '../../../core/services/use-session';
import { useL10n } from '../../../l10n';
import { AppTheme, paddingOf } from '../../../ui/styles/app-theme';
import { hPx } from '../../../ui/styles/screen-units';
import { BaseViewBuilder } from '../../../ui/templates/base-view';
import {
  AppBarData,
  BaseViewData,
  BookingData,
  type ViewContext,
} from '../../../ui/templates/base-view-data';
import {
  CenteredProgressIndicator,
  PelkoWsError,
} from '../../../ui/widgets/app_binded/remote-ws-error';
import { bookingBarButtonSize } from '../../../ui/widgets/bars/pelko-booking-bottom-bar';
import { FormStore } from '../../../ui/widgets/common/form/form-store';
import { PelkoSolidButton } from '../../../ui/widgets/custom/pelko-buttons';
import type { CalendarDate } from '../../../utils/calendar-date';
import { StringUtils } from '../../../utils/string-utils';
import { bookingCloseFlow, reactToBookingStepFailure } from '../booking-step';
import { biographicalDataOf, everyValueFilled, type FormValues } from './biographical-data';
import { BiographicalInfosCubit } from './biographical-infos-cubit';
import { biographicalPrefill } from './biographical-prefill';
import { passportNumberError } from './biographical-validators';
import { ContactDataForm } from './contact-data-form';
import { PassportDataForm } from './passport-data-form';
import { PersonalDataForm } from './personal-data-form';
import { ResidenceDataForm } from './residence-data-form';

const viewData = new BaseViewData({
  isBooking: true,
  appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.biographicalTitle)),
  bookingData: new BookingData(1),
});

/**
 * A function rather than a constant, so hPx is worked out when FormsBody renders and not once when
 * the module loads.
 */
const kFormsTopPadding = (): number => hPx(34);

interface Forms {
  personal: FormStore;
  residence: FormStore;
  passport: FormStore;
  contacts: FormStore;
}

/** Saves the four forms (personal, passport, residence, contacts) and takes their values. */
function savedValues(forms: Forms): FormValues {
  // All four stores are saved before any value is read, so the returned values belong to the same
  // moment.
  for (const form of [forms.personal, forms.passport, forms.residence, forms.contacts]) form.save();
  return {
    personal: forms.personal.value,
    residence: forms.residence.value,
    passport: forms.passport.value,
    contacts: forms.contacts.value,
  };
}

/** The personal data the flow holds: what the screen prefills its forms from. */
function flowBiographicalData(state: BiographicalData): BiographicalData {
  // Typed loosely because the loop assigns values of different types by key. Copying just the keys
  // in biographicalNames is what keeps the other steps' answers out of the comparison below.
  const data = {} as Record<keyof BiographicalData, unknown>;
  for (const key of biographicalNames) data[key] = state[key];
  return data as unknown as BiographicalData;
}

/**
 * flowBiographicalData builds a new object on each call, so comparing by identity would report a
 * change every time. The fields are compared by value instead, and one differing key is enough to
 * return false.
 */
const sameBiographicalData = (a: BiographicalData, b: BiographicalData): boolean =>
  biographicalNames.every((key) => deepEquals(a[key], b[key]));

/** The personal data step's page: its own holder over the booking flow and the reservations. */
export function BiographicalInfosView(): ReactNode {
  const flow = useBookingFlowCubit();
  const repository = useRepository(ReservationRepository);
  const configuration = useRepository(ConfigurationRepository);
  const language = useL10n().localeName;
  const cubit = useOwnedCubit(
    () =>
      new BiographicalInfosCubit(flow, repository, {
        read: flow.servicesAhead,
        repository: configuration,
        language,
      }),
  );
  return <BiographicalInfosScreen cubit={cubit} flow={flow} />;
}

function BiographicalInfosScreen({
  cubit,
  flow,
}: {
  cubit: BiographicalInfosCubit;
  flow: BookingFlowCubit;
}): ReactNode {
  const t = useL10n();
  const router = useRouter();
  const injector = useMaybeDependencyInjector();
  const dictionaryCubit = useDictionaryCubit();
  const dictionary = useCubitState(dictionaryCubit);
  const profile = useSessionUser();
  // only the personal data: the other steps' answers stored in the flow leave the forms alone
  const flowState = useCubitSelector(flow, flowBiographicalData, sameBiographicalData);
  // The lazy initialiser makes the stores once and they live as long as the screen; new stores on
  // a rerender would lose what the applicant entered.
  const [forms] = useState<Forms>(() => ({
    personal: new FormStore(),
    residence: new FormStore(),
    passport: new FormStore(),
    contacts: new FormStore(),
  }));
  // Starts false and is first worked out when FormsBody mounts. It tells that the values are
  // filled in, not that they pass validation, which next checks.
  const [canContinue, setCanContinue] = useState(false);
  // the validator reads the flag through the ref; the state rebuilds the screen
  const [, setPassportAlreadyUsed] = useState(false);
  const alreadyUsed = useRef(false);
  // Both picked dates stay null until a date is chosen on this screen; a prefilled date does not
  // count. Each limits the other form: a birth date picked as 10 May 1990 becomes the earliest
  // issue date, and a picked issue date becomes the latest birth date.
  const [pickedBirthDate, setPickedBirthDate] = useState<CalendarDate | null>(null);
  const [pickedReleaseDate, setPickedReleaseDate] = useState<CalendarDate | null>(null);
  const context: ViewContext = { l10n: t, router, sheet: null, injector };

  // The ref and the state must change together. The ref can be read at once by a validate() in the
  // same tick, while the state takes effect only at the next render.
  const markUsed = (used: boolean): void => {
    alreadyUsed.current = used;
    setPassportAlreadyUsed(used);
  };

  const onFormsUpdate = (): void => setCanContinue(everyValueFilled(savedValues(forms)));

  useCubitListener(cubit, (state) => {
    // The loader follows every state first: it is shown while loading and dismissed for any other
    // state, before a failure or a result is acted on.
    if (state.loading) injector?.loaderService.showLoader();
    else injector?.loaderService.dismissLoader();
    // The error is looked at before the result, so a state that carried both would not navigate.
    if (state.error !== null) {
      void reactToBookingStepFailure(context, state.error, {
        tooManyRequests: false,
        errorPanel: false,
      });
    } else if (state.completed !== null) {
      // A completed of false means the number was refused. The flag has to be set before
      // validate() runs: AB123 passes the pattern, so only the flag makes passportNumberError
      // return the used message. A completed of true clears the flag and moves on.
      markUsed(!state.completed);
      if (!state.completed) forms.passport.validate();
      else void router.push(new BookingServicesRoute());
    }
  });

  // a page left while its check runs takes the loader with it
  useEffect(
    () => () => {
      // The state is read when the cleanup runs, not when the effect was set up, so a check
      // started long after mounting is still noticed.
      if (cubit.state.loading) injector?.loaderService.dismissLoader();
    },
    [cubit, injector],
  );

  const next = (): void => {
    // A press while a check is running is dropped, so two checks cannot overlap.
    if (cubit.state.loading) return;
    const order = [forms.personal, forms.passport, forms.residence, forms.contacts];
    // The map validates all four forms before every looks at the results, so each form gets to
    // show its errors. Calling every directly on the stores would stop at the first invalid one. A
    // passport number such as AB-1 fails the pattern here, and no check is started.
    const valid = order.map((form) => form.validate()).every(Boolean);
    if (!valid) return;
    // The promise is not awaited because the outcome arrives as cubit state in the listener above.
    void cubit.checkPassportAndContinue(biographicalDataOf(savedValues(forms)));
  };

  // Skips validation on purpose of keeping partial answers: whatever the forms hold goes into the
  // flow and is preferred over the profile at the next prefill.
  const store = (): void => flow.setBiographicalData(biographicalDataOf(savedValues(forms)));

  const body = (): ReactNode => {
    const { nationalities, countries } = dictionary;
    // Null means a list is not there yet; an empty list passes and gives dropdowns with just their
    // empty option.
    if (nationalities === null || countries === null) {
      // One list still loading is enough to show progress; the error with its retry appears only
      // when neither is loading and at least one is null.
      if (dictionary.loadingNationalities || dictionary.loadingCountries) {
        return <CenteredProgressIndicator />;
      }
      return (
        <PelkoWsError
          message={t.biographicalReferenceDataError}
          onRetry={() => void dictionaryCubit.loadDictionary(t.localeName)}
          padding={paddingOf(AppTheme.defaultTopPadding)}
          buttonPadding={{ paddingTop: hPx(30) }}
        />
      );
    }
    // Worked out again on each call, but the date and dropdown fields keep the starting values of
    // their first build, so a later change in the flow does not overwrite a pick.
    const prefill = biographicalPrefill(flowState, profile, nationalities, countries);
    return (
      <FormsBody onMounted={onFormsUpdate}>
        <PersonalDataForm
          store={forms.personal}
          onChange={onFormsUpdate}
          nationalities={nationalities}
          name={prefill.name}
          surname={prefill.surname}
          birthDate={prefill.birthDate}
          birthDateReadOnly={prefill.birthDateReadOnly}
          latestBirthDate={pickedReleaseDate}
          gender={prefill.gender}
          nationality={prefill.nationality}
          onBirthDatePicked={setPickedBirthDate}
        />
        <ResidenceDataForm
          store={forms.residence}
          onChange={onFormsUpdate}
          countries={countries}
          address={prefill.address}
          country={prefill.country}
        />
        <PassportDataForm
          store={forms.passport}
          onChange={onFormsUpdate}
          countries={countries}
          number={prefill.passportNumber}
          numberReadOnly={prefill.passportNumberReadOnly}
          releaseDate={prefill.passportReleaseDate}
          expirationDate={prefill.passportExpirationDate}
          issueCountry={prefill.passportIssueCountry}
          earliestReleaseDate={pickedBirthDate}
          numberValidator={(value) => passportNumberError(value, alreadyUsed.current, t)}
          onNumberChanged={() => {
            // The refusal belonged to the previous number. Without this reset an edited number
            // would go on failing as already used, whatever was typed.
            if (alreadyUsed.current) markUsed(false);
          }}
          onReleaseDatePicked={setPickedReleaseDate}
        />
        <ContactDataForm
          store={forms.contacts}
          onChange={onFormsUpdate}
          email={prefill.email}
          phoneNumber={prefill.phoneNumber}
        />
      </FormsBody>
    );
  };

  return (
    <BaseViewBuilder
      viewData={viewData}
      hooks={{
        body,
        // An undefined handler stands for the disabled button while canContinue is false.
        bookingGoOverButtonBuilder: () => (
          <PelkoSolidButton {...bookingBarButtonSize()} onPressed={canContinue ? next : undefined}>
            <span style={{ ...AppTheme.s12w600h14cWhite, textAlign: 'center' }}>
              {StringUtils.capitalize(t.biographicalNext)}
            </span>
          </PelkoSolidButton>
        ),
        // Storing is synchronous, so the promise returned to the hook is already resolved.
        bookingGoBackExtraActionCallback: () => {
          store();
          return Promise.resolve();
        },
        bookingCloseFlowExtraActionCallback: (c) => bookingCloseFlow(c, flow, store),
      }}
    />
  );
}

/** The four forms, each under the top padding; tells the screen once they are on the page. */
function FormsBody(p: { onMounted: () => void; children: ReactNode[] }): ReactNode {
  // The effect event calls the latest onMounted while the effect below keeps an empty dependency
  // list and so does not run again on rerenders.
  const onMounted = useEffectEvent(p.onMounted);
  // React runs the children's effects before this one, so the forms have mounted when the screen
  // first collects their values and decides on the next button.
  useEffect(() => onMounted(), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {p.children.map((form, i) => (
        <div key={i} style={{ paddingTop: kFormsTopPadding() }}>
          {form}
        </div>
      ))}
    </div>
  );
}
